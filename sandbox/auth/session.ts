// Sessions, the key header check and the request check against the operation table.
import crypto from 'node:crypto';
import { apiDefsForPath, checkEntries, wireText, type ApiDef } from '../../src/common/apis/apiTable';
import type { Envelope, ParsedRequest } from '../http';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { seedUsers, type SandboxUser } from '../data/users';
import { decryptKeyHeader, parseKeyText } from './crypto';

/**
 * Replaced sessions stay in the map, so checkSession can tell a known but superseded token (-2)
 * from one it has no record of (-3).
 */
export interface Session {
  token: string;
  userId: number;
  /** Ended by a login of the same account elsewhere. */
  replaced: boolean;
}

export interface AuthArea {
  users: SandboxUser[];
  nextUserId: number;
  sessions: Map<string, Session>;
}

/**
 * openSession writes into the returned area and checkSession reads it back, so both must get the
 * same object for one state.
 */
export function authArea(state: SandboxState): AuthArea {
  return state.area<AuthArea>('auth', () => ({ users: seedUsers(Date.now()), nextUserId: 2000, sessions: new Map() }));
}

/**
 * Cancelled accounts are skipped here but not in findUser, which lets checkSession answer -23 for
 * them.
 */
export function findUserByPhone(state: SandboxState, phone: string): SandboxUser | undefined {
  return authArea(state).users.find((u) => u.username === phone && !u.cancelled);
}

export function findUser(state: SandboxState, id: number): SandboxUser | undefined {
  return authArea(state).users.find((u) => u.id === id);
}

/** A new session; the user's earlier sessions answer -2 from now on. */
export function openSession(state: SandboxState, user: SandboxUser): string {
  const a = authArea(state);
  // The older sessions are flagged before the new one is stored; in the reverse order this loop
  // would flag the new session as well.
  for (const s of a.sessions.values()) if (s.userId === user.id) s.replaced = true;
  const token = crypto.randomBytes(16).toString('hex');
  a.sessions.set(token, { token, userId: user.id, replaced: false });
  return token;
}

/** Operations that answer without a session (a session that is sent is still checked). */
const PUBLIC_PATHS = new Set([
  '/base/userLogin',
  '/base/validLogin',
  '/base/autoRegister',
  '/base/checkedCode',
  '/base/forgetPassWord',
  '/base/getValidCode',
  '/base/checkedUpdateApp',
  '/book/queryLearnConfigV5',
  '/book/queryLearnConfig',
  '/book/queryConfigByCartoon',
  '/book/magSeriesList',
]);

const EXPIRED: Envelope = { code: -3, msg: '验证过期，请重新登录' };
const ELSEWHERE: Envelope = { code: -2, msg: '账号在其他设备上登录' };
const ILLEGAL: Envelope = { code: -23, msg: '非法操作，请联系管理员' };

/**
 * Node lower-cases incoming header names, so pass `name` in lower case. For a repeated header
 * given as an array, the first value counts.
 */
