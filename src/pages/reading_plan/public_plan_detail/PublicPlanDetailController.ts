import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class PublicPlanDetailController extends LifecycleController {
  constructor(readonly args: RouteArgs['/study_circle/public_plan_detail']) {
    super();
  }
}
