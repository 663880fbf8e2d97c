import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyCollectionController } from './MyCollectionController';

export class MyCollectionBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyCollectionController, () => new MyCollectionController());
  }
}
