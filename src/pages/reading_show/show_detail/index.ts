/*
 * Joins the detail screen's page with the binding that supplies its dependencies.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ShowDetailBinding } from './ShowDetailBinding';
import { ShowDetailPage } from './ShowDetailPage';

export const route: RouteModule = {
  binding: new ShowDetailBinding(),
  page: ShowDetailPage,
};
