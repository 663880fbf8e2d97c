/*
 * Joins the detail page to its binding as one route entry, typed with that path's own arguments.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { MyCollectionDetailBinding } from './MyCollectionDetailBinding';
import { MyCollectdetailPage } from './MyCollectdetailPage';

export const route: RouteModule<RouteArgs['/study_circle/study_collect_detail']> = {
  binding: new MyCollectionDetailBinding(),
  page: MyCollectdetailPage,
};
