/*
 * Joins the study circle page to its binding as one route entry.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { StudyCircleBinding } from './StudyCircleBinding';
import { StudyCirclePage } from './StudyCirclePage';

export const route: RouteModule = {
  binding: new StudyCircleBinding(),
  page: StudyCirclePage,
};
