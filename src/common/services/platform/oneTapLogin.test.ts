/*
 * Checks that the browser one-tap login holds its requests until init, turns gateway answers into
 * events and spends a successful pre-login on a single login. A stubbed fetch plays the gateway
 * and lists the steps requested, while subscribed handlers gather the events in order. The stub is
 * removed after each test.
 */
import { BrowserOneTapLogin, ONE_TAP_SUCCESS, type OneTapResult } from './oneTapLogin';

/**
 * Answers are keyed by the last path segment, so "/onetap/prelogin" looks up "prelogin"; an Error
 * value makes the fetch reject. The returned array keeps growing as requests arrive.
 */
function gateway(answers: Record<string, unknown>) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const step = url.slice(url.lastIndexOf('/') + 1);
    calls.push(step);
    const a = answers[step];
    if (a instanceof Error) throw a;
    return { ok: true, json: async () => a } as Response;
  });
  return calls;
}

function events(sdk: BrowserOneTapLogin) {
  const got: Array<[string, OneTapResult]> = [];
  for (const kind of ['prelogin', 'login'] as const) sdk.on(kind, (r) => got.push([kind, r]));
  return got;
}

describe('browser one-tap layer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for init, reports the pre-login, and spends it on one login', async () => {
    const calls = gateway({
      prelogin: { code: ONE_TAP_SUCCESS, number: '138****0001', operatorType: 1, privacyName: '条款', privacyUrl: '/terms' },
      login: { code: ONE_TAP_SUCCESS, token: 'tk', gyuid: 'gy1' },
    });
    const sdk = new BrowserOneTapLogin();
    const got = events(sdk);
    const pre = sdk.ePreLogin();
    // The pre-login is deliberately not awaited yet: it stays pending until init, so awaiting it
    // here would hang.
    await Promise.resolve();
    expect(calls).toEqual([]);
    await sdk.init();
    await pre;
    expect(got[0]).toEqual(['prelogin', { code: ONE_TAP_SUCCESS, msg: JSON.stringify({ number: '138****0001', operatorType: 1 }) }]);
    expect(await sdk.isPreLoginResultValid()).toBe(true);
    expect(await sdk.getPreLoginResult()).toEqual({ privacyUrl: '/terms', privacyName: '条款' });

    await sdk.login();
    expect(got[1]).toEqual(['login', { code: ONE_TAP_SUCCESS, msg: JSON.stringify({ data: { token: 'tk' }, gyuid: 'gy1' }), gyuid: 'gy1' }]);
    expect(await sdk.isPreLoginResultValid()).toBe(false);
    // The first login cleared the held pre-login, so this one emits a failure without reaching the
    // gateway and calls stays at two.
    await sdk.login();
    expect(got[2][1].code).not.toBe(ONE_TAP_SUCCESS);
    expect(calls).toEqual(['prelogin', 'login']);
  });

  it('a refused or unreachable pre-login is a failure event with its description', async () => {
    gateway({ prelogin: { code: -20205, errorCode: -20205, errorDesc: '未开启蜂窝网络' } });
    const sdk = new BrowserOneTapLogin();
    const got = events(sdk);
    await sdk.init();
    await sdk.ePreLogin();
    expect(got[0][1]).toEqual({ code: -20205, msg: JSON.stringify({ errorCode: -20205, errorDesc: '未开启蜂窝网络' }) });
    expect(await sdk.isPreLoginResultValid()).toBe(false);

    // Replaces the stub under the same SDK, which looks up the global fetch at each request.
    gateway({ prelogin: new TypeError('Failed to fetch') });
    await sdk.ePreLogin();
    expect(JSON.parse(got[1][1].msg as string)).toMatchObject({ errorDesc: '网络连接失败' });
  });
});
