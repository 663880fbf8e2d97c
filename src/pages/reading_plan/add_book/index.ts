import type { RouteModule } from '@/common/routers/navigator';
import { PlanAddBookBindings } from './PlanAddBookBindings';
import { PlanAddBookPage } from './PlanAddBookPage';

export const route: RouteModule = {
  binding: new PlanAddBookBindings(),
  page: PlanAddBookPage,
};
