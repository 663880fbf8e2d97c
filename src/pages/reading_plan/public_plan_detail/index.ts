/*
 * Supplies the route record for '/study_circle/public_plan_detail': one binding shared by separate
 * phone and tablet pages, typed by that path's arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { PublicPlanDetailBinding } from './PublicPlanDetailBinding';
import { PublicPlanDetailPage } from './PublicPlanDetailPage';
import { PublicPlanDetailPageIpad } from './PublicPlanDetailPageIpad';

export const route: RouteModule<RouteArgs['/study_circle/public_plan_detail']> = {
  binding: new PublicPlanDetailBinding(),
  page: PublicPlanDetailPage,
  ipadPage: PublicPlanDetailPageIpad,
};
