/*
 * Joins the detail page with the binding that supplies its controller, as one module for the
 * route.
 */
import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { MyWorksDetailBinding } from './MyWorksDetailBinding';
import { MyWorksDetailPage } from './MyWorksDetailPage';

export const route: RouteModule<RouteArgs['/application/my_works/works_detail']> = {
  binding: new MyWorksDetailBinding(),
  page: MyWorksDetailPage,
};
