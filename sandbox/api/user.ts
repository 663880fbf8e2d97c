// Login, SMS codes, registration, password reset, profile and account.
import crypto from 'node:crypto';
import { registerApi, ok, fail } from './registry';
import { registerTestControl } from '../routes';
import { authArea, findUserByPhone, openSession } from '../auth/session';
import { loginProfile, seedUsers, type SandboxUser } from '../data/users';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { API_AREAS, int, withUser } from './kxState';
import { calendarDay } from './values';
import { avatarUrl } from '../data/catalog';
import { redeemOneTapToken } from './onetap';
import { WRITE_BUCKET, objectAddress, ownPicture } from '../oss/ossStore';

const PHONE_RE = /^1\d{10}$/;

interface SmsCode {
  code: string;
  roletype: string;
  sentAt: number;
  /** Wrong codes tried against this one. */
  wrongTries: number;
  /** Used up, expired or tried wrongly too often: kept only for the resend interval. */
  void: boolean;
}

/** Wrong codes after which a code is void. */
export const SMS_MAX_WRONG_TRIES = 5;
/** Wrong passwords in a row after which a number is locked. */
export const PASSWORD_MAX_WRONG_TRIES = 10;

function smsArea(state: SandboxState): Map<string, SmsCode> {
  return state.area('sms', () => new Map<string, SmsCode>());
}

/** Times of the codes sent lately, to all numbers together. */
function smsSends(state: SandboxState): number[] {
  return state.area('smsSends', () => [] as number[]);
}

/** Wrong passwords in a row by number, and the end of a lock. */
function passwordArea(state: SandboxState): Map<string, { wrong: number; lockedUntil: number }> {
  return state.area('passwordTries', () => new Map<string, { wrong: number; lockedUntil: number }>());
}

/** Times of the wrong passwords lately, by client address. */
function addressArea(state: SandboxState): Map<string, number[]> {
  return state.area('addressTries', () => new Map<string, number[]>());
}

function settingsOf(state: SandboxState): SandboxSettings {
  return state.areas.get('settings') as SandboxSettings;
}

const CODE_WRONG = '验证码错误';
const CODE_VOID = '验证码已失效，请重新获取';

/** Checks a code; a wrong one counts against the code sent, which is void after five. Undefined when it matches. */
function checkCode(state: SandboxState, phone: string, code: string, roletype: string): string | undefined {
  const sent = smsArea(state).get(phone);
  if (!sent || sent.void || sent.roletype !== roletype) return sent?.void ? CODE_VOID : CODE_WRONG;
  if (Date.now() - sent.sentAt > settingsOf(state).smsCodeTtlMs) {
    sent.void = true;
    return CODE_VOID;
  }
  if (code !== '' && sent.code === code) return undefined;
  sent.wrongTries++;
  if (sent.wrongTries >= SMS_MAX_WRONG_TRIES) sent.void = true;
  return CODE_WRONG;
}

/** A code is good once: used, it is void (the resend interval still runs from its sending). */
function useCode(state: SandboxState, phone: string): void {
  const sent = smsArea(state).get(phone);
  if (sent) sent.void = true;
}

function validPassword(p: string): boolean {
  return p.length >= 6 && p.length <= 20;
}

function newUser(state: SandboxState, phone: string): SandboxUser {
  const a = authArea(state);
  const user: SandboxUser = {
    id: a.nextUserId++,
    username: phone,
    // New accounts of SMS and one-tap sign-up get the last six digits of their number.
    password: phone.slice(-6),
    realname: '',
    sex: '',
    birthday: 0,
    avar: '',
    evaluate: 0,
    createDate: Date.now(),
    perfectFlag: 0,
    roletype: 1,
    tovaLevel: 1,
    goldCoin: 0,
    school: '',
    teacher: '',
    banji: '',
    signins: [],
    claimedTasks: [],
    cancelled: false,
  };
  a.users.push(user);
  return user;
}

registerApi('/base/userLogin', ({ params, state, req }) => {
  const phone = params.username ?? '';
  if (!PHONE_RE.test(phone)) return fail('请输入正确的手机号');
  // One client trying many numbers is held back too, however few tries each number gets.
  const settings = settingsOf(state);
  const now = Date.now();
  const fromAddress = (addressArea(state).get(req.address) ?? []).filter((t) => now - t < settings.passwordLockMs);
  addressArea(state).set(req.address, fromAddress);
  if (fromAddress.length >= settings.passwordTriesPerAddress) return fail('密码错误次数过多，请稍后再试');
  const tries = passwordArea(state);
  const entry = tries.get(phone) ?? { wrong: 0, lockedUntil: 0 };
  if (entry.lockedUntil > Date.now()) return fail('密码错误次数过多，请稍后再试');
  const user = findUserByPhone(state, phone);
  if (!user || user.password !== (params.password ?? '')) {
    entry.wrong = entry.lockedUntil > 0 ? 1 : entry.wrong + 1;
    entry.lockedUntil = entry.wrong >= PASSWORD_MAX_WRONG_TRIES ? Date.now() + settingsOf(state).passwordLockMs : 0;
    tries.set(phone, entry);
    fromAddress.push(now);
    return fail('账号或密码错误');
  }
  tries.delete(phone);
  return ok(loginProfile(user, openSession(state, user)), '登录成功');
});

