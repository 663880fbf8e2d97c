import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { GoldRankController } from './GoldRankController';

export class GoldRankBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(GoldRankController, () => new GoldRankController());
  }
}
