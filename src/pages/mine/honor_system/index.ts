/*
 * Joins the honour binding and page into one route; a single page serves both sizes.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { HonorSystemBinding } from './HonorSystemBinding';
import { HonorSystemPage } from './HonorSystemPage';

export const route: RouteModule<RouteArgs['/mine/honor_system']> = {
  binding: new HonorSystemBinding(),
  page: HonorSystemPage,
};
