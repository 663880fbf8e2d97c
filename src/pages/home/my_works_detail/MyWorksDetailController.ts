import type { RouteArgs } from '@/common/routers/navigator';
import { LifecycleController } from '@/common/base/LifecycleController';

export class MyWorksDetailController extends LifecycleController {
  constructor(readonly args: RouteArgs['/application/my_works/works_detail']) {
    super();
  }
}
