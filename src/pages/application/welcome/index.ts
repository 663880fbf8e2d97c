/*
 * Pairs the welcome page with one binding, created when the module loads.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { WelcomeBinding } from './WelcomeBinding';
import { WelcomePage } from './WelcomePage';

export const route: RouteModule = {
  binding: new WelcomeBinding(),
  page: WelcomePage,
};
