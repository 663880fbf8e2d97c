import type { RouteModule } from '@/common/routers/navigator';
import { AchieveDetailBinding } from './AchieveDetailBinding';
import { AchieveDetailPage } from './AchieveDetailPage';

export const route: RouteModule = {
  binding: new AchieveDetailBinding(),
  page: AchieveDetailPage,
};
