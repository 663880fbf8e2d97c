/*
 * Pairs the page with a single binding instance, made when the module loads.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { PlanBindings } from './PlanBindings';
import { PlanPage } from './PlanPage';

export const route: RouteModule = {
  binding: new PlanBindings(),
  page: PlanPage,
};