registerApi('/base/getValidCode', ({ params, state }) => {
  const phone = params.mobile ?? '';
  const roletype = params.roletype ?? '';
  if (!PHONE_RE.test(phone)) return fail('请输入正确的手机号');
  if (roletype !== '11' && roletype !== '13') return fail('验证码类型错误');
  if (roletype === '13' && !findUserByPhone(state, phone)) return fail('该手机号尚未注册');
  const sms = smsArea(state);
  const last = sms.get(phone);
  const settings = settingsOf(state);
  const now = Date.now();
  if (last && now - last.sentAt < settings.smsIntervalMs) return fail('验证码发送过于频繁，请稍后再试');
  const sends = smsSends(state);
  while (sends.length > 0 && now - sends[0] >= settings.smsWindowMs) sends.shift();
  if (sends.length >= settings.smsTotalPerWindow) return fail('验证码发送过于频繁，请稍后再试');
  sends.push(now);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  sms.set(phone, { code, roletype, sentAt: now, wrongTries: 0, void: false });
  if (!settings.testMode) process.stdout.write(`[短信] ${phone} 的验证码：${code}\n`);
  return ok(undefined, '验证码已发送');
});

registerApi('/base/checkedCode', ({ params, state }) => {
  const wrong = checkCode(state, params.mobile ?? '', params.validcode ?? '', params.roletype ?? '');
  return wrong ? fail(wrong) : ok(undefined, '验证成功');
});

registerApi('/base/validLogin', ({ params, state }) => {
  const phone = params.mobile ?? '';
  if (!PHONE_RE.test(phone)) return fail('请输入正确的手机号');
  const wrong = checkCode(state, phone, params.validcode ?? '', params.roletype ?? '');
  if (wrong) return fail(wrong);
  useCode(state, phone);
  const user = findUserByPhone(state, phone) ?? newUser(state, phone);
  return ok(loginProfile(user, openSession(state, user)), '注册成功');
});

// One-tap login: the token comes from the carrier gateway and is good once.
registerApi('/base/autoRegister', ({ params, state }) => {
  const phone = redeemOneTapToken(state, params.tokenStr ?? '');
  if (!phone) return fail('一键登录失败，请使用其他方式登录');
  const user = findUserByPhone(state, phone) ?? newUser(state, phone);
  return ok(loginProfile(user, openSession(state, user)), '登录成功');
});

registerApi('/base/forgetPassWord', ({ params, state }) => {
  const phone = params.userName ?? '';
  const user = findUserByPhone(state, phone);
  if (!user) return fail('该手机号尚未注册');
  const wrong = checkCode(state, phone, params.code ?? '', '13');
  if (wrong) return fail(wrong);
  if (!validPassword(params.passWord ?? '')) return fail('密码长度应为6-20位');
  useCode(state, phone);
  user.password = params.passWord;
  // A new password ends a lock from wrong ones.
  passwordArea(state).delete(phone);
  return ok(undefined, '密码修改成功');
});

registerApi(
  '/base/forgetPassWordV2',
  withUser(({ params, user }) => {
    if (user.password !== (params.oldPassWord ?? '')) return fail('原密码错误');
    if (!validPassword(params.passWord ?? '')) return fail('密码长度应为6-20位');
    user.password = params.passWord;
    return ok(undefined, '密码修改成功');
  }),
);

registerApi(
  '/base/logOff',
  withUser(({ user }) => {
    user.cancelled = true;
    return ok(undefined, '账号已注销');
  }),
);

registerApi(
  '/base/updateUser',
  withUser(({ params, user }) => {
    if (params.id !== String(user.id)) return fail('非法操作');
    const name = (params.realname ?? '').trim();
    if (name === '') return fail('请填写宝贝的名字');
    if (name.length > 12) return fail('宝贝昵称最多12个字');
    if (params.sex !== '男' && params.sex !== '女') return fail('请选择宝贝的性别');
    const birthday = calendarDay(params.birthday);
    if (birthday === undefined || birthday > Date.now()) return fail('请选择宝贝的生日');
    user.realname = name;
    user.sex = params.sex;
    user.birthday = birthday;
    user.perfectFlag = 1;
    return ok(undefined, '保存成功');
  }),
);

