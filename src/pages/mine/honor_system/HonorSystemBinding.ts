/*
 * Gives the scope a factory for the honour controller; the route's arguments are read when that
 * factory runs.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { HonorSystemController } from './HonorSystemController';

export class HonorSystemBinding implements Binding<RouteArgs['/mine/honor_system']> {
  dependencies(scope: ControllerScope<RouteArgs['/mine/honor_system']>): void {
    scope.lazyPut(HonorSystemController, () => new HonorSystemController(scope.args));
  }
}
