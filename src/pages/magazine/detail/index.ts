/*
 * Ties the magazine reader's route to its page and its binding, typed by that route's arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { MagazineReaderBindings } from './MagazineReaderBindings';
import { MagazineReaderPage } from './MagazineReaderPage';

export const route: RouteModule<RouteArgs['/all_book/magaz/magazine_reader']> = {
  binding: new MagazineReaderBindings(),
  page: MagazineReaderPage,
};
