import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PlanDetailController } from './PlanDetailController';

export class PlanDetailBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PlanDetailController, () => new PlanDetailController());
  }
}
