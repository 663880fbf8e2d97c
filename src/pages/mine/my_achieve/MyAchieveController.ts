import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class MyAchieveController extends LifecycleController {
  constructor(readonly args: RouteArgs['/mine/my_achieve']) {
    super();
  }
}
