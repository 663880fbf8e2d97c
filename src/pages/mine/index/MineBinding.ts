import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MineController } from './MineController';

export class MineBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MineController, () => new MineController());
  }
}
