// Login, SMS codes, registration, password reset, profile and account.
import crypto from 'node:crypto';
import { registerApi, ok, fail } from './registry';
import { registerTestControl } from '../routes';
import { authArea, findUserByPhone, openSession } from '../auth/session';
import { loginProfile, seedUsers, type SandboxUser } from '../data/users';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { API_AREAS, int, withUser } from './kxState';
import { avatarUrl } from '../data/catalog';
import { redeemOneTapToken } from './onetap';

const PHONE_RE = /^1\d{10}$/;

interface SmsCode {
  code: string;
  roletype: string;
  sentAt: number;
}

function smsArea(state: SandboxState): Map<string, SmsCode> {
  return state.area('sms', () => new Map<string, SmsCode>());
}

function settingsOf(state: SandboxState): SandboxSettings {
  return state.areas.get('settings') as SandboxSettings;
}

function codeMatches(state: SandboxState, phone: string, code: string, roletype: string): boolean {
  const sent = smsArea(state).get(phone);
  return !!sent && sent.roletype === roletype && code !== '' && sent.code === code;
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

registerApi('/base/userLogin', ({ params, state }) => {
  const phone = params.username ?? '';
  if (!PHONE_RE.test(phone)) return fail('请输入正确的手机号');
  const user = findUserByPhone(state, phone);
  if (!user || user.password !== (params.password ?? '')) return fail('账号或密码错误');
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
  if (last && Date.now() - last.sentAt < settings.smsIntervalMs) return fail('验证码发送过于频繁，请稍后再试');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  sms.set(phone, { code, roletype, sentAt: Date.now() });
  if (!settings.testMode) process.stdout.write(`[短信] ${phone} 的验证码：${code}\n`);
  return ok(undefined, '验证码已发送');
});

registerApi('/base/checkedCode', ({ params, state }) => {
  if (!codeMatches(state, params.mobile ?? '', params.validcode ?? '', params.roletype ?? '')) return fail('验证码错误');
  return ok(undefined, '验证成功');
});

registerApi('/base/validLogin', ({ params, state }) => {
  const phone = params.mobile ?? '';
  if (!PHONE_RE.test(phone)) return fail('请输入正确的手机号');
  if (!codeMatches(state, phone, params.validcode ?? '', params.roletype ?? '')) return fail('验证码错误');
  smsArea(state).delete(phone);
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
  if (!codeMatches(state, phone, params.code ?? '', '13')) return fail('验证码错误');
  if (!validPassword(params.passWord ?? '')) return fail('密码长度应为6-20位');
  smsArea(state).delete(phone);
  user.password = params.passWord;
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
    if (name === '' || name.length > 12) return fail('请填写宝贝的名字');
    if (params.sex !== '男' && params.sex !== '女') return fail('请选择宝贝的性别');
    const birthday = /^\d{4}-\d{2}-\d{2}$/.test(params.birthday ?? '') ? Date.parse(params.birthday + 'T00:00:00+08:00') : NaN;
    if (!Number.isFinite(birthday) || birthday > Date.now()) return fail('请选择宝贝的生日');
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
    if (name === '' || name.length > 12) return fail('请填写宝贝的名字');
    if (params.sex && params.sex !== '男' && params.sex !== '女') return fail('请选择宝贝的性别');
    const b = params.birthday ?? '';
    const birthday = /^\d+$/.test(b) ? Number(b) : /^\d{4}-\d{2}-\d{2}$/.test(b) ? Date.parse(b + 'T00:00:00+08:00') : user.birthday;
    user.realname = name;
    if (params.sex) user.sex = params.sex;
    user.birthday = birthday;
    return ok(undefined, '保存成功');
  }),
);

registerApi(
  '/user/updateAvar',
  withUser(({ params, user, req }) => {
    const key = params.userAvar ?? '';
    if (!/^\/config\/wbz\/avar\/[\w./-]+$/.test(key) || key.includes('..')) return fail('头像地址不正确');
    user.avar = `http://${String(req.headers.host ?? '127.0.0.1')}/oss/wkd-data${key}`;
    return ok(user.avar, '上传成功');
  }),
);

registerApi(
  '/user/userInfo',
  withUser(({ user }) =>
    ok({ id: user.id, username: user.username, realname: user.realname, sex: user.sex, avar: user.avar, birthday: user.birthday, school: user.school, teacher: user.teacher, levelId: `${user.tovaLevel}`, banji: user.banji }),
  ),
);

registerApi(
  '/user/myShare',
  withUser(({ user }) =>
    ok({
      inviteCode: `KX${user.id}`,
      inviteCount: 3,
      goldCoin: 30,
      shareTitle: '和我一起读英文绘本吧！',
      shareUrl: `https://example.invalid/invite?code=KX${user.id}`,
      list: [1, 2, 3].map((n) => ({ id: n, realname: ['豆豆', '果果', '朵朵'][n - 1], avar: avatarUrl(n + 2), ctime: Date.now() - n * 86_400_000 })),
    }),
  ),
);

registerApi(
  '/user/updateTovaLevel',
  withUser(({ params, user }) => {
    const level = int(params.tovaLevel, 0);
    if (level < 1 || level > 9) return fail('阅读等级不正确');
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
