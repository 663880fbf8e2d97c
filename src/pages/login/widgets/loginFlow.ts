import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { AppConfigStore } from '@/common/store/AppConfigStore';

/** Route arguments hold `isToRouter: true` (opened over the home frame). */
export function isToRouter(args: LoginArgs | undefined): boolean {
  return args?.isToRouter === true;
}

/** After a sign-in: back to the home frame that opened the login, or a fresh stack with it. */
export function finishSignIn(args: LoginArgs | undefined): void {
  if (isToRouter(args)) {
    AppConfigStore.to.sendNotify('UpdateLoginSuccess', ['application']);
    if (Nav.until('/application')) return;
  }
  void Nav.offAllNamed('/application');
}
