import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class PlanAddBookController extends LifecycleController {
  constructor(readonly args: RouteArgs['/study_circle/reading_plan/add_book']) {
    super();
  }
}
