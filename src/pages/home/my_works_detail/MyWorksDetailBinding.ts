/*
 * Registers the detail controller lazily in the route's scope, built from that scope's arguments
 * and the real share sheet; its other dependencies stay at their defaults.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { MyWorksDetailController } from './MyWorksDetailController';
import { myWorksDetailDialogs } from './myWorksDetailDialogs';

export class MyWorksDetailBinding implements Binding<RouteArgs['/application/my_works/works_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/application/my_works/works_detail']>): void {
    scope.lazyPut(MyWorksDetailController, () => new MyWorksDetailController(scope.args, myWorksDetailDialogs));
  }
}
