import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyPublishController } from './MyPublishController';

export class MyPublishBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyPublishController, () => new MyPublishController());
  }
}
