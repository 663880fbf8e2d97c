import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class HonorSystemController extends LifecycleController {
  constructor(readonly args: RouteArgs['/mine/honor_system']) {
    super();
  }
}
