/*
 * Joins the achievements page and its binding into the route module typed for '/mine/my_achieve'.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { MyAchieveBinding } from './MyAchieveBinding';
import { MyAchievePage } from './MyAchievePage';

export const route: RouteModule<RouteArgs['/mine/my_achieve']> = {
  binding: new MyAchieveBinding(),
  page: MyAchievePage,
};
