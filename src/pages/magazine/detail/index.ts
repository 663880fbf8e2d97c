import type { RouteModule } from '@/common/routers/navigator';
import { MagazineReaderBindings } from './MagazineReaderBindings';
import { MagazineReaderPage } from './MagazineReaderPage';

export const route: RouteModule = {
  binding: new MagazineReaderBindings(),
  page: MagazineReaderPage,
};
