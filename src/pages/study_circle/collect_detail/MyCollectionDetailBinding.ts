/*
 * Registers with the route's scope a factory that builds the detail controller from the route's
 * arguments and the shared folder dialogs.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { folderDetailDialogs } from '../collect/folderDialogs';
import { MyCollectDetailController } from './MyCollectDetailController';

export class MyCollectionDetailBinding implements Binding<RouteArgs['/study_circle/study_collect_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/study_circle/study_collect_detail']>): void {
    // The arguments are read when the factory runs, not when it is registered.
    scope.lazyPut(MyCollectDetailController, () => new MyCollectDetailController(scope.args, folderDetailDialogs));
  }
}
