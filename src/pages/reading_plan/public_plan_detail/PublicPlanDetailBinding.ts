/*
 * Registers the detail's controller lazily for its route, built from the route's arguments and the
 * real dialogs, which the controller knows only through its deps interface.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { PublicPlanDetailController } from './PublicPlanDetailController';
import { publicPlanDetailDialogs } from './publicPlanDetailDialogs';

export class PublicPlanDetailBinding implements Binding<RouteArgs['/study_circle/public_plan_detail']> {
  dependencies(scope: ControllerScope<RouteArgs['/study_circle/public_plan_detail']>): void {
    scope.lazyPut(PublicPlanDetailController, () => new PublicPlanDetailController(scope.args, publicPlanDetailDialogs()));
  }
}
