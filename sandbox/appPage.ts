// The app's page as the sandbox serves it: a build that names no object store leaves a placeholder
// in its Content-Security-Policy, and the page goes out with this sandbox's own store in its place.
import fs from 'node:fs';
import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STORE_ORIGIN_PLACEHOLDER } from '../src/common/values/contentSecurityPolicy';
import { chooseEncoding, documentPolicy, sendText } from './http';
import { ossOrigin } from './oss/ossStore';
import type { SandboxState } from './state';

/** A Host header's name when it is a plain host name or address (nothing that could end a policy's source list). */
function plainHost(header: string | string[] | undefined): string | undefined {
  const host = (Array.isArray(header) ? header[0] : header) ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(name ?? '') ? host : undefined;
}

/** The page's text with the store placeholder replaced by the store the client reaches beside this server. */
export function pageWithStore(html: string, state: SandboxState, hostHeader: string | string[] | undefined): string {
  return html.split(STORE_ORIGIN_PLACEHOLDER).join(ossOrigin(state, plainHost(hostHeader) ?? '127.0.0.1'));
}

/**
 * Serves index.html with its policy naming this sandbox's store (in the page and, with the
 * framing rule, as a header), compressed as the request accepts.
 */
export function serveAppPage(req: IncomingMessage, res: ServerResponse, file: string, state: SandboxState, extraHeaders: Record<string, string> = {}): void {
  let html: string;
  try {
    html = fs.readFileSync(file, 'utf8');
  } catch {
    return sendText(res, 404, 'not found');
  }
  const page = pageWithStore(html, state, req.headers.host);
  const raw = Buffer.from(page, 'utf8');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const body = encoding === 'br' ? zlib.brotliCompressSync(raw) : encoding === 'gzip' ? zlib.gzipSync(raw) : raw;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    vary: 'accept-encoding',
    'x-content-type-options': 'nosniff',
    'content-security-policy': documentPolicy(page),
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...extraHeaders,
  });
  if (req.method === 'HEAD') return void res.end();
  res.end(body);
}
