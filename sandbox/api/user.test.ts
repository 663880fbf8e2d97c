// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findTestControl } from '../routes';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { apiState, callApi } from '../testing/callApi';
import { ossArea } from '../oss/ossStore';

const NEW = '13912345678';
/**
 * Must be a registered number: codes for a password reset (roletype "13") are refused for any
 * other.
 */
const KNOWN = '13800000001';
const START = Date.parse('2026-03-02T10:00:00+08:00');

beforeEach(() => {
  // Only Date is faked, so promises and real timers keep running. Time stands still until a test
  // sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the code through the test control, as no reply to the app contains it. A void code is
 * still returned, because its entry stays in the store for the resend interval.
 */
async function sentCode(state: SandboxState, phone: string): Promise<string> {
  const control = findTestControl('/sms')!;
  const out = (await control({ req: { json: { phone } } as never, state, settings: state.areas.get('settings') as SandboxSettings })) as { code: string };
  return out.code;
}

/**
 * The roletype is stored with the code and must be the same when it is checked: "11" for sign-up,
 * "13" for a reset.
 */
async function requestCode(state: SandboxState, phone: string, roletype = '11') {
  return callApi(state, '/base/getValidCode', { mobile: phone, roletype, source: '5' });
}

/**
 * A right answer here does not use the code up, while a wrong one counts towards the five tries.
 */
const check = (state: SandboxState, phone: string, code: string) => callApi(state, '/base/checkedCode', { mobile: phone, roletype: '11', validcode: code });

describe('SMS codes', () => {
  // These cases sit on both sides of each limit. The age is compared with ">", so 300,000 ms still
  // passes and 300,001 does not; four wrong tries leave the code good, the fifth voids it.
  it.each([
    ['the right code at once', 0, 0, 0],
    ['the right code after four wrong ones', 4, 0, 0],
    ['the right code after five wrong ones', 5, 0, 1],
    ['the right code at five minutes', 0, 5 * 60_000, 0],
    ['the right code just after five minutes', 0, 5 * 60_000 + 1, 1],
  ])('%s is answered %s', async (_n, wrong, laterMs, code) => {
    const state = apiState();
    expect((await requestCode(state, NEW)).code).toBe(0);
    const right = await sentCode(state, NEW);
    // Picks a code that surely differs from the random one, which may itself be 000000.
    const other = right === '000000' ? '000001' : '000000';
    // The fifth wrong try gets this message as well: the code is voided after the comparison, so
    // only the next try hears that it is void.
    for (let i = 0; i < wrong; i++) expect((await check(state, NEW, other)).msg).toBe('验证码错误');
    vi.setSystemTime(START + laterMs);
    const reply = await check(state, NEW, right);
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).toBe('验证码已失效，请重新获取');
  });

  it('a voided code is void for registration and reset too, and a new one may be asked for only after the interval', async () => {
    const state = apiState();
    await requestCode(state, KNOWN, '13');
    const right = await sentCode(state, KNOWN);
    const other = right === '000000' ? '000001' : '000000';
    // The reset counts wrong codes through the same check as the other calls, so five tries here
    // void the code too.
    for (let i = 0; i < 5; i++) await callApi(state, '/base/forgetPassWord', { userName: KNOWN, code: other, passWord: 'newpass1' });
    expect((await callApi(state, '/base/forgetPassWord', { userName: KNOWN, code: right, passWord: 'newpass1' })).msg).toBe('验证码已失效，请重新获取');
    // Voiding keeps the time of sending, so the interval still holds a new request back. It is
    // over at exactly 60,000 ms, because only a smaller age is refused.
    expect((await requestCode(state, KNOWN, '13')).msg).toBe('验证码发送过于频繁，请稍后再试');
    vi.setSystemTime(START + 60_000);
    expect((await requestCode(state, KNOWN, '13')).code).toBe(0);
  });

  it('a code signs in once', async () => {
    const state = apiState();
    await requestCode(state, NEW);
    const right = await sentCode(state, NEW);
    // The first call makes the account if needed and voids the code; the second fails on the void
    // code, although the number is registered by then.
    const register = () => callApi(state, '/base/validLogin', { mobile: NEW, validcode: right, roletype: '11', source: '5', type: '3' });
    expect((await register()).code).toBe(0);
    expect((await register()).code).toBe(1);
  });

  it('limits the codes sent to all numbers together within a window', async () => {
    const state = apiState({ smsTotalPerWindow: 3, smsWindowMs: 60_000 });
    // Four different numbers, so that the interval of a single number plays no part and only the
    // common limit of three can refuse.
    const phones = ['13900000001', '13900000002', '13900000003', '13900000004'];
    for (const p of phones.slice(0, 3)) expect((await requestCode(state, p)).code).toBe(0);
    expect((await requestCode(state, phones[3])).msg).toBe('验证码发送过于频繁，请稍后再试');
    // Send times as old as the window are dropped, so at exactly 60,000 ms all three places are
    // free again.
    vi.setSystemTime(START + 60_000);
    expect((await requestCode(state, phones[3])).code).toBe(0);
  });
});

describe('password sign-in', () => {
  const login = (state: SandboxState, password: string) => callApi(state, '/base/userLogin', { username: KNOWN, password, source: '5', type: '3' });

  // The tenth wrong password sets the lock but is still answered as a wrong one; the try after it
  // is refused even with the right password. The lock is over at exactly 15 minutes, since its end
  // must lie later than now to count.
  it.each([
    ['nine wrong passwords, then the right one', 9, 0, 0],
    ['ten wrong passwords, then the right one', 10, 0, 1],
    ['ten wrong passwords, then the right one after the lock', 10, 15 * 60_000, 0],
  ])('%s is answered %s', async (_n, wrong, laterMs, code) => {
    const state = apiState({ passwordLockMs: 15 * 60_000 });
    for (let i = 0; i < wrong; i++) expect((await login(state, 'wrong-one')).msg).toBe('账号或密码错误');
    vi.setSystemTime(START + laterMs);
    const reply = await login(state, 'abc12345');
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).toBe('密码错误次数过多，请稍后再试');
  });

  it('counts wrong passwords in a row only: a right one starts the count again', async () => {
    const state = apiState();
    // Eighteen wrong tries in all, but never ten in a row: the right password between them deletes
    // the number's entry.
    for (let i = 0; i < 9; i++) await login(state, 'wrong-one');
    expect((await login(state, 'abc12345')).code).toBe(0);
    for (let i = 0; i < 9; i++) await login(state, 'wrong-one');
    expect((await login(state, 'abc12345')).code).toBe(0);
  });

  it('holds back a client address that tries many numbers, however few tries each gets', async () => {
    // Three numbers with two wrong tries each make six, the limit for the address, while each
    // number stays far below its own limit of ten.
    const state = apiState({ passwordTriesPerAddress: 6, passwordLockMs: 15 * 60_000 });
    const from = (address: string, phone: string, password: string) => callApi(state, '/base/userLogin', { username: phone, password, source: '5', type: '3' }, undefined, address);
    for (const phone of ['13800000002', '13800000003', '13800000005']) {
      for (let i = 0; i < 2; i++) expect((await from('10.0.0.7', phone, 'wrong-one')).msg).toBe('账号或密码错误');
    }
    // No wrong password was tried for this number, so the refusal can come only from the tries of
    // the address.
    expect((await from('10.0.0.7', KNOWN, 'abc12345')).msg).toBe('密码错误次数过多，请稍后再试');
    // Another address, and the same one once its tries are old.
    expect((await from('10.0.0.8', KNOWN, 'abc12345')).code).toBe(0);
    vi.setSystemTime(START + 15 * 60_000);
    expect((await from('10.0.0.7', KNOWN, 'abc12345')).code).toBe(0);
  });

  it('a password reset by SMS ends the lock', async () => {
    const state = apiState();
    // Ten tries lock the number. The clock is not moved afterwards, so the sign-in at the end
    // works only because the reset deletes the entry.
    for (let i = 0; i < 10; i++) await login(state, 'wrong-one');
    await requestCode(state, KNOWN, '13');
    expect((await callApi(state, '/base/forgetPassWord', { userName: KNOWN, code: await sentCode(state, KNOWN), passWord: 'newpass1' })).code).toBe(0);
    expect((await login(state, 'newpass1')).code).toBe(0);
  });
});

