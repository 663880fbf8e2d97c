import type { RouteModule } from '@/common/routers/navigator';
import { SearchPlanBinding } from './SearchPlanBinding';
import { SearchPlanPage } from './SearchPlanPage';

export const route: RouteModule = {
  binding: new SearchPlanBinding(),
  page: SearchPlanPage,
};
