import type { RouteModule } from '@/common/routers/navigator';
import { SearchBindings } from './SearchBindings';
import { SearchPage } from './SearchPage';

export const route: RouteModule = {
  binding: new SearchBindings(),
  page: SearchPage,
};
