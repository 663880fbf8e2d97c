// @vitest-environment node
// The HTTP helper and the API classes against a running sandbox.
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { Settings } from '@/common/values/settings';
import { showSnackBar } from '@/utils/snack_util';
import { BookAPI } from '@/common/apis/BookAPI';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { MineAPI } from '@/common/apis/MineAPI';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { UserAPI } from '@/common/apis/UserAPI';
import { apiTable } from '@/common/apis/apiTable';
import { replyObject, type ApiCallback, type ApiPayload } from './ApiReply';
import { HttpUtil } from './HttpUtil';

vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: vi.fn(), dismiss: vi.fn(), showLoading: vi.fn() } }));
vi.mock('@/utils/snack_util', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

/**
 * The part of a logged request that the tests look at: the parsed forms of the body, the query and
 * the raw length side by side, so a test can also assert that a body was absent.
 */
interface Received {
  path: string;
  req: { fields: Array<[string, string]>; query: URLSearchParams; json: unknown; raw: { length: number }; contentType: string };
}
interface SandboxHandle {
  url: string;
  state: { requests: Received[] };
  close(): Promise<void>;
}

// Loaded by name so that the app's type check does not pull the Node server in.
const serverSpec = '../../../sandbox/server';
const fsSpec = 'node:fs';
const cpSpec = 'node:child_process';
const cryptoSpec = 'node:crypto';
// The development key pair exists after the set-up script (idempotent).
((await import(/* @vite-ignore */ cpSpec)) as { execFileSync(cmd: string, args: string[]): unknown }).execFileSync('node', ['scripts/setup-dev.mjs']);
/**
 * Top-level awaits run in order: the set-up script has finished before the server module is loaded
 * and the key file is read.
 */
const { startSandbox } = (await import(/* @vite-ignore */ serverSpec)) as { startSandbox(o: object): Promise<SandboxHandle> };
const nodeFs = (await import(/* @vite-ignore */ fsSpec)) as { readFileSync(path: string, enc: 'utf8'): string };
const publicPem = nodeFs.readFileSync('assets/keys/public.pem', 'utf8');
type NodeCrypto = { publicEncrypt(k: { key: string; padding: number }, b: Uint8Array): Uint8Array; randomBytes(n: number): Uint8Array; constants: { RSA_PKCS1_PADDING: number } };
const nodeCrypto = (await import(/* @vite-ignore */ cryptoSpec)) as NodeCrypto;
/**
 * Spreads the bytes into arguments of `fromCharCode`, which suits short blocks such as one RSA
 * result but not large buffers.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

let sandbox: SandboxHandle;
let store: AppUserStore;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `sandbox.url`.
  // One sandbox serves the whole file, and accounts changed by one test stay changed for the next
  // unless it is reset.
  sandbox = await startSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Clears the call records, so counts such as `toHaveBeenCalledTimes(1)` cover one test only.
  vi.clearAllMocks();
  registry.clear();
  Settings.serverAddress = sandbox.url;
  // The helper gets the same public key that the key header tests encrypt with.
  HttpUtil.resetForTests(publicPem);
  store = registry.put(AppUserStore, new AppUserStore());
  store.onInit();
  // Navigation is stubbed, so a session that ends only records the route it would have opened.
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
});

function call<T>(fn: (cb: ApiCallback<T>) => void): Promise<[number, ApiPayload<T>]> {
  // Turns a callback into a promise of [code, payload]. It settles on the first callback and
  // ignores later ones; an operation that never calls back would leave the test waiting until its
  // timeout.
  return new Promise((resolve) => fn((code, payload) => resolve([code, payload])));
}

function last(path: string): Received['req'] {
  // Searches from the newest request, since the log may hold earlier requests to the same path.
  // The copy is needed because `reverse` changes an array in place.
  const r = [...sandbox.state.requests].reverse().find((x) => x.path === path);
  if (!r) throw new Error(`no request to ${path}`);
  return r.req;
}

async function signIn(phone = '13800000001'): Promise<Record<string, unknown>> {
  const [code, data] = await call((cb) => UserAPI.login({ username: phone, password: 'abc12345', source: 5, type: 3 }, cb));
  expect(code).toBe(0);
  const profile = replyObject(data) as Record<string, unknown>;
  // Saving the profile is what signs the app in: later calls take their session from the store, so
  // a test that needs a user has to await this first.
  await store.saveLoginInfo(profile);
  return profile;
}

async function control(name: string, body: unknown): Promise<Record<string, unknown>> {
  // Drives the sandbox directly, without `HttpUtil`, so these calls neither use nor disturb the
  // app's session.
  const res = await fetch(sandbox.url + '/__test__' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

describe('body kinds as the server receives them', () => {
  it('JSON: the login map in key order', async () => {
    const profile = await signIn();
    expect(profile).toMatchObject({ id: 1024, username: '13800000001', evaluate: 1 });
    const r = last('/base/userLogin');
    expect(r.contentType).toContain('application/json');
    // Comparing the key list as an array checks the order too, which `toMatchObject` on the body
    // would not.
    expect(Object.keys(r.json as object)).toEqual(['username', 'password', 'source', 'type']);
  });

  it('form: text fields in table order, an absent value as an empty field', async () => {
    await signIn();
    const [code] = await call((cb) => ReadingPlanAPI.getBooksOfPlan(0, 101, cb));
    expect(code).toBe(0);
    const r = last('/book/planChapterList');
    expect(r.contentType).toMatch(/^multipart\/form-data/);
    // Only 0 and 101 come from this call. `type` was not given and must still arrive, as an empty
    // string.
    expect(r.fields).toEqual([['pageNo', '0'], ['pageSize', '12'], ['planId', '101'], ['type', '']]);
  });

  it('form: an optional key is left out, a fixed value comes from the table', async () => {
    await signIn();
    await call((cb) => ReadingPlanAPI.deleteBooksOfPlan(101, cb, { dayIds: [9999] }));
    // `allFlag` is not passed by the caller, yet it arrives as '0'.
    expect(last('/book/delPlanChapter').fields).toEqual([['planId', '101'], ['dayIds', '9999'], ['allFlag', '0']]);
  });

  it('query: no body, the values in the URL', async () => {
    await signIn();
    const [code] = await call((cb) => MineAPI.setReadLevel(3, cb));
    expect(code).toBe(0);
    const r = last('/user/updateTovaLevel');
    expect(r.raw.length).toBe(0);
    expect([...r.query.entries()]).toEqual([['tovaLevel', '3']]);
  });

  it('query with filters first: the search text replaces a filter named "name"', async () => {
    await signIn();
    const [code, data] = await call((cb) => BookAPI.getSearchResult('color', 0, 21, cb, { filters: { name: 'x', topic: 't4' } }));
    expect(code).toBe(0);
    // The text 'color' takes over the value 'x' but keeps the filter's place at the front, ahead
    // of `topic` and the page keys.
    expect([...last('/book/searchByDicOrName').query.entries()]).toEqual([['name', 'color'], ['topic', 't4'], ['pageNo', '0'], ['pageSize', '21']]);
    expect((replyObject(data) as { amount: number }).amount).toBeGreaterThan(0);
  });

  it('none: no body and no query', async () => {
    await signIn();
    const [code, data] = await call((cb) => void UserAPI.getUserBasicInfo(cb));
    expect(code).toBe(0);
    expect((replyObject(data) as { goldCoin: number }).goldCoin).toBe(1280);
    const r = last('/user/selectMyCensus');
    // Both lengths are checked, so neither an empty form nor a stray query key would pass.
    expect([r.raw.length, [...r.query.keys()].length]).toEqual([0, 0]);
  });

  it('the verification-code request is accepted with its key alone', async () => {
    const phone = '13911112222';
    const [code] = await call((cb) => UserAPI.getPhoneCode({ mobile: phone, roletype: '11', source: 5 }, cb));
    expect(code).toBe(0);
    // Asks the sandbox for the code it issued to this phone; registration below has to send the
    // same one.
    const sms = await control('/sms', { phone });
    // The repeat follows at once and hits the rate limit. The code from the first request stays
    // usable, as the registration shows.
    const [again, msg] = await call((cb) => UserAPI.getPhoneCode({ mobile: phone, roletype: '11', source: 5 }, cb));
    expect([again, msg]).toEqual([-1, '验证码发送过于频繁，请稍后再试']);
    const [reg, data] = await call((cb) => UserAPI.register({ mobile: phone, validcode: sms.code, roletype: '11', source: 5, type: 3 }, cb));
    expect(reg).toBe(0);
    expect(replyObject(data)).toMatchObject({ username: phone, perfectFlag: 0 });
  });

  it('a one-tap token from the carrier gateway signs in once', async () => {
    // Sets the phone number that the gateway's next token stands for, so it has to come before the
    // gateway login.
    await control('/onetap', { phone: '13700001111' });
    const gw = (await (await fetch(sandbox.url + '/onetap/login', { method: 'POST' })).json()) as { token: string; gyuid: string };
    const params = { tokenStr: gw.token, gyUid: gw.gyuid, type: 3, source: 5 };
    const [code, data] = await call((cb) => UserAPI.quickLogin(params, cb));
    expect([code, (replyObject(data) as { username: string }).username]).toEqual([0, '13700001111']);
    // The same parameters are sent again: the token was spent by the first login, so a second use
    // is refused.
    const [again] = await call((cb) => UserAPI.quickLogin(params, cb));
    expect(again).toBe(-1);
  });

  it('a request that does not match the table is refused', async () => {
    await signIn();
    // Goes past the API class, which would have filled in the fields. Here `pageSize` and `type`
    // are missing, unlike in the form test above.
    const [code, msg] = await new Promise<[number, unknown]>((resolve) => void HttpUtil._instance.sendFormRequest('/book/planChapterList', (c, p) => resolve([c, p]), { params: { planId: 101, pageNo: 0 } }));
    expect(code).toBe(-1);
    expect(String(msg)).toMatch(/^参数错误/);
  });
});

describe('the key header', () => {
  const encrypt = (text: string) => base64(nodeCrypto.publicEncrypt({ key: publicPem, padding: nodeCrypto.constants.RSA_PKCS1_PADDING }, new TextEncoder().encode(text)));
  // Uses plain `fetch` because `HttpUtil` would not let a test choose the `key` header. The path
  // therefore needs its `/kx` prefix written out.
  const raw = (headers: Record<string, string>) =>
    fetch(sandbox.url + '/kx/user/selectMyCensus', { method: 'POST', headers: { version: '1.0.1', platform: 'android', ...headers } }).then((r) => r.json() as Promise<{ code: number }>);

  // The keys are made by functions so that `Date.now()` is taken when the case runs, after
  // sign-in, not when the table is built. The stale case lies ten minutes back.
  it.each([
    ['a fresh key', (p: { id: number; token: string }) => encrypt(`userId=${p.id}&token=${p.token}&time=${Date.now()}`), 0],
    ['a stale time', (p: { id: number; token: string }) => encrypt(`userId=${p.id}&token=${p.token}&time=${Date.now() - 10 * 60_000}`), -3],
    ['another user id', (p: { id: number; token: string }) => encrypt(`userId=${p.id + 1}&token=${p.token}&time=${Date.now()}`), -3],
    ['another token', (p: { id: number; token: string }) => encrypt(`userId=${p.id}&token=forged&time=${Date.now()}`), -3],
    ['a forged block', () => base64(nodeCrypto.randomBytes(256)), -3],
  ])('%s', async (_name, makeKey, code) => {
    const profile = (await signIn()) as { id: number; token: string };
    // The `token` header is the valid one in each case, so a -3 can only come from the contents of
    // `key`.
    expect((await raw({ token: profile.token, key: makeKey(profile) })).code).toBe(code);
  });
});

describe('session-ending replies', () => {
  it('a login elsewhere answers -2: the session ends once and the login route opens', async () => {
    await signIn();
    // Signs the same phone in on the sandbox's side, which makes the token held by the store out
    // of date.
    await control('/user/login', { phone: '13800000001' });
    // Two calls in flight together both get the -2 reply. Both callbacks must hear -1, but the
    // notice and the route change may happen only once.
    const [first, second] = await Promise.all([call((cb) => void UserAPI.getUserBasicInfo(cb)), call((cb) => UserAPI.getPersonalData(cb))]);
    expect([first[0], second[0]]).toEqual([-1, -1]);
    expect(first[1]).toBe('账号在其他设备上登录');
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('温馨提示', '账号在其他设备上登录', 3000);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    // The store may finish signing out after the callbacks have run, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(store.isLogin).toBe(false));
    expect(store.invalidToken).toBe(true);
  });

  it('a cancelled account answers -23', async () => {
    // Uses a phone number of its own, because the test cancels the account and the sandbox keeps
    // that state.
    await control('/onetap', { phone: '13700002222' });
    const gw = (await (await fetch(sandbox.url + '/onetap/login', { method: 'POST' })).json()) as { token: string; gyuid: string };
    const [, data] = await call((cb) => UserAPI.quickLogin({ tokenStr: gw.token, gyUid: gw.gyuid, type: 3, source: 5 }, cb));
    await store.saveLoginInfo(replyObject(data) as Record<string, unknown>);
    expect((await call((cb) => UserAPI.logOffAccount(cb)))[0]).toBe(0);
    // The server's -23 is not passed on: the callback sees -1 with the message, as with -2.
    const [code, msg] = await call((cb) => UserAPI.getPersonalData(cb));
    expect([code, msg]).toEqual([-1, '非法操作，请联系管理员']);
    expect(showSnackBar).toHaveBeenCalledWith('温馨提示', '非法操作，请联系管理员', 3000);
  });

  it('an expired session (-3) gets no callback and ends the session', async () => {
    await signIn();
    // Keeps the rest of the profile and swaps only the token, so the app still believes it is
    // signed in while the server does not know the session.
    await store.saveLoginInfo({ ...store.loginProfile, token: 'no-such-token' });
    const cb = vi.fn();
    // Awaits the operation itself with a mock callback; `call` would never settle here, since no
    // callback comes.
    await UserAPI.getUserBasicInfo(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('温馨提示', '验证过期，请重新登录', 3000);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });
});

it('every operation of the table has a handler that answers with the envelope', async () => {
  await signIn('13800000004');
  for (const def of apiTable) {
    if (def.path === '/base/logOff') continue;
    // The request carries no session, so a refusal is a good answer too. What counts is a numeric
    // code in the body that is not 404.
    const res = await fetch(sandbox.url + '/kx' + def.path, { method: 'POST' });
    const body = (await res.json()) as { code?: unknown };
    expect(typeof body.code, def.path).toBe('number');
    expect(body.code, def.path).not.toBe(404);
  }
});

describe('sample data for the screens', () => {
  it('the first level of the first series holds the downloadable samples; the home strip pages three times', async () => {
    await signIn();
    // Pages count from 0, so ten entries on page 2 mean at least thirty series.
    const [, series] = await call((cb) => BookAPI.getBasicSeriesDataV5({ originId: 'standardBooks', pageNo: 2, pageSize: 10 }, cb));
    expect((replyObject(series) as unknown[]).length).toBe(10);
    const [, levels] = await call((cb) => BookAPI.getSeriesCatalogs({ seriesId: 's1' }, cb));
    const ids = (replyObject(levels) as Array<{ id: string }>).map((l) => l.id);
    // Each step feeds the next: the series gives its levels, and a level's id is the `propertyId`
    // of its books.
    const [, one] = await call((cb) => BookAPI.getCatalogBooks({ pageNo: 0, pageSize: 16, propertyId: ids[0] }, cb));
    const page = replyObject(one) as { allCount: number; list: Array<{ id: string }> };
    expect(page.allCount).toBe(16);
    expect(page.list.slice(0, 6).map((b) => b.id)).toEqual(['1001', '1002', '1003', '1004', '1005', '1006']);
    const [, two] = await call((cb) => BookAPI.getCatalogBooks({ pageNo: 0, pageSize: 16, propertyId: ids[1] }, cb));
    expect((replyObject(two) as { allCount: number }).allCount).toBeGreaterThan(40);
  });

  it("today's plan books and the pushed book are samples", async () => {
    await signIn();
    const [, plan] = await call((cb) => HomeAPI.getTodayPlan(cb));
    // The array comparison fixes the order of the plan as well as its books.
    expect((replyObject(plan) as Array<{ chapterId: string }>).map((b) => b.chapterId)).toEqual(['1003', '1004', '1005']);
    const [, today] = await call((cb) => HomeAPI.getTodayInfo(cb));
    expect((replyObject(today) as { dayChapter: { chapterId: string; gameFlag: number } }).dayChapter).toMatchObject({ chapterId: '1002', gameFlag: 1 });
  });

  it('rewards are the server’s own amounts, whatever the client sends', async () => {
    await signIn('13800000002');
    const before = (replyObject((await call((cb) => void UserAPI.getUserBasicInfo(cb)))[1]) as { goldCoin: number }).goldCoin;
    // Asks for 100000 coins and is accepted, but the balance check at the end allows a gain of 5
    // only.
    const [code] = await call((cb) => MineAPI.giveGoldCoin({ giveAmount: 100000, type: 3, giveWay: 2 }, cb));
    expect(code).toBe(0);
    const [claim, msg] = await call((cb) => MineAPI.getTaskRewards({ giveAmount: 100000, flag: '3' }, cb));
    // The refused claim must add nothing, or the difference below would not be exactly 5.
    expect([claim, msg]).toEqual([-1, '阅读时长未达到']);
    const after = (replyObject((await call((cb) => void UserAPI.getUserBasicInfo(cb)))[1]) as { goldCoin: number }).goldCoin;
    expect(after - before).toBe(5);
  });

  it('reading levels run from 1 to 30', async () => {
    await signIn('13800000002');
    const codes: number[] = [];
    // Takes each limit with its neighbour outside: 0 and 31 fail, 1 and 30 pass. The calls run one
    // after another, so the codes stay in the order of the levels.
    for (const level of [0, 1, 30, 31]) codes.push((await call((cb) => MineAPI.setReadLevel(level, cb)))[0]);
    expect(codes).toEqual([-1, 0, 0, -1]);
  });

  it('the reset control brings back the seeded state', async () => {
    await signIn('13800000002');
    // Moves the balance away from its seeded value first, so that finding 360 afterwards shows the
    // reset worked.
    await call((cb) => MineAPI.giveGoldCoin({ giveAmount: 5, type: 3, giveWay: 2 }, cb));
    await control('/reset', {});
    // The reset ended every session: sign in afresh.
    await store.appLogout();
    await signIn('13800000002');
    expect((replyObject((await call((cb) => void UserAPI.getUserBasicInfo(cb)))[1]) as { goldCoin: number }).goldCoin).toBe(360);
  });

  it('a submitted reading becomes a work; the first of the day earns the gold flag', async () => {
    await signIn('13800000003');
    // Both submissions send the same chapter and score, so only their order can explain the
    // different flags.
    const submit = () => call((cb) => BookAPI.submitFinishedBook({ chapterId: '1001', type: 0, planId: undefined, combinedScore: 88, exerciseList: '[]' }, cb));
    const [c1, d1] = await submit();
    const [, d2] = await submit();
    expect(c1).toBe(0);
    // The reply is text, a number and a flag joined by '&&&': the first ends in 1, the second in
    // 0.
    expect(String(replyObject(d1))).toMatch(/^\d+&&&1$/);
    expect(String(replyObject(d2))).toMatch(/^\d+&&&0$/);
    const [, works] = await call((cb) => HomeAPI.getFinishedWorkList({ pageNo: 0, pageSize: 20 }, cb));
    // The repeat counts as a work of its own. The exact count depends on the account having no
    // others, and no other test here signs in with this phone.
    expect((replyObject(works) as Array<{ list: unknown[] }>)[0].list.length).toBe(2);
  });
});

it('the pictures and media the replies name are served', async () => {
  await signIn();
  // Every key of the replies as sent, not only those the models keep.
  const sent: unknown[] = [];
  // Keeps the real method, bound to its instance, before the spy replaces it; calling `post` by
  // name inside the spy would call the spy again.
  const post = HttpUtil._instance.post.bind(HttpUtil._instance);
  vi.spyOn(HttpUtil._instance, 'post').mockImplementation(async (...args) => {
    const obj = await post(...args);
    // Records what `post` returns before any decoder reads it, then passes it on unchanged so the
    // API classes work as usual.
    sent.push(obj);
    return obj;
  });
  await Promise.all([
    call((cb) => BookAPI.getBasicSeriesDataV5({ originId: 'mag', pageNo: 0, pageSize: 30 }, cb)),
    call((cb) => BookAPI.getCatalogBooks({ pageNo: 0, pageSize: 45, propertyId: 's1_L2' }, cb)),
    call((cb) => void UserAPI.getUserBasicInfo(cb)),
    call((cb) => void HomeAPI.getEnglishSong({ pageNo: 0, pageSize: 5 }, cb)),
    call((cb) => ReadingPlanAPI.getPublicPlanList({ pageNo: 0, pageSize: 20, age: '', level: '' }, cb)),
  ]);
  const urls = new Set<string>();
  const walk = (v: unknown): void => {
    // Drops the query, so '/media/a.png?x=1' is stored as '/media/a.png', and the set keeps one
    // entry for each file.
    if (typeof v === 'string' && /^\/(sandbox-media|media)\//.test(v)) urls.add(v.split('?')[0]);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  // A callback can settle `call` before the spy's own await has resumed and pushed, so wait for
  // all five replies. The sign-in came before the spy and is not among them.
  await vi.waitFor(() => expect(sent).toHaveLength(5));
  sent.forEach(walk);
  // Without this, a walk that found no paths would leave the loop below empty and the test would
  // pass for nothing.
  expect(urls.size).toBeGreaterThan(10);
  for (const u of urls) expect((await fetch(sandbox.url + u, { method: 'HEAD' })).status, u).toBe(200);
});
