/*
 * Pairs the application page with one binding instance, created when this module loads.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ApplicationBinding } from './ApplicationBinding';
import { ApplicationPage } from './ApplicationPage';

export const route: RouteModule = {
  binding: new ApplicationBinding(),
  page: ApplicationPage,
};
