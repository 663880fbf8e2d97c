import type { RouteModule } from '@/common/routers/navigator';
import { MyAchieveBinding } from './MyAchieveBinding';
import { MyAchievePage } from './MyAchievePage';

export const route: RouteModule = {
  binding: new MyAchieveBinding(),
  page: MyAchievePage,
};
