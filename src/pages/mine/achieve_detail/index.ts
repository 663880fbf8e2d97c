/*
 * Ties the '/mine/my_achieve/achieve_detail' route to its page and to the binding that supplies
 * the page's controller.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { AchieveDetailBinding } from './AchieveDetailBinding';
import { AchieveDetailPage } from './AchieveDetailPage';

export const route: RouteModule<RouteArgs['/mine/my_achieve/achieve_detail']> = {
  binding: new AchieveDetailBinding(),
  page: AchieveDetailPage,
};
