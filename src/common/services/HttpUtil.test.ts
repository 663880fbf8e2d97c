/*
 * Drives the HTTP client end to end with its transport replaced by an in-memory adapter: a test
 * sets `next` to script the reply, the adapter records the outgoing config in `seen`, and the real
 * interceptors, envelope parsing and callbacks run on the result. Notices and prints go to mocks,
 * so tests can count them. The set-up before each test depends on order: the client is reset
 * first, then the adapter is installed on the new one, then a fresh store is registered. Loading
 * the module also runs the key set-up script and reads the public key, because key headers are
 * really encrypted and then decrypted for checking.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showSnackBar } from '@/utils/snack_util';
import { UserAPI } from '@/common/apis/UserAPI';
import { createErrorEntity, ErrorEntity, HttpUtil, onError, ResponseEntity, type HttpPayload } from './HttpUtil';

// Vitest hoists these mocks above the imports, so HttpUtil itself gets them. `dismiss` must exist
// here because the session-ending path calls it before showing its snack bar.
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: vi.fn(), dismiss: vi.fn(), showLoading: vi.fn() } }));
vi.mock('@/utils/snack_util', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

type Reply = { status?: number; statusText?: string; data?: unknown; fail?: unknown };
/**
 * Not reset between tests, so a test that sends a request sets its own reply first.
 */
let next: (config: InternalAxiosRequestConfig) => Reply = () => ({ data: { code: 0, obj: {} } });
let seen: InternalAxiosRequestConfig[] = [];

function useAdapter(): void {
  // Reading `client` builds the instance when there is none, so this must follow `resetForTests`;
  // an adapter set earlier would stay on the discarded client. Only the transport is swapped, so
  // both response interceptors still run.
  HttpUtil.client.defaults.adapter = async (config) => {
    seen.push(config);
    const r = next(config);
    if (r.fail) throw r.fail;
    const response = { data: r.data, status: r.status ?? 200, statusText: r.statusText ?? 'OK', headers: {}, config };
    // Axios leaves rejecting a bad status to the adapter, so a replacement has to do it. Without
    // this a 404 would reach the success interceptor. The response is attached because
    // `createErrorEntity` takes its text from `response.status`.
    if (response.status < 200 || response.status > 299) throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };
}

// The development key pair (read from disk: the bundler refuses key files).
const fsSpec = 'node:fs';
/**
 * Held in a variable and imported with the ignore mark so that the bundler does not try to resolve
 * a Node module.
 */
const cpSpec = 'node:child_process';
// The development key pair exists after the set-up script (idempotent).
((await import(/* @vite-ignore */ cpSpec)) as { execFileSync(cmd: string, args: string[]): unknown }).execFileSync('node', ['scripts/setup-dev.mjs']);
const nodeFs = (await import(/* @vite-ignore */ fsSpec)) as { readFileSync(path: string, enc: 'utf8'): string };
/**
 * The path is relative to the working directory. The script above runs synchronously, so it has
 * finished before this read.
 */
const publicPem = nodeFs.readFileSync('assets/keys/public.pem', 'utf8');
// The sandbox's own reading of the header (raw RSA, then the PKCS#1 v1.5 block checked by hand).
const sandboxCryptoSpec = '../../../sandbox/auth/crypto';
const { decryptKeyHeader } = (await import(/* @vite-ignore */ sandboxCryptoSpec)) as { decryptKeyHeader(b64: string): string | undefined };

let store: AppUserStore;

