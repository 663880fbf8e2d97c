/*
 * Pairs the review list's page with the binding that supplies its controller.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ExamineListBinding } from './ExamineListBinding';
import { ExamineListPage } from './ExamineListPage';

export const route: RouteModule = {
  binding: new ExamineListBinding(),
  page: ExamineListPage,
};
