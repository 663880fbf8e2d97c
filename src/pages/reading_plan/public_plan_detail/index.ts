import type { RouteModule } from '@/common/routers/navigator';
import { PublicPlanDetailBinding } from './PublicPlanDetailBinding';
import { PublicPlanDetailPage } from './PublicPlanDetailPage';
import { PublicPlanDetailPageIpad } from './PublicPlanDetailPageIpad';

export const route: RouteModule = {
  binding: new PublicPlanDetailBinding(),
  page: PublicPlanDetailPage,
  ipadPage: PublicPlanDetailPageIpad,
};
