// The carrier's one-tap gateway: a pre-login names the device's number, a login issues a
// one-time token that "/base/autoRegister" redeems. Test mode sets the number or a failure.
import crypto from 'node:crypto';
import { registerRoute, registerTestControl } from '../routes';
import { readBody, sendJson } from '../http';
import type { SandboxState } from '../state';

interface OneTapArea {
  /** The number of the "device" (the browser). */
  phone: string;
  /** A failing step answers with this error. */
  fail?: { step: 'prelogin' | 'login'; errorCode: number; errorDesc: string };
  tokens: Map<string, string>;
}

export function oneTapArea(state: SandboxState): OneTapArea {
  return state.area<OneTapArea>('onetap', () => ({ phone: '13800000001', tokens: new Map() }));
}

/** The number a one-tap token stands for (each token is good once). */
export function redeemOneTapToken(state: SandboxState, token: string): string | undefined {
  const a = oneTapArea(state);
  const phone = a.tokens.get(token);
  a.tokens.delete(token);
  return phone;
}

const mask = (p: string) => `${p.slice(0, 3)}****${p.slice(7)}`;

registerRoute('/onetap/', async (req, res, { url, state, settings }) => {
  await readBody(req, settings.maxRequestBytes);
  const step = url.pathname.slice('/onetap/'.length);
  const a = oneTapArea(state);
  if (a.fail && a.fail.step === step) return sendJson(res, 200, { code: a.fail.errorCode, errorCode: a.fail.errorCode, errorDesc: a.fail.errorDesc });
  if (step === 'prelogin') {
    return sendJson(res, 200, { code: 30000, number: mask(a.phone), operatorType: 1, privacyUrl: '/agreements/carrier.html', privacyName: '中国移动认证服务条款' });
  }
  if (step === 'login') {
    const token = crypto.randomBytes(12).toString('hex');
    a.tokens.set(token, a.phone);
    return sendJson(res, 200, { code: 30000, token, gyuid: `gy${a.phone.slice(-4)}` });
  }
  return sendJson(res, 404, { code: -1, errorDesc: 'unknown step' });
});

// Test mode: {"phone": "139…"} sets the device's number; {"fail": {"step", "errorCode", "errorDesc"}} or {"fail": null}.
registerTestControl('/onetap', ({ req, state }) => {
  const body = (req.json ?? {}) as { phone?: string; fail?: OneTapArea['fail'] | null };
  const a = oneTapArea(state);
  if (typeof body.phone === 'string') a.phone = body.phone;
  if (body.fail !== undefined) a.fail = body.fail ?? undefined;
  return { ok: true, phone: a.phone };
});
