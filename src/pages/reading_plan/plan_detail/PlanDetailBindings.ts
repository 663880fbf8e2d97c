import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { PlanDetailController } from './PlanDetailController';
import { planDetailDeps } from './planDetailDialogs';

export class PlanDetailBindings implements Binding<RouteArgs['/study_circle/reading_plan/plan_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/study_circle/reading_plan/plan_detail']>): void {
    // The controller puts its day list's controller into the scope as it starts.
    scope.lazyPut(PlanDetailController, () => new PlanDetailController(scope.args, planDetailDeps));
  }
}
