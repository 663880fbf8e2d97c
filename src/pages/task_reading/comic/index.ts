import type { RouteModule } from '@/common/routers/navigator';
import { ComicBinding } from './ComicBinding';
import { ComicImagePage } from './ComicImagePage';

export const route: RouteModule = {
  binding: new ComicBinding(),
  page: ComicImagePage,
};
