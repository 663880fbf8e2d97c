/*
 * Gives the router one route: the check-in page's binding, its page and its iPad page.
 */
import type { RouteModule } from '@/common/routers/navigator';
import { SignInBinding } from './SignInBinding';
import { SignInPage } from './SignInPage';
import { SignInIpadPage } from './SignInIpadPage';

export const route: RouteModule = {
  binding: new SignInBinding(),
  page: SignInPage,
  ipadPage: SignInIpadPage,
};
