/*
 * Ties '/search_plan' to its binding and to one page for phones and tablets.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { SearchPlanBinding } from './SearchPlanBinding';
import { SearchPlanPage } from './SearchPlanPage';

export const route: RouteModule<RouteArgs['/search_plan']> = {
  binding: new SearchPlanBinding(),
  page: SearchPlanPage,
};
