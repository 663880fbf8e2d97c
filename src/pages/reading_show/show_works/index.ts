/*
 * Joins the own-works page with the binding that registers its controller.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { ShowWorksBinding } from './ShowWorksBinding';
import { ShowWorksPage } from './ShowWorksPage';

export const route: RouteModule = {
  binding: new ShowWorksBinding(),
  page: ShowWorksPage,
};
