/*
 * Registers the achievements controller lazily in the route's scope, handing it the route
 * arguments when it is first built.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { MyAchieveController } from './MyAchieveController';

export class MyAchieveBinding implements Binding<RouteArgs['/mine/my_achieve']> {
  dependencies(scope: ControllerScope<RouteArgs['/mine/my_achieve']>): void {
    scope.lazyPut(MyAchieveController, () => new MyAchieveController(scope.args));
  }
}
