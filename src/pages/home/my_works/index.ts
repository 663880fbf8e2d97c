/*
 * Pairs the works page with its binding as one route module.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { MyWorksBinding } from './MyWorksBinding';
import { MyWorksPage } from './MyWorksPage';

export const route: RouteModule = {
  binding: new MyWorksBinding(),
  page: MyWorksPage,
};
