import type { RouteModule } from '@/common/routers/navigator';
import { HonorSystemBinding } from './HonorSystemBinding';
import { HonorSystemPage } from './HonorSystemPage';

export const route: RouteModule = {
  binding: new HonorSystemBinding(),
  page: HonorSystemPage,
};
