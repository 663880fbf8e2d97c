/*
 * Ties the download centre's page to its binding, as a route without arguments.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { DownloadCenterBinding } from './DownloadCenterBinding';
import { DownloadCenterPage } from './DownloadCenterPage';

export const route: RouteModule = {
  binding: new DownloadCenterBinding(),
  page: DownloadCenterPage,
};
