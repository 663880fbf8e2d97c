/*
 * Ties the agreement page to the binding that the router uses for `/login/webpage`.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { WebpageBinding } from './WebpageBinding';
import { WebpagePage } from './WebpagePage';

export const route: RouteModule<RouteArgs['/login/webpage']> = {
  binding: new WebpageBinding(),
  page: WebpagePage,
};
