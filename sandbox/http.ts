import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/** The reply envelope of the API server. */
export interface Envelope {
  code: number;
  msg?: string;
  obj?: unknown;
}

/** A request the server refuses with a status of its own (400, 413, …) and a short public text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly publicText: string,
  ) {
    super(publicText);
    this.name = 'HttpError';
  }
}

export const tooLarge = () => new HttpError(413, 'request too large');

/** The body, refused with 413 as soon as it is (or says it will be) over `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (b: Buffer) => {
      size += b.length;
      if (size <= limit) return void chunks.push(b);
      // The rest is left to drain; the reply closes the connection.
      req.off('data', onData);
      req.resume();
      reject(tooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/** The path with its percent-escapes decoded; a malformed escape is a 400. */
export function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
}

/** Form, JSON, urlencoded or query fields of a request, in the order they were sent. */
export interface ParsedRequest {
  path: string;
  /** The client's address, as the connection has it. */
  address: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  /** Multipart or urlencoded fields in wire order (files as their names). */
  fields: Array<[string, string]>;
  files: Array<{ name: string; filename: string; type: string; data: Buffer }>;
  json: unknown;
  raw: Buffer;
}

export async function parseRequest(req: IncomingMessage, url: URL, limit: number): Promise<ParsedRequest> {
  const raw = await readBody(req, limit);
  const contentType = String(req.headers['content-type'] ?? '');
  const out: ParsedRequest = { path: url.pathname, address: req.socket.remoteAddress ?? '', query: url.searchParams, headers: req.headers, contentType, fields: [], files: [], json: undefined, raw };
  if (raw.length === 0) return out;
  if (contentType.startsWith('multipart/form-data') || contentType.startsWith('application/x-www-form-urlencoded')) {
    let form: FormData;
    try {
      form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
    } catch {
      throw new HttpError(400, 'malformed form body');
    }
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') out.fields.push([k, v]);
      else {
        const data = Buffer.from(await v.arrayBuffer());
        out.files.push({ name: k, filename: v.name, type: v.type, data });
        out.fields.push([k, v.name]);
      }
    }
  } else if (contentType.includes('json')) {
    try {
      out.json = JSON.parse(raw.toString('utf8'));
    } catch {
      out.json = undefined;
    }
  }
  return out;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pem': 'application/x-pem-file',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file's stats, or undefined after answering 404 when it is not a plain file. */
function fileStat(res: ServerResponse, file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return stat;
  } catch {
    // answered below
  }
  sendText(res, 404, 'not found');
  return undefined;
}

/** Serves a file with Range support. */
export function serveFile(req: IncomingMessage, res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): void {
  const stat = fileStat(res, file);
  if (!stat) return;
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = { 'content-type': type, 'accept-ranges': 'bytes', ...extraHeaders };
  const range = req.headers.range;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range);
    let start = m && m[1] !== '' ? Number(m[1]) : NaN;
    let end = m && m[2] !== '' ? Number(m[2]) : stat.size - 1;
    if (m && m[1] === '' && m[2] !== '') {
      start = Math.max(0, stat.size - Number(m[2]));
      end = stat.size - 1;
    }
    if (!m || !Number.isFinite(start) || start >= stat.size || end < start) {
      res.writeHead(416, { 'content-range': `bytes */${stat.size}` });
      res.end();
      return;
    }
    end = Math.min(end, stat.size - 1);
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${stat.size}`, 'content-length': end - start + 1 });
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  if (req.method === 'HEAD') return void res.end();
  fs.createReadStream(file).pipe(res);
}

/**
 * The Content-Security-Policy header of a page of the built app: the policy its meta tag
 * carries, and what only a header can say (no other page may frame it).
 */
export function documentPolicy(html: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1]?.replace(/&quot;/g, '"');
  return meta ? `${meta}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/** Types worth compressing: text, and the database engine's code. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt', '.pem']);

type Encoding = 'br' | 'gzip';

/** The encoding the client takes that we send: brotli before gzip; none for "identity" or a zero weight. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (e: string) => (weights.get(e) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** Compressed bodies by file, size, time and encoding: each built file is compressed once. */
const compressed = new Map<string, Buffer>();

function compressedBody(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = fs.readFileSync(file);
    body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : zlib.gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * Serves a file of the built app as a web server would: text types compressed (brotli or gzip,
 * as the request accepts) unless a range is asked for; everything else as `serveFile` does.
 */
export function serveAppFile(req: IncomingMessage, res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): void {
  const stat = fileStat(res, file);
  if (!stat) return;
  const ext = path.extname(file).toLowerCase();
  const encoding = COMPRESSIBLE.has(ext) && stat.size >= 512 && !req.headers.range ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (!encoding) return serveFile(req, res, file, COMPRESSIBLE.has(ext) ? { vary: 'accept-encoding', ...extraHeaders } : extraHeaders);
  const body = compressedBody(file, stat, encoding);
  res.writeHead(200, {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'content-encoding': encoding,
    'content-length': body.length,
    vary: 'accept-encoding',
    ...extraHeaders,
  });
  if (req.method === 'HEAD') return void res.end();
  res.end(body);
}

/**
 * Answers a failed request: an `HttpError` with its status and text (a 413 on a connection
 * that is then closed, so the rest of the body is not read), anything else as a bare 500.
 */
export function sendFailure(req: IncomingMessage, res: ServerResponse, err: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const status = err instanceof HttpError ? err.status : 500;
  const text = err instanceof HttpError ? err.publicText : 'internal error';
  if (status === 413) {
    // Whatever is still coming is read and dropped until the connection closes behind the reply.
    const socket = res.socket ?? req.socket;
    req.resume();
    res.shouldKeepAlive = false;
    res.on('finish', () => {
      socket?.end();
      // A client that goes on sending after the reply is cut off shortly.
      setTimeout(() => socket?.destroy(), 1000).unref();
    });
    sendText(res, 413, text, { ...headers, connection: 'close' });
    return;
  }
  sendText(res, status, text, headers);
}