beforeEach(() => {
  vi.clearAllMocks();
  registry.clear();
  // Passing the PEM text makes the key load use it instead of fetching the key over HTTP.
  HttpUtil.resetForTests(publicPem);
  useAdapter();
  seen = [];
  // HttpUtil finds the store through the registry, both for building headers and for ending a
  // session, so it must be registered there and not just created.
  store = registry.put(AppUserStore, new AppUserStore());
  store.onInit();
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Sends one scripted reply and gathers each callback call together with the resolved value.
 * Failures arrive as `result`, since the request promise resolves with the error instead of
 * rejecting. Only the first two callback arguments are kept.
 */
function post(data: unknown, extra: Partial<Reply> = {}): Promise<{ calls: Array<[number, HttpPayload]>; result: unknown }> {
  next = () => ({ data, ...extra });
  const calls: Array<[number, HttpPayload]> = [];
  return HttpUtil._instance.sendPOST('/x', (code, payload) => calls.push([code, payload])).then((result) => ({ calls, result }));
}

describe('reply envelope and callback rules', () => {
  // Placeholder for table rows whose callback should receive the complete reply; it is swapped for
  // the row's own data when compared.
  const whole = Symbol('the whole reply');
  // Columns are name, reply, expected callback calls and resolved value, where 'error' means any
  // Error instance. For example `{ code: 7, msg: 'x' }` has no obj and is not -3, so the callback
  // gets (-1, 'x') and the promise gives undefined.
  it.each<[string, unknown, Array<[number, unknown]>, unknown]>([
    ['code 0 with obj', { code: 0, obj: { a: 1 }, msg: 'ok' }, [[0, whole]], { a: 1 }],
    ['code 0 without obj: msg stands in', { code: 0, msg: 'ok' }, [[0, whole]], 'ok'],
    ['code 0 with obj null: msg stands in', { code: 0, obj: null, msg: 'ok' }, [[0, whole]], 'ok'],
    ['code 0 without obj and msg', { code: 0 }, [[-1, '请求失败']], undefined],
    ['failure with obj: its code and msg', { code: 7, msg: 'x', obj: {} }, [[7, 'x']], {}],
    ['failure without obj: -1 and msg', { code: 7, msg: 'x' }, [[-1, 'x']], undefined],
    ['no code: -1', { msg: 'x' }, [[-1, 'x']], undefined],
    ['-3 without obj: no callback', { code: -3 }, [], undefined],
    ['-3 with obj: called back', { code: -3, obj: 1, msg: 'm' }, [[-3, 'm']], 1],
    ['plain text reply', 'not json', [[-1, '请求失败']], 'error'],
    ['a list reply', [1, 2], [[-1, '请求失败']], 'error'],
    ['code of the wrong type', { code: '0', obj: {} }, [[-1, '请求失败']], 'error'],
    ['msg of the wrong type', { code: 0, obj: {}, msg: 5 }, [[-1, '请求失败']], 'error'],
  ])('%s', async (_name, data, expected, result) => {
    const got = await post(data);
    expect(got.calls).toEqual(expected.map(([c, p]) => [c, p === whole ? data : p]));
    if (result === 'error') expect(got.result).toBeInstanceOf(Error);
    else expect(got.result).toEqual(result);
    // A malformed envelope is rejected after the interceptors have passed it, so the error hook
    // never sees it and only the callback reports it.
    expect(QXHud.showError).not.toHaveBeenCalled();
  });

  it.each([
    [404, 'Not Found', '无法连接服务器'],
    [500, '', '服务器繁忙，请稍后再试'],
    [503, 'Service Unavailable', '服务器繁忙，请稍后再试'],
  ])('HTTP %i shows "%s"→"%s" and calls back (-1, 请求失败), telling the notice was shown', async (status, statusText, shown) => {
    next = () => ({ data: '', status, statusText });
    const cb = vi.fn();
    await HttpUtil._instance.sendPOST('/x', cb);
    // The third argument appears because the error hook remembers the failure object it showed and
    // rejects with that same object, which the request code then recognises.
    expect(cb.mock.calls).toEqual([[-1, '请求失败', { shown: true }]]);
    expect(QXHud.showError).toHaveBeenCalledTimes(1);
    expect(QXHud.showError).toHaveBeenCalledWith(shown);
  });

  it('an error inside the callback is not answered with a second callback', async () => {
    next = () => ({ data: { code: 0, obj: 1 } });
    const cb = vi.fn(() => {
      throw new Error('screen bug');
    });
    // The callback runs outside the request's own try block and its error is caught separately, so
    // the promise still gives the reply's obj, 1.
    await expect(HttpUtil._instance.sendPOST('/x', cb)).resolves.toBe(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('ResponseEntity defaults', () => {
    expect(ResponseEntity.fromJson({})).toMatchObject({ code: -1, obj: undefined, msg: '请求失败' });
  });
});

describe('error hook', () => {
  const cfg = (extra: object = {}) => ({ headers: new AxiosHeaders(), ...extra }) as InternalAxiosRequestConfig;
  const res = (status: number, statusText = '') => ({ status, statusText, data: '', headers: {}, config: cfg() });
  // Columns are name, failure, expected code and message. Listed statuses have their own text, so
  // 502 differs from 504, which falls into the 500 to 599 range; 418 is in neither and gets the
  // general text. Without a response the code is -1.
  it.each<[string, unknown, number, string | undefined]>([
    ['connect time-out', new AxiosError('timeout', AxiosError.ECONNABORTED, cfg()), -1, '连接超时'],
    ['receive time-out of a download', new AxiosError('timeout', AxiosError.ETIMEDOUT, cfg({ qxTimeout: 'receive' })), -1, '响应超时'],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED, cfg()), -1, '请求取消'],
    ['400', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(400)), 400, '请求语法错误'],
    ['401', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(401)), 401, '没有权限'],
    ['403', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(403)), 403, '服务器拒绝执行'],
    ['404', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(404)), 404, '无法连接服务器'],
    ['405', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(405)), 405, '请求方法被禁止'],
    ['502', new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, cfg(), null, res(502)), 502, '无效的请求'],
    // The transport's own words never reach the screen.
    ['other status with text', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, cfg(), null, res(418, "I'm a teapot")), 418, '未知错误'],
    ['a server failure with its text', new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, cfg(), null, res(500, 'Internal Server Error')), 500, '服务器繁忙，请稍后再试'],
    ['a server failure without text', new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, cfg(), null, res(504)), 504, '服务器繁忙，请稍后再试'],
    ['connection error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg()), -1, '网络连接失败，请检查网络'],
    ['a time-out in the client\'s words', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, cfg()), -1, '连接超时'],
    ['any other failure', new Error('boom'), -1, 'boom'],
    ['a failure without a description', 'odd', -1, undefined],
  ])('%s', (_name, failure, code, message) => {
    const e = createErrorEntity(failure);
    expect([e.code, e.errorMessage]).toEqual([code, message]);
  });

  it.each([
    ['a message: HUD and print', new ErrorEntity(-1, '连接超时'), true, true],
    ['"请求取消": print only', new ErrorEntity(-1, '请求取消'), false, true],
    ['no message: nothing', new ErrorEntity(-1, undefined), false, false],
  ])('onError with %s', (_name, entity, hud, printed) => {
    onError(entity);
    expect(vi.mocked(QXHud.showError).mock.calls.length > 0).toBe(hud);
    expect(vi.mocked(qxPrint).mock.calls.length > 0).toBe(printed);
  });

  it('text form', () => {
    expect(String(new ErrorEntity(404, '无法连接服务器'))).toBe('Exception: code 404, 无法连接服务器');
    expect(String(new ErrorEntity(-1, undefined))).toBe('Exception');
  });
});

