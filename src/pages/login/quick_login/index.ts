/*
 * Joins the one-tap binding and page into the route module exported for '/login/auto_register'.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { QuickLoginBinding } from './QuickLoginBinding';
import { QuickLoginPage } from './QuickLoginPage';

export const route: RouteModule<RouteArgs['/login/auto_register']> = {
  binding: new QuickLoginBinding(),
  page: QuickLoginPage,
};
