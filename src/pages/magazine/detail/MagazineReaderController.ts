import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class MagazineReaderController extends LifecycleController {
  constructor(readonly args: RouteArgs['/all_book/magaz/magazine_reader']) {
    super();
  }
}
