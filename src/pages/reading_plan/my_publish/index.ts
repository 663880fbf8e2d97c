/*
 * Joins the publications page and its binding into one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { MyPublishBinding } from './MyPublishBinding';
import { MyPublishPage } from './MyPublishPage';

export const route: RouteModule = {
  binding: new MyPublishBinding(),
  page: MyPublishPage,
};
