import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class PlanDetailController extends LifecycleController {
  constructor(readonly args: RouteArgs['/study_circle/reading_plan/plan_detail']) {
    super();
  }
}
