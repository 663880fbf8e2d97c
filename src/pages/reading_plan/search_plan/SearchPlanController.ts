import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class SearchPlanController extends LifecycleController {
  constructor(readonly args: RouteArgs['/search_plan']) {
    super();
  }
}
