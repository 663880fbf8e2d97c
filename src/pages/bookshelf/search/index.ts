/*
 * Ties the search screen's page to the one binding instance created when the module loads.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { SearchBindings } from './SearchBindings';
import { SearchPage } from './SearchPage';

export const route: RouteModule<RouteArgs['/all_book/search_book']> = {
  binding: new SearchBindings(),
  page: SearchPage,
};
