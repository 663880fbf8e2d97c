import type { RouteModule } from '@/common/routers/navigator';
import { MagazBinding } from './MagazBinding';
import { MagazPage } from './MagazPage';

export const route: RouteModule = {
  binding: new MagazBinding(),
  page: MagazPage,
};