describe('the avatar', () => {
  const KEY = 'config/wbz/avar/202603/PH_202603021000001234.png';
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);
  // Writes straight into the store and declares image/png whatever the data, so the case with a
  // page differs from the good one in its bytes alone.
  const put = (state: SandboxState, key: string, owner: number, data = PNG) => ossArea(state).uploads.set(key, { type: 'image/png', data, owner });
  const avatar = async (state: SandboxState) => ((await callApi(state, '/user/userInfo', {}, KNOWN)).obj as { avar: string }).avar;

  // Each refused case changes one thing against the first: the upload, the owner (1024 is the
  // signed-in user), the bytes, the extension or the folder. The folder is checked before the
  // store, which is why the plan cover gets a different message although the user owns it.
  it.each<[string, (state: SandboxState) => void, string, string | undefined]>([
    ['a picture the user uploaded', (s) => put(s, KEY, 1024), '/' + KEY, undefined],
    ['a key nobody uploaded', () => {}, '/' + KEY, '头像图片不存在'],
    ["another user's picture", (s) => put(s, KEY, 1025), '/' + KEY, '头像图片不存在'],
    ['a page under a picture key', (s) => put(s, KEY, 1024, Buffer.from('<!doctype html><script>alert(1)</script>')), '/' + KEY, '头像图片不存在'],
    ['a script under the avatars', (s) => put(s, KEY.replace('.png', '.js'), 1024), '/' + KEY.replace('.png', '.js'), '头像图片不存在'],
    ['a plan cover of the user', (s) => put(s, 'plan/kx/cover/202603/PH_202603021000001234.png', 1024), '/plan/kx/cover/202603/PH_202603021000001234.png', '头像地址不正确'],
  ])('%s', async (_n, prepare, userAvar, message) => {
    const state = apiState();
    prepare(state);
    const before = await avatar(state);
    const reply = await callApi(state, '/user/updateAvar', { userAvar }, KNOWN);
    if (message) {
      expect([reply.code, reply.msg]).toEqual([1, message]);
      // A refusal must leave the old avatar in the profile, not just report an error.
      return expect(await avatar(state)).toBe(before);
    }
    expect(reply.code).toBe(0);
    // The request sends a bare key, while the reply is a full address; only its ending is fixed,
    // and the profile must then show the very same address.
    expect(reply.obj).toMatch(new RegExp(`/wkd-data/${KEY}$`));
    expect(await avatar(state)).toBe(reply.obj);
  });
});
