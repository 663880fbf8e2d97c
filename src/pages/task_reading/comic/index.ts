/*
 * Pairs the '/reading/comic' page component with one binding instance, created when this module
 * loads.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { ComicBinding } from './ComicBinding';
import { ComicImagePage } from './ComicImagePage';

export const route: RouteModule<RouteArgs['/reading/comic']> = {
  binding: new ComicBinding(),
  page: ComicImagePage,
};
