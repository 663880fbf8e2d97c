import type { RouteModule } from '@/common/routers/navigator';
import { MyWorksDetailBinding } from './MyWorksDetailBinding';
import { MyWorksDetailPage } from './MyWorksDetailPage';

export const route: RouteModule = {
  binding: new MyWorksDetailBinding(),
  page: MyWorksDetailPage,
};