function header(req: ParsedRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Entries as the server received them, by body kind; a problem text when the kind is wrong. */
export function receivedEntries(def: ApiDef, req: ParsedRequest): Array<[string, string]> | string {
  // Pairs in a list rather than an object, so a name sent twice still reaches checkEntries twice.
  const queryEntries: Array<[string, string]> = [];
  req.query.forEach((v, k) => queryEntries.push([k, v]));
  const hasBody = req.raw.length > 0;
  switch (def.body) {
    case 'form':
      if (!req.contentType.startsWith('multipart/form-data')) return '请求应为表单';
      if (queryEntries.length) return '表单请求不应带查询参数';
      return req.fields;
    case 'json': {
      if (!req.contentType.includes('json') || typeof req.json !== 'object' || req.json === null || Array.isArray(req.json)) return '请求应为 JSON';
      if (queryEntries.length) return 'JSON 请求不应带查询参数';
      return Object.entries(req.json as Record<string, unknown>).map(([k, v]) => [k, wireText(v)]);
    }
    case 'query':
      if (hasBody) return '请求不应带请求体';
      return queryEntries;
    case 'none':
      if (hasBody || queryEntries.length) return '请求不应带参数';
      return [];
  }
}

/**
 * The digits test is needed beside the age test, since Number('') is 0 and Number('1e3') is 1000.
 * The absolute difference limits times ahead of the server's clock as well as old ones.
 */
function keyFresh(fields: Record<string, string>, settings: SandboxSettings): boolean {
  const time = Number(fields.time);
  return /^\d+$/.test(fields.time ?? '') && Math.abs(Date.now() - time) <= settings.keyMaxAgeMs;
}

/**
 * Callers tell the cases apart with `'reply' in`: a reply ends the request, while an empty object
 * lets it run without a session.
 */
export type RequestCheck = { reply: Envelope } | { session?: Session; user?: SandboxUser };

/** What a real server checks before an operation runs: body, fields, headers, session. */
export function checkApiRequest(path: string, req: ParsedRequest, state: SandboxState, settings: SandboxSettings): RequestCheck {
  const defs = apiDefsForPath(path);
  if (defs.length === 0) return { reply: { code: 404, msg: `接口不存在: ${path}` } };
  let problems: string[] = [];
  // A path can have several definitions, and one that fits is enough. If none fits, the reply
  // lists the problems of the closest: with 3, 1 and 2 problems the second is reported, and a tie
  // keeps the earlier one.
  for (const def of defs) {
    const entries = receivedEntries(def, req);
    const p = typeof entries === 'string' ? [entries] : checkEntries(def, entries);
    if (p.length === 0) {
      problems = [];
      break;
    }
    if (problems.length === 0 || p.length < problems.length) problems = p;
  }
  if (problems.length) return { reply: { code: 1, msg: `参数错误：${problems.join('；')}` } };

  // This operation leaves before any session lookup. Its decrypted key must be exactly
  // `time=<digits>`, and the other app headers are refused.
  if (path.includes('/getValidCode')) {
    const names = Object.keys(req.headers).filter((h) => ['token', 'version', 'platform'].includes(h));
    if (names.length) return { reply: { code: 1, msg: '验证码请求只应带 key' } };
    const text = decryptKeyHeader(header(req, 'key') ?? '');
    if (text === undefined || !/^time=\d+$/.test(text) || !keyFresh(parseKeyText(text), settings)) return { reply: { code: 1, msg: '请求校验失败' } };
    return {};
  }
  if (header(req, 'version') !== '1.0.1' || header(req, 'platform') !== 'android') return { reply: { code: 1, msg: '请升级到最新版本' } };

  const token = header(req, 'token');
  const open = PUBLIC_PATHS.has(path);
  if (!token) return open ? {} : { reply: EXPIRED };
  // On a public path any refusal from here is dropped, including -2 and -23, and the operation
  // runs as if no token had been sent.
  const checked = checkSession(token, req, state, settings);
  // Signing in (or browsing the catalogue) with a dead session goes on without one.
  if ('reply' in checked && open) return {};
  return checked;
}

function checkSession(token: string, req: ParsedRequest, state: SandboxState, settings: SandboxSettings): RequestCheck {
  const text = decryptKeyHeader(header(req, 'key') ?? '');
  if (text === undefined) return { reply: EXPIRED };
  const fields = parseKeyText(text);
  const session = authArea(state).sessions.get(token);
  // The key must carry the same token as the plain header and the id of that session's user,
  // compared as text because parsed fields are strings. Only a request passing this learns from
  // the next test that the session was replaced.
  if (!session || fields.token !== token || fields.userId !== String(session.userId) || !keyFresh(fields, settings)) return { reply: EXPIRED };
  if (session.replaced) return { reply: ELSEWHERE };
  const user = findUser(state, session.userId);
  if (!user || user.cancelled) return { reply: ILLEGAL };
  return { session, user };
}
