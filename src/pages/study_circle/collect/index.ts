/*
 * Pairs the folders page with its binding as the module the router loads.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { MyCollectionBinding } from './MyCollectionBinding';
import { MyCollectionPage } from './MyCollectionPage';

export const route: RouteModule = {
  binding: new MyCollectionBinding(),
  page: MyCollectionPage,
};
