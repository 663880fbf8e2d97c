/*
 * Ties the listening screen's binding to its phone and tablet pages as one route for the
 * navigator.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { EarGrindingBinding } from './EarGrindingBinding';
import { EarGrindingPage } from './EarGrindingPage';
import { EarGrindingIpadPage } from './EarGrindingIpadPage';

export const route: RouteModule = {
  binding: new EarGrindingBinding(),
  page: EarGrindingPage,
  ipadPage: EarGrindingIpadPage,
};
