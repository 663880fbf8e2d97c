// The sandbox's object store, served on an origin of its own: temporary credentials scoped to
// one user, signed GET and PUT, uploads kept in memory within a quota.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { HttpError, readBody, sendText } from '../http';
import { registerTestControl } from '../routes';
import type { SandboxSettings } from '../settings';
import type { SandboxState } from '../state';
import { mediaRoot } from '../data/sampleBooks';
import { STORED_SIZE_HEADER } from '../../src/common/download/bookFileReply';

export const READ_BUCKET = 'books-info';
export const WRITE_BUCKET = 'wkd-data';

/** The object's size as stored, sent beside the transfer's own length. */
export const SIZE_HEADER = STORED_SIZE_HEADER;

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  expiration: string;
  securityToken: string;
}

/** Ways a book file's answer can go wrong, for tests: see `sendFault`. */
export type OssFault = 'half' | 'short' | 'empty' | 'partial' | 'reset';
const FAULTS: readonly OssFault[] = ['half', 'short', 'empty', 'partial', 'reset'];

export interface StoredObject {
  type: string;
  data: Buffer;
  /** The user whose credentials wrote it. */
  owner: number;
}

export interface OssArea {
  /** Issued credentials and the user each one is scoped to. */
  credentials: Map<string, OssCredentials & { userId: number }>;
  uploads: Map<string, StoredObject>;
  /** Lifetime of new credentials. */
  ttlMs: number;
  /** Keys (or key suffixes) answered with 404. */
  notFound: string[];
  /** Keys (or key suffixes) whose body stops half way. */
  stall: string[];
  /** Keys (or key suffixes) answered badly, and how. */
  faults: Array<{ key: string; fault: OssFault }>;
  gets: string[];
  puts: string[];
}

export function ossArea(state: SandboxState): OssArea {
  return state.area<OssArea>('oss', () => ({ credentials: new Map(), uploads: new Map(), ttlMs: 3600_000, notFound: [], stall: [], faults: [], gets: [], puts: [] }));
}

/** New temporary credentials for one user: they write only under that user's own keys. */
export function issueCredentials(state: SandboxState, userId: number): OssCredentials {
  const area = ossArea(state);
  const cred: OssCredentials = {
    accessKeyId: 'STS.' + crypto.randomBytes(9).toString('hex'),
    accessKeySecret: crypto.randomBytes(18).toString('base64url'),
    expiration: new Date(Date.now() + area.ttlMs).toISOString(),
    securityToken: crypto.randomBytes(24).toString('base64url'),
  };
  area.credentials.set(cred.accessKeyId, { ...cred, userId });
  return cred;
}

function settingsOf(state: SandboxState): SandboxSettings {
  return state.areas.get('settings') as SandboxSettings;
}

/** The store's origin as a client that reached the API under `hostHeader` sees it. */
export function ossOrigin(state: SandboxState, hostHeader: string | string[] | undefined): string {
  const host = (Array.isArray(hostHeader) ? hostHeader[0] : hostHeader) || '127.0.0.1';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  const s = settingsOf(state);
  return `http://${name}:${s.ossPort ?? s.port + 1}`;
}

export function objectAddress(state: SandboxState, hostHeader: string | string[] | undefined, bucket: string, key: string): string {
  return `${ossOrigin(state, hostHeader)}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The text the client signs: verb, content type, date, the x-oss headers and the resource. */
export function stringToSign(method: string, contentType: string, date: string, ossHeaders: Record<string, string>, resource: string): string {
  const canon = Object.keys(ossHeaders)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${ossHeaders[k].trim()}\n`)
    .join('');
  return `${method}\n\n${contentType}\n${date}\n${canon}${resource}`;
}

