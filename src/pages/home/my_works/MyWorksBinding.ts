/*
 * Hands the controller scope a factory for MyWorksController through lazyPut, not a finished
 * instance.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyWorksController } from './MyWorksController';

export class MyWorksBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyWorksController, () => new MyWorksController());
  }
}