registerApi(
  '/user/updateUserInfo',
  withUser(({ params, user }) => {
    if ('evaluate' in params && !('sex' in params)) {
      if (params.id !== String(user.id)) return fail('非法操作');
      const v = params.evaluate;
      if (!['1', '0', 'true', 'false'].includes(v)) return fail('参数错误');
      user.evaluate = v === '1' || v === 'true' ? 1 : 0;
      return ok(undefined, '设置成功');
    }
    const name = (params.realname ?? '').trim();
    if (name === '') return fail('请填写宝贝的名字');
    if (name.length > 12) return fail('宝贝昵称最多12个字');
    if (params.sex && params.sex !== '男' && params.sex !== '女') return fail('请选择宝贝的性别');
    const b = params.birthday ?? '';
    // A time in milliseconds or a calendar day; a value that is neither is refused, none keeps the old one.
    const birthday = b === '' ? user.birthday : /^\d+$/.test(b) ? int(b, NaN) : (calendarDay(b) ?? NaN);
    if (!Number.isFinite(birthday) || birthday < 0 || birthday > Date.now()) return fail('请选择宝贝的生日');
    user.realname = name;
    if (params.sex) user.sex = params.sex;
    user.birthday = birthday;
    return ok(undefined, '保存成功');
  }),
);

registerApi(
  '/user/updateAvar',
  withUser(({ params, user, req, state }) => {
    const key = params.userAvar ?? '';
    if (!key.startsWith('/config/wbz/avar/')) return fail('头像地址不正确');
    // As a plan cover: a picture this user put into the store.
    if (!ownPicture(state, user.id, key.slice(1))) return fail('头像图片不存在');
    user.avar = objectAddress(state, req.headers.host, WRITE_BUCKET, key.slice(1));
    return ok(user.avar, '上传成功');
  }),
);

registerApi(
  '/user/userInfo',
  withUser(({ user }) =>
    ok({ id: user.id, username: user.username, realname: user.realname, sex: user.sex, avar: user.avar, birthday: user.birthday, school: user.school, teacher: user.teacher, levelId: `${user.tovaLevel}`, banji: user.banji }),
  ),
);

/** Who each sample user invited: 小明 three (one never filled in a name), 阳阳 seven, the others none. */
const INVITED: Record<number, Array<string | undefined>> = {
  1024: ['豆豆', '果果', undefined],
  1040: ['豆豆', '果果', '朵朵', '乐乐', '欢欢', '甜甜', '壮壮'],
};

registerApi(
  '/user/myShare',
  withUser(({ user }) => {
    const names = INVITED[user.id] ?? [];
    return ok({
      inviteCount: names.length,
      inviteCode: `KX${user.id}`,
      list: names.map((realName, i) => ({ userName: `1390000${String(user.id).slice(-2)}${String(i).padStart(2, '0')}`, ...(realName ? { realName } : {}), userCover: avatarUrl(i + 2) })),
    });
  }),
);

registerApi(
  '/user/updateTovaLevel',
  withUser(({ params, user }) => {
    const level = int(params.tovaLevel, 0);
    if (level < 1 || level > 30) return fail('阅读等级不正确');
    user.tovaLevel = level;
    return ok(undefined, '设置成功');
  }),
);

// Test mode: the last SMS code sent to a number.
registerTestControl('/sms', ({ req, state }) => {
  const phone = String((req.json as { phone?: string } | undefined)?.phone ?? '');
  return { code: smsArea(state).get(phone)?.code ?? null };
});

// Test mode: a fresh copy of a sample user (password, profile, sessions) by phone.
registerTestControl('/user/reset', ({ req, state }) => {
  const phone = String((req.json as { phone?: string } | undefined)?.phone ?? '');
  const a = authArea(state);
  const idx = a.users.findIndex((u) => u.username === phone);
  if (idx < 0) return { ok: false };
  const id = a.users[idx].id;
  for (const [t, s] of a.sessions) if (s.userId === id) a.sessions.delete(t);
  const fresh = seedUsers(Date.now()).find((u) => u.id === id);
  if (fresh) a.users[idx] = fresh;
  smsArea(state).delete(phone);
  passwordArea(state).delete(phone);
  return { ok: true };
});

// Test mode: signs a user in directly and returns the login profile (for tests that start signed in).
registerTestControl('/user/login', ({ req, state }) => {
  const phone = String((req.json as { phone?: string } | undefined)?.phone ?? '13800000001');
  const user = findUserByPhone(state, phone);
  if (!user) return { ok: false };
  return { ok: true, profile: loginProfile(user, openSession(state, user)) };
});

// Test mode: a user as the server holds it.
registerTestControl('/user/get', ({ req, state }) => {
  const phone = String((req.json as { phone?: string } | undefined)?.phone ?? '');
  const u = findUserByPhone(state, phone) ?? authArea(state).users.find((x) => x.username === phone);
  return u ? { ...u, password: undefined } : { ok: false };
});

// Test mode: back to the seeded API state (users, sessions, works, plans, folders, favourites…).
registerTestControl('/reset', ({ state }) => {
  for (const name of API_AREAS) state.areas.delete(name);
  return { ok: true };
});