function header(req: http.IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

type Signed = { userId: number } | { refused: string };

/** The same text, compared in constant time. */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * A GET whose signature travels in the query: the access key id, the expiry (seconds), the
 * signature and the security token, which the signature covers with the resource.
 */
function querySigner(url: URL, method: string, area: OssArea, bucket: string, key: string): Signed {
  const q = url.searchParams;
  const cred = area.credentials.get(q.get('OSSAccessKeyId') ?? '');
  if (!cred) return { refused: 'InvalidAccessKeyId' };
  const token = q.get('security-token') ?? '';
  if (token !== cred.securityToken) return { refused: 'InvalidSecurityToken' };
  if (Date.parse(cred.expiration) <= Date.now()) return { refused: 'SecurityTokenExpired' };
  const expires = q.get('Expires') ?? '';
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= Date.now()) return { refused: 'AccessDenied: request has expired' };
  const text = stringToSign(method, '', expires, {}, `/${bucket}/${key}?security-token=${token}`);
  const expected = crypto.createHmac('sha1', cred.accessKeySecret).update(text).digest('base64');
  if (!sameText(q.get('Signature') ?? '', expected)) return { refused: 'SignatureDoesNotMatch' };
  return { userId: cred.userId };
}

/** The user whose credentials signed the request, or why it is refused. */
function signer(req: http.IncomingMessage, area: OssArea, bucket: string, key: string): Signed {
  const url = new URL(req.url ?? '/', 'http://oss');
  const method = req.method ?? 'GET';
  if (!req.headers.authorization && url.searchParams.has('Signature') && (method === 'GET' || method === 'HEAD')) return querySigner(url, method, area, bucket, key);
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  if (!auth) return { refused: 'AccessDenied: no signature' };
  const cred = area.credentials.get(auth[1]);
  if (!cred) return { refused: 'InvalidAccessKeyId' };
  if (header(req, 'x-oss-security-token') !== cred.securityToken) return { refused: 'InvalidSecurityToken' };
  if (Date.parse(cred.expiration) <= Date.now()) return { refused: 'SecurityTokenExpired' };
  const ossHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (k.startsWith('x-oss-') && typeof v === 'string') ossHeaders[k] = v;
  const date = header(req, 'x-oss-date');
  if (!date || Math.abs(Date.parse(date) - Date.now()) > 15 * 60_000) return { refused: 'RequestTimeTooSkewed' };
  const text = stringToSign(req.method ?? 'GET', header(req, 'content-type'), date, ossHeaders, `/${bucket}/${key}`);
  const expected = crypto.createHmac('sha1', cred.accessKeySecret).update(text).digest('base64');
  if (!sameText(auth[2], expected)) return { refused: 'SignatureDoesNotMatch' };
  return { userId: cred.userId };
}

const SAFE_NAME = /^(?!\.{1,2}$)[^/\\\0]+$/;
const PICTURE_KEY = /^(?:config\/wbz\/avar|plan\/kx\/cover)\/\d{6}\/PH_\d{18}(\.[A-Za-z]{1,4})$/;
/** The picture types that avatars and plan covers take, by their key's extension. */
const PICTURE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type an avatar or plan cover key names; undefined for any other key. */
export function pictureKeyType(key: string): string | undefined {
  const ext = PICTURE_KEY.exec(key)?.[1];
  return ext === undefined ? undefined : PICTURE_TYPES[ext.toLowerCase()];
}

