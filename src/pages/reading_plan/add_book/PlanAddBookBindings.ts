/*
 * Gives the route's scope a factory that builds the add-books controller from the route's
 * arguments, with the default way back.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { PlanAddBookController } from './PlanAddBookController';

export class PlanAddBookBindings implements Binding<RouteArgs['/study_circle/reading_plan/add_book']> {
  dependencies(scope: ControllerScope<RouteArgs['/study_circle/reading_plan/add_book']>): void {
    scope.lazyPut(PlanAddBookController, () => new PlanAddBookController(scope.args));
  }
}
