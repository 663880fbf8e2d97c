/*
 * Gives the scope a factory for the achievement detail's controller, which passes on the route
 * arguments the scope carries; the controller checks them itself in onInit.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { AchieveDetailController } from './AchieveDetailController';

export class AchieveDetailBinding implements Binding<RouteArgs['/mine/my_achieve/achieve_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/mine/my_achieve/achieve_detail']>): void {
    scope.lazyPut(AchieveDetailController, () => new AchieveDetailController(scope.args));
  }
}
