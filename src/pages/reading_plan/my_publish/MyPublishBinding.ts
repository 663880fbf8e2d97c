/*
 * Registers the controller lazily and gives it a child factory; each factory call makes a new
 * child for index `i` and calls `myPublishDialogs()` again.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyPublishChildController } from './MyPublishChildController';
import { MyPublishController } from './MyPublishController';
import { myPublishDialogs } from './myPublishDialogs';

export class MyPublishBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyPublishController, () => new MyPublishController((i) => new MyPublishChildController(i, myPublishDialogs())));
  }
}
