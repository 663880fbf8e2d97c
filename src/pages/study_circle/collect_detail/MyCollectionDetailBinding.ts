import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MyCollectDetailController } from './MyCollectDetailController';

export class MyCollectionDetailBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MyCollectDetailController, () => new MyCollectDetailController());
  }
}
