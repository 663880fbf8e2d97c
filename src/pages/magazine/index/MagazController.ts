import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class MagazController extends LifecycleController {
  constructor(readonly args: RouteArgs['/all_book/magaz']) {
    super();
  }
}
