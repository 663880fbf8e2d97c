/*
 * Ties the add-book page to the bindings that supply its controller, typed by the route's
 * arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { PlanAddBookBindings } from './PlanAddBookBindings';
import { PlanAddBookPage } from './PlanAddBookPage';

export const route: RouteModule<RouteArgs['/study_circle/reading_plan/add_book']> = {
  binding: new PlanAddBookBindings(),
  page: PlanAddBookPage,
};
