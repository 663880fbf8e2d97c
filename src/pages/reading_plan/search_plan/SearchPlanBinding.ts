/*
 * Registers how the search screen's controller is made: on demand, from the route's arguments,
 * which may carry an opening text.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { SearchPlanController } from './SearchPlanController';

export class SearchPlanBinding implements Binding<RouteArgs['/search_plan']> {
  dependencies(scope: ControllerScope<RouteArgs['/search_plan']>): void {
    scope.lazyPut(SearchPlanController, () => new SearchPlanController(scope.args));
  }
}
