import type { Json } from '@/common/models/json';
import { Nav } from '@/common/routers/navigator';
import type { LoginArgs } from '@/common/routers/RouteArgs';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';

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

/** The user id as the integer the server takes, or undefined for none or a non-number. */
export function numericUserId(id: string | undefined): number | undefined {
  if (id === undefined || !/^\d+$/.test(id.trim())) return undefined;
  const n = Number(id.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Why a login reply's profile cannot start a session (no token, no numeric user id), or undefined. */
export function sessionProblem(profile: Json): string | undefined {
  const { token, id } = profile;
  if (typeof token !== 'string' || token.trim() === '') return 'no token';
  if (numericUserId(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined) === undefined) return 'no numeric user id';
  return undefined;
}

/**
 * Signs in with the profile of a successful login reply, read by `profile`; gives the profile
 * stored, or undefined. A reply without a profile, or one whose profile does not decode (not a map,
 * a field of the wrong type) or holds no session (no token, no numeric user id), is a failed
 * sign-in: `failure` is shown and nothing is stored.
 */
export async function signInWith(profile: () => Json | undefined, failure: string): Promise<Json | undefined> {
  try {
    const obj = profile();
    if (!obj) throw new TypeError('no profile');
    const problem = sessionProblem(obj);
    if (problem !== undefined) throw new TypeError(problem);
    await AppUserStore.to.saveLoginInfo(obj);
    return obj;
  } catch (e) {
    qxPrint('登录信息有误===>' + (e instanceof Error ? e.message : String(e)));
    QXHud.showError(failure);
    return undefined;
  }
}
