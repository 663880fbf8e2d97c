import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class AchieveDetailController extends LifecycleController {
  constructor(readonly args: RouteArgs['/mine/my_achieve/achieve_detail']) {
    super();
  }
}