describe('session headers', () => {
  const names = ['token', 'key', 'version', 'platform'];
  // Keeps just these four headers, in the order of `names`, so the comparison ignores axios's own
  // headers and the order in which ours were set.
  const ours = (c: InternalAxiosRequestConfig) => Object.fromEntries(names.filter((n) => c.headers.has(n)).map((n) => [n, String(c.headers.get(n))]));

  // The last column is the pattern of the decrypted key, with a 13-digit millisecond time;
  // undefined means no key is sent. The verification-code path omits the token even when signed
  // in.
  it.each([
    ['signed out', false, '/book/x', ['version', 'platform'], undefined],
    ['signed in', true, '/book/x', ['token', 'key', 'version', 'platform'], /^userId=1024&token=tk-1&time=\d{13}$/],
    ['verification code, signed out', false, '/base/getValidCode', ['key'], /^time=\d{13}$/],
    ['verification code, signed in', true, '/base/getValidCode', ['key'], /^time=\d{13}$/],
  ])('%s', async (_name, signedIn, path, present, keyText) => {
    if (signedIn) await store.saveLoginInfo({ id: 1024, token: 'tk-1' });
    next = () => ({ data: { code: 0, obj: {} } });
    await HttpUtil._instance.sendPOST(path, () => {});
    const h = ours(seen[0]);
    expect(Object.keys(h)).toEqual(present);
    if (h.version) expect([h.version, h.platform]).toEqual(['1.0.1', 'android']);
    if (h.token) expect(h.token).toBe('tk-1');
    if (keyText) expect(decryptKeyHeader(h.key)).toMatch(keyText);
  });

  it('the key header is standard base64 of one 2048-bit PKCS#1 v1.5 block that the server reads back exactly, header after header', async () => {
    await store.saveLoginInfo({ id: 1024, token: 'tk-1' });
    // The block's random padding must never hold a zero byte: many headers in a row would show one.
    const texts = Array.from({ length: 40 }, (_, i) => `userId=${1024 + i}&token=令牌-${'x'.repeat(i)}&time=${1_700_000_000_000 + i}`);
    for (const text of texts) {
      const key = await HttpUtil._instance.encodeString(text);
      // 2048 bits are 256 bytes: 85 groups of three give 340 characters, and the one byte left
      // gives two more plus "==", hence 342 and the padding.
      expect(key).toMatch(/^[A-Za-z0-9+/]{342}==$/);
      expect(decryptKeyHeader(key)).toBe(text);
    }
  });

  it('diagnostic prints mask the password and the phone number', async () => {
    next = () => ({ data: { code: 0, obj: {} } });
    // The request is printed before its callback runs, so the output is complete once `done`
    // fires.
    await new Promise<void>((done) => UserAPI.login({ username: '13812345678', password: 'secret99', source: 5, type: 3 }, () => done()));
    const printed = vi.mocked(qxPrint).mock.calls.map((c) => c[0]).join('\n');
    // Proves that parameters were printed at all; otherwise the absence checks below would pass on
    // empty output.
    expect(printed).toContain('请求参数===>');
    expect(printed).not.toContain('secret99');
    expect(printed).not.toContain('13812345678');
    expect(printed).toContain('138****5678');
  });
});

