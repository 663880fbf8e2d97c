// Test build only: the server-access layer for end-to-end tests and the bench.
import { AppUserStore } from '@/common/store/AppUserStore';
import { UserAPI } from '@/common/apis/UserAPI';
import { HttpUtil } from './HttpUtil';

/** Starts a session from a login profile (e.g. from the sandbox's "/__test__/user/login"). */
export function signIn(profile: Record<string, unknown>): Promise<void> {
  return AppUserStore.to.saveLoginInfo(profile);
}

/** `count` sequential user-summary requests through the helper; milliseconds taken. */
export async function timeHelper(count: number): Promise<{ ms: number; ok: number }> {
  let ok = 0;
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    const code = await new Promise<number>((resolve) => void UserAPI.getUserBasicInfo((c) => resolve(c)));
    if (code === 0) ok++;
  }
  return { ms: performance.now() - t0, ok };
}

/** The same requests as plain fetch calls with the same headers (key made fresh each time). */
export async function timeFetch(count: number): Promise<{ ms: number; ok: number }> {
  const http = HttpUtil._instance;
  let ok = 0;
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    const headers = await http.getAuthorizationHeader();
    const res = await fetch(HttpUtil.baseUrl() + '/user/selectMyCensus', { method: 'POST', headers });
    const body = (await res.json()) as { code?: number };
    if (body.code === 0) ok++;
  }
  return { ms: performance.now() - t0, ok };
}

export { HttpUtil };
