import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { AchieveDetailController } from './AchieveDetailController';

export class AchieveDetailBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(AchieveDetailController, () => new AchieveDetailController());
  }
}