/** The picture type the first bytes announce (JPEG, PNG or WebP), or undefined. */
export function sniffPicture(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/** Whether `key` holds a picture of its key's type that `userId` wrote. */
export function ownPicture(state: SandboxState, userId: number, key: string): boolean {
  const o = ossArea(state).uploads.get(key);
  const type = pictureKeyType(key);
  return o !== undefined && o.owner === userId && type !== undefined && sniffPicture(o.data) === type;
}

/**
 * Whether the token policy of `userId` covers a PUT of `key`: recordings under the user's own
 * "task/wbz/<year>/<user id>/<month day>/", and avatars and plan covers of the app's key form
 * that no other user has written.
 */
export function mayWrite(area: OssArea, userId: number, key: string): boolean {
  const owner = area.uploads.get(key)?.owner;
  if (owner !== undefined && owner !== userId) return false;
  const parts = key.split('/');
  if (parts.length === 6 && parts[0] === 'task' && parts[1] === 'wbz') {
    return /^\d{4}$/.test(parts[2]) && parts[3] === String(userId) && /^\d{4}$/.test(parts[4]) && SAFE_NAME.test(parts[5]);
  }
  return pictureKeyType(key) !== undefined;
}

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.mp4': 'video/mp4', '.json': 'application/json' };

/** Size of every file of a "bench<pages>big" book. */
const BIG_BENCH_FILE = 60 * 1024;

/**
 * The sample media file of a book object key ("books/<id>/<file>"), and the size it is padded
 * to; "books/bench/<n>/…" and "books/benchbig/<n>/…" reuse the files of sample books 1001 and 1004.
 */
function mediaFile(key: string): { file: string; padTo?: number } | undefined {
  const parts = key.split('/');
  if (parts[0] !== 'books' || parts.length < 3 || parts.some((p) => p === '' || p === '.' || p === '..')) return undefined;
  if (parts[1] === 'bench' || parts[1] === 'benchbig') {
    const source = Number(parts[2]) % 2 === 0 ? '1001' : '1004';
    return { file: path.join(mediaRoot, source, ...parts.slice(3)), padTo: parts[1] === 'benchbig' ? BIG_BENCH_FILE : undefined };
  }
  return { file: path.join(mediaRoot, ...parts.slice(1)) };
}

/** The bytes of a file, padded with zeros (which pictures and sounds ignore after their end) to `padTo`. */
function readMedia(media: { file: string; padTo?: number }): Buffer {
  const data = fs.readFileSync(media.file);
  return media.padTo && data.length < media.padTo ? Buffer.concat([data, Buffer.alloc(media.padTo - data.length)]) : data;
}

function matches(list: string[], key: string): boolean {
  return list.some((k) => key === k || key.endsWith('/' + k));
}

/**
 * On every answer of the store: any origin may read (no cookies are involved), and what is
 * served is never taken for another type or run as a page.
 */
export const OSS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': `etag, content-encoding, ${SIZE_HEADER}`,
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
};

const PREFLIGHT: Record<string, string> = {
  'access-control-allow-methods': 'GET, HEAD, PUT',
  'access-control-allow-headers': 'authorization, content-type, x-oss-date, x-oss-security-token, x-oss-forbid-overwrite, x-oss-object-acl, x-oss-storage-class',
  'access-control-max-age': '600',
};

/** A book file answered as the fault says. */
function sendFault(res: http.ServerResponse, fault: OssFault, body: Buffer, headers: Record<string, string | number>): void {
  const half = body.subarray(0, Math.floor(body.length / 2));
  const size = { ...headers, [SIZE_HEADER]: body.length };
  switch (fault) {
    case 'half':
      // No length of the transfer: the body just ends half way.
      res.writeHead(200, size);
      res.end(half);
      return;
    case 'short':
      // The full length announced, half of it sent, then a clean close.
      res.writeHead(200, { ...size, 'content-length': body.length });
      res.write(half, () => res.socket?.end());
      return;
    case 'empty':
      res.writeHead(200, { ...size, 'content-length': 0 });
      res.end();
      return;
    case 'partial':
      res.writeHead(206, { ...size, 'content-length': half.length, 'content-range': `bytes 0-${half.length - 1}/${body.length}` });
      res.end(half);
      return;
    case 'reset':
      res.writeHead(200, { ...size, 'content-length': body.length });
      res.write(half, () => res.destroy());
      return;
  }
}

