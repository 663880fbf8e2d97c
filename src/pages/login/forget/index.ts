/*
 * Joins the reset page and its controller's binding into one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ForgetBinding } from './ForgetBinding';
import { ForgetPage } from './ForgetPage';

export const route: RouteModule = {
  binding: new ForgetBinding(),
  page: ForgetPage,
};
