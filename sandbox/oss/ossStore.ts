// The sandbox's object store: temporary credentials, signed GET and PUT, uploads kept in memory.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { readBody, sendText } from '../http';
import { registerRoute, registerTestControl } from '../routes';
import type { SandboxState } from '../state';
import { mediaRoot } from '../data/sampleBooks';

export const READ_BUCKET = 'books-info';
export const WRITE_BUCKET = 'wkd-data';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  expiration: string;
  securityToken: string;
}

export interface OssArea {
  credentials: Map<string, OssCredentials>;
  uploads: Map<string, { type: string; data: Buffer }>;
  /** Lifetime of new credentials. */
  ttlMs: number;
  /** Keys (or key suffixes) answered with 404. */
  notFound: string[];
  /** Keys (or key suffixes) whose body stops half way. */
  stall: string[];
  gets: string[];
  puts: string[];
}

export function ossArea(state: SandboxState): OssArea {
  return state.area<OssArea>('oss', () => ({ credentials: new Map(), uploads: new Map(), ttlMs: 3600_000, notFound: [], stall: [], gets: [], puts: [] }));
}

export function issueCredentials(state: SandboxState): OssCredentials {
  const area = ossArea(state);
  const cred: OssCredentials = {
    accessKeyId: 'STS.' + crypto.randomBytes(9).toString('hex'),
    accessKeySecret: crypto.randomBytes(18).toString('base64url'),
    expiration: new Date(Date.now() + area.ttlMs).toISOString(),
    securityToken: crypto.randomBytes(24).toString('base64url'),
  };
  area.credentials.set(cred.accessKeyId, cred);
  return cred;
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

/** Why a request is refused, or undefined when its credentials and signature hold. */
function refusal(req: http.IncomingMessage, area: OssArea, bucket: string, key: string): string | undefined {
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  if (!auth) return 'AccessDenied: no signature';
  const cred = area.credentials.get(auth[1]);
  if (!cred) return 'InvalidAccessKeyId';
  if (header(req, 'x-oss-security-token') !== cred.securityToken) return 'InvalidSecurityToken';
  if (Date.parse(cred.expiration) <= Date.now()) return 'SecurityTokenExpired';
  const ossHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (k.startsWith('x-oss-') && typeof v === 'string') ossHeaders[k] = v;
  const date = header(req, 'x-oss-date');
  if (!date || Math.abs(Date.parse(date) - Date.now()) > 15 * 60_000) return 'RequestTimeTooSkewed';
  const text = stringToSign(req.method ?? 'GET', header(req, 'content-type'), date, ossHeaders, `/${bucket}/${key}`);
  const expected = crypto.createHmac('sha1', cred.accessKeySecret).update(text).digest('base64');
  const given = Buffer.from(auth[2]);
  const want = Buffer.from(expected);
  if (given.length !== want.length || !crypto.timingSafeEqual(given, want)) return 'SignatureDoesNotMatch';
  return undefined;
}

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.mp4': 'video/mp4', '.json': 'application/json' };

/** The sample media file of a book object key ("books/<id>/<file>"; "books/bench/..." reuses the samples). */
function mediaFile(key: string): string | undefined {
  const parts = key.split('/');
  if (parts[0] !== 'books' || parts.length < 3 || parts.some((p) => p === '' || p === '.' || p === '..')) return undefined;
  if (parts[1] === 'bench') {
    // bench/<n>/<path inside sample book 1001 or 1004>
    const source = Number(parts[2]) % 2 === 0 ? '1001' : '1004';
    return path.join(mediaRoot, source, ...parts.slice(3));
  }
  return path.join(mediaRoot, ...parts.slice(1));
}

function matches(list: string[], key: string): boolean {
  return list.some((k) => key === k || key.endsWith('/' + k));
}

async function handleOss(req: http.IncomingMessage, res: http.ServerResponse, url: URL, state: SandboxState): Promise<void> {
  const area = ossArea(state);
  const rest = url.pathname.slice('/oss/'.length);
  const slash = rest.indexOf('/');
  const bucket = slash > 0 ? rest.slice(0, slash) : rest;
  let key: string;
  try {
    key = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return sendText(res, 400, 'InvalidObjectName');
  }
  if (slash <= 0 || key === '') return sendText(res, 400, 'InvalidObjectName');
  const method = req.method ?? 'GET';
  if (method === 'GET') {
    if (bucket !== READ_BUCKET && bucket !== WRITE_BUCKET) return sendText(res, 403, 'AccessDenied');
    // Book files need credentials; uploaded works are read publicly, so an audio element can play them.
    const why = bucket === READ_BUCKET ? refusal(req, area, bucket, key) : undefined;
    if (why) return sendText(res, 403, why);
    area.gets.push(`${bucket}/${key}`);
    let body: Buffer | undefined;
    let type = TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
    if (bucket === WRITE_BUCKET) {
      const up = area.uploads.get(key);
      if (up) {
        body = up.data;
        type = up.type || type;
      }
    } else if (!matches(area.notFound, key)) {
      const file = mediaFile(key);
      if (file && fs.existsSync(file) && fs.statSync(file).isFile()) body = fs.readFileSync(file);
    }
    if (!body) return sendText(res, 404, 'NoSuchKey');
    res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' });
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
    if (bucket !== WRITE_BUCKET) return sendText(res, 403, 'AccessDenied');
    const why = refusal(req, area, bucket, key);
    if (why) return sendText(res, 403, why);
    if (header(req, 'x-oss-forbid-overwrite') !== 'false' || header(req, 'x-oss-object-acl') !== 'default' || header(req, 'x-oss-storage-class') !== 'Standard') {
      return sendText(res, 400, 'InvalidArgument: object headers');
    }
    const data = await readBody(req, 50 * 1024 * 1024);
    const length = Number(header(req, 'content-length'));
    if (!Number.isFinite(length) || length !== data.length) return sendText(res, 400, 'IncompleteBody');
    area.uploads.set(key, { type: header(req, 'content-type'), data });
    area.puts.push(key);
    res.writeHead(200, { etag: '"' + crypto.createHash('md5').update(data).digest('hex').toUpperCase() + '"', 'content-length': 0 });
    res.end();
    return;
  }
  sendText(res, 405, 'MethodNotAllowed');
}

registerRoute('/oss/', (req, res, ctx) => handleOss(req, res, ctx.url, ctx.state));

// {"reset": true, "notFound": [...], "stall": [...], "ttlMs": n}; replies with the request log.
registerTestControl('/oss', ({ req, state }) => {
  const area = ossArea(state);
  const body = (req.json ?? {}) as Partial<Pick<OssArea, 'notFound' | 'stall' | 'ttlMs'>> & { reset?: boolean };
  if (body.reset) {
    area.notFound = [];
    area.stall = [];
    area.gets = [];
    area.puts = [];
    area.ttlMs = 3600_000;
  }
  if (body.notFound) area.notFound = body.notFound;
  if (body.stall) area.stall = body.stall;
  if (body.ttlMs !== undefined) area.ttlMs = body.ttlMs;
  return { gets: area.gets, puts: area.puts, credentials: area.credentials.size };
});
