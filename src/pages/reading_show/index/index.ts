/*
 * Joins the page with the binding that registers its controller, as one route.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ReadingShowBinding } from './ReadingShowBinding';
import { ReadingShowPage } from './ReadingShowPage';

export const route: RouteModule = {
  binding: new ReadingShowBinding(),
  page: ReadingShowPage,
};
