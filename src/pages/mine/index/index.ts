/*
 * Gives the route one shared binding instance and two pages, phone and iPad.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { MineBinding } from './MineBinding';
import { MinePage } from './MinePage';
import { MineIpadPage } from './MineIpadPage';

export const route: RouteModule = {
  binding: new MineBinding(),
  page: MinePage,
  ipadPage: MineIpadPage,
};
