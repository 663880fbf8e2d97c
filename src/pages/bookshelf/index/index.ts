/*
 * Ties the bookshelf's binding to its phone page and its tablet page as one route module for
 * '/all_book'.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { BookShelfBinding } from './BookShelfBinding';
import { BookShelfPage } from './BookShelfPage';
import { BookShelfPageIpad } from './BookShelfPageIpad';

export const route: RouteModule<RouteArgs['/all_book']> = {
  binding: new BookShelfBinding(),
  page: BookShelfPage,
  ipadPage: BookShelfPageIpad,
};
