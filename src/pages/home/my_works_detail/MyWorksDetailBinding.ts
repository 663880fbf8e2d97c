import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyWorksDetailController } from './MyWorksDetailController';

export class MyWorksDetailBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyWorksDetailController, () => new MyWorksDetailController());
  }
}
