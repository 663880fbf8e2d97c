/*
 * Ties the '/all_book/magaz' route to the magazine shelf's page and its binding.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { MagazBinding } from './MagazBinding';
import { MagazPage } from './MagazPage';

export const route: RouteModule<RouteArgs['/all_book/magaz']> = {
  binding: new MagazBinding(),
  page: MagazPage,
};
