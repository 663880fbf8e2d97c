import type { RouteModule } from '@/common/routers/navigator';
import { PlanDetailBindings } from './PlanDetailBindings';
import { PlanDetailPage } from './PlanDetailPage';

export const route: RouteModule = {
  binding: new PlanDetailBindings(),
  page: PlanDetailPage,
};
