/*
 * Joins the square's binding with its phone and tablet pages into the one module the navigator
 * takes.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { PublicPlanBinding } from './PublicPlanBinding';
import { PublicPlanPage } from './PublicPlanPage';
import { PublicPlanPageIpad } from './PublicPlanPageIpad';

export const route: RouteModule = {
  binding: new PublicPlanBinding(),
  page: PublicPlanPage,
  ipadPage: PublicPlanPageIpad,
};
