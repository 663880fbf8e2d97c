import type { RouteModule } from '@/common/routers/navigator';
import { MyCollectionDetailBinding } from './MyCollectionDetailBinding';
import { MyCollectdetailPage } from './MyCollectdetailPage';

export const route: RouteModule = {
  binding: new MyCollectionDetailBinding(),
  page: MyCollectdetailPage,
};
