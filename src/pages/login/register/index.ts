/*
 * Joins the registration binding and page into the route module exported for '/login/register'.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { RegisterBinding } from './RegisterBinding';
import { RegisterPage } from './RegisterPage';

export const route: RouteModule<RouteArgs['/login/register']> = {
  binding: new RegisterBinding(),
  page: RegisterPage,
};