describe('session-ending codes', () => {
  it.each([
    [-2, '账号在其他设备上登录'],
    [-3, '验证过期，请重新登录'],
    [-23, '非法操作，请联系管理员'],
  ])('%i ends the session once and opens "/login"', async (code, text) => {
    await store.saveLoginInfo({ id: 1024, token: 'tk-1' });
    await post({ code, msg: 'server text' });
    // The first reply marks the token invalid, and the hook returns early while that mark stands,
    // so this repeat must add nothing to the counts below.
    await post({ code, msg: 'server text' });
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('温馨提示', text, 3000);
    expect(QXHud.dismiss).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    expect(store.invalidToken).toBe(true);
    // The hook does not wait for the store to finish signing out, so the state is polled.
    await vi.waitFor(() => expect(store.isLogin).toBe(false));
  });

  it('nothing happens while "/login" is the current route', async () => {
    await store.saveLoginInfo({ id: 1024, token: 'tk-1' });
    vi.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/login');
    // An obj of 0 still counts as present, so the callback gets the real code -2 and not -1.
    const got = await post({ code: -2, msg: 'm', obj: 0 });
    expect(got.calls).toEqual([[-2, 'm']]);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(store.isLogin).toBe(true);
  });

  it('a new login arms the hook again', async () => {
    await store.saveLoginInfo({ id: 1024, token: 'tk-1' });
    await post({ code: -3 });
    // Saving a login must clear the invalid mark, or the next -3 would pass unnoticed and the
    // count would stay at 1.
    await store.saveLoginInfo({ id: 1024, token: 'tk-2' });
    await post({ code: -3 });
    expect(showSnackBar).toHaveBeenCalledTimes(2);
  });
});
