/*
 * Joins the profile page and the binding for its controller into one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { FillInfoBinding } from './FillInfoBinding';
import { FillInfoPage } from './FillInfoPage';

export const route: RouteModule = {
  binding: new FillInfoBinding(),
  page: FillInfoPage,
};