export async function handleOssRequest(req: http.IncomingMessage, res: http.ServerResponse, state: SandboxState, settings: SandboxSettings): Promise<void> {
  const area = ossArea(state);
  const url = new URL(req.url ?? '/', 'http://oss');
  const send = (status: number, text: string, extra: Record<string, string> = {}) => sendText(res, status, text, { ...OSS_HEADERS, ...extra });
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...OSS_HEADERS, ...PREFLIGHT });
    res.end();
    return;
  }
  const rest = url.pathname.slice(1);
  const slash = rest.indexOf('/');
  const bucket = slash > 0 ? rest.slice(0, slash) : rest;
  let key: string;
  try {
    key = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return send(400, 'InvalidObjectName');
  }
  if (slash <= 0 || key === '') return send(400, 'InvalidObjectName');
  if (bucket !== READ_BUCKET && bucket !== WRITE_BUCKET) return send(404, 'NoSuchBucket');
  if (method === 'GET' || method === 'HEAD') {
    // Book files need credentials; uploaded works are read publicly, so an audio element can play them.
    if (bucket === READ_BUCKET) {
      const who = signer(req, area, bucket, key);
      if ('refused' in who) return send(403, who.refused);
    }
    area.gets.push(`${bucket}/${key}`);
    let body: Buffer | undefined;
    let type = TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
    if (bucket === WRITE_BUCKET) {
      const up = area.uploads.get(key);
      if (up) {
        body = up.data;
        type = up.type || 'application/octet-stream';
      }
    } else if (!matches(area.notFound, key)) {
      const media = mediaFile(key);
      if (media && fs.existsSync(media.file) && fs.statSync(media.file).isFile()) body = readMedia(media);
    }
    if (!body) return send(404, 'NoSuchKey');
    const headers = { ...OSS_HEADERS, 'content-type': type, 'cache-control': 'no-store' };
    const fault = area.faults.find((f) => matches([f.key], key))?.fault;
    if (fault && method === 'GET') return sendFault(res, fault, body, headers);
    res.writeHead(200, { ...headers, 'content-length': body.length, [SIZE_HEADER]: body.length });
    if (method === 'HEAD') return void res.end();
    if (matches(area.stall, key)) {
      // Half the body, then nothing until the client gives up.
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      const timer = setTimeout(() => res.destroy(), 120_000);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    res.end(body);
    return;
  }
  if (method === 'PUT') {
    if (bucket !== WRITE_BUCKET) return send(403, 'AccessDenied');
    const who = signer(req, area, bucket, key);
    if ('refused' in who) return send(403, who.refused);
    if (!mayWrite(area, who.userId, key)) return send(403, 'AccessDenied: outside the policy of these credentials');
    if (header(req, 'x-oss-forbid-overwrite') !== 'false' || header(req, 'x-oss-object-acl') !== 'default' || header(req, 'x-oss-storage-class') !== 'Standard') {
      return send(400, 'InvalidArgument: object headers');
    }
    let data: Buffer;
    try {
      data = await readBody(req, settings.maxObjectBytes);
    } catch (e) {
      if (e instanceof HttpError) throw new HttpError(e.status, 'EntityTooLarge');
      throw e;
    }
    const length = Number(header(req, 'content-length'));
    if (!Number.isFinite(length) || length !== data.length) return send(400, 'IncompleteBody');
    // An avatar or a plan cover is a picture of its key's type, and says so.
    const picture = pictureKeyType(key);
    if (picture !== undefined && (sniffPicture(data) !== picture || header(req, 'content-type') !== picture)) return send(400, 'InvalidArgument: not a picture of its key');
    // The quota is each user's, over what their credentials wrote.
    let used = 0;
    for (const [k, o] of area.uploads) if (k !== key && o.owner === who.userId) used += o.data.length;
    if (used + data.length > settings.uploadQuotaBytes) return send(403, 'QuotaExceeded');
    area.uploads.set(key, { type: header(req, 'content-type'), data, owner: who.userId });
    area.puts.push(key);
    res.writeHead(200, { ...OSS_HEADERS, etag: '"' + crypto.createHash('md5').update(data).digest('hex').toUpperCase() + '"', 'content-length': 0 });
    res.end();
    return;
  }
  send(405, 'MethodNotAllowed');
}

// {"reset": true, "notFound": [...], "stall": [...], "faults": [{"key", "fault"}], "ttlMs": n}; replies with the request log.
registerTestControl('/oss', ({ req, state }) => {
  const area = ossArea(state);
  const body = (req.json ?? {}) as Partial<Pick<OssArea, 'notFound' | 'stall' | 'faults' | 'ttlMs'>> & { reset?: boolean };
  if (body.reset) {
    area.notFound = [];
    area.stall = [];
    area.faults = [];
    area.gets = [];
    area.puts = [];
    area.ttlMs = 3600_000;
  }
  if (body.notFound) area.notFound = body.notFound;
  if (body.stall) area.stall = body.stall;
  if (body.faults) area.faults = body.faults.filter((f) => FAULTS.includes(f.fault));
  if (body.ttlMs !== undefined) area.ttlMs = body.ttlMs;
  return { gets: area.gets, puts: area.puts, credentials: area.credentials.size };
});
