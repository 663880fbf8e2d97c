/*
 * Pairs the plan lists screen with one bindings object, created when the module loads.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ManageBookListBindings } from './ManageBookListBindings';
import { ManageBookListPage } from './ManageBookListPage';

export const route: RouteModule = {
  binding: new ManageBookListBindings(),
  page: ManageBookListPage,
};
