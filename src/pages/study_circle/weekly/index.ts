/*
 * Exports the route module that pairs the weekly page with its binding.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { WeeklyBinding } from './WeeklyBinding';
import { WeeklyPage } from './WeeklyPage';

export const route: RouteModule = {
  binding: new WeeklyBinding(),
  page: WeeklyPage,
};
