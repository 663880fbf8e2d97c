import type { RouteArgs, RouteModule } from '@/common/routers/navigator';
import { AccountLoginBinding } from './AccountLoginBinding';
import { AccountLoginPage, ToLoginPage } from './AccountLoginPage';

export const route: RouteModule<RouteArgs['/login']> = {
  binding: new AccountLoginBinding(),
  page: AccountLoginPage,
};

/** The same screen opened over the app, with a back button. */
export const toLoginRoute: RouteModule<RouteArgs['/to_login']> = {
  binding: new AccountLoginBinding(),
  page: ToLoginPage,
};
