import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PublicPlanDetailController } from './PublicPlanDetailController';

export class PublicPlanDetailBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PublicPlanDetailController, () => new PublicPlanDetailController());
  }
}
