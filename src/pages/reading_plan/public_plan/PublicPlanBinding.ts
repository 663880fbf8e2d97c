import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PublicPlanController } from './PublicPlanController';

export class PublicPlanBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PublicPlanController, () => new PublicPlanController());
  }
}
