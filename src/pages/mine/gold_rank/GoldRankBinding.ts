/*
 * Gives the scope a factory for the gold-coin ranking's controller, which passes on the route
 * arguments the scope carries.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { GoldRankController } from './GoldRankController';

export class GoldRankBinding implements Binding<RouteArgs['/mine/gold_rank']> {
  dependencies(scope: ControllerScope<RouteArgs['/mine/gold_rank']>): void {
    scope.lazyPut(GoldRankController, () => new GoldRankController(scope.args));
  }
}
