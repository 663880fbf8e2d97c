import type { RouteModule } from '@/common/routers/navigator';
import { BookShelfBinding } from './BookShelfBinding';
import { BookShelfPage } from './BookShelfPage';
import { BookShelfPageIpad } from './BookShelfPageIpad';

export const route: RouteModule = {
  binding: new BookShelfBinding(),
  page: BookShelfPage,
  ipadPage: BookShelfPageIpad,
};
