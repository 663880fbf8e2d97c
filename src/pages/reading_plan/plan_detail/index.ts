/*
 * Ties the plan detail's route to its page and to one bindings object, created at module load.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { PlanDetailBindings } from './PlanDetailBindings';
import { PlanDetailPage } from './PlanDetailPage';

export const route: RouteModule<RouteArgs['/study_circle/reading_plan/plan_detail']> = {
  binding: new PlanDetailBindings(),
  page: PlanDetailPage,
};
