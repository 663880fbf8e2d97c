import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class GoldRankController extends LifecycleController {
  constructor(readonly args: RouteArgs['/mine/gold_rank']) {
    super();
  }
}
