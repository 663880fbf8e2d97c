// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_ORIGIN_PLACEHOLDER } from '../src/common/values/contentSecurityPolicy';
import { pageWithStore } from './appPage';
import { insideFolder, startSandbox, type Sandbox } from './server';
import { rawRequest } from './testing/rawRequest';

/**
 * Set once in `beforeAll` and shared by every test. Tables and test titles are built before that
 * hook runs, so they can't read `sb.port` or `root`; only test bodies can.
 */
let sb: Sandbox;
let root: string;
/** A GET as a browser sends it, with the body as it came (never decompressed). */
function get(target: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Uses `http.get` because `fetch` decodes compressed replies, while these tests compare the
  // encoded bytes with `content-encoding` and `content-length`. No status is treated as an error:
  // the promise rejects only when the request emits `error`.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sb.port, path: target, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}
/** The built page's policy, as its meta tag carries it. */
const POLICY = "default-src 'self'; img-src 'self' data: http://127.0.0.1:*; frame-src 'self'";
/**
 * Carries `POLICY` verbatim, so the header tests can expect the same text with only
 * `frame-ancestors` added.
 */
const INDEX = `<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" />\n<p>app</p>`;
/**
 * 400 entries drawn from only 37 distinct words, so the script repeats itself enough to shrink
 * below half its size, which the compression test demands. It is plain ASCII, so `APP_JS.length`
 * is also its size in bytes.
 */
const APP_JS = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 37}`)) + ';\n';

beforeAll(async () => {
  // A built app beside a sibling folder whose name starts with the app folder's.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  fs.mkdirSync(path.join(root, 'dist'));
  // `dist-test` begins with `dist`, so a containment check that merely compares path prefixes
  // would let this folder through.
  fs.mkdirSync(path.join(root, 'dist-test'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, 'dist-test', 'index.html'), '<p>test build</p>');
  fs.mkdirSync(path.join(root, 'dist', 'static'));
  fs.writeFileSync(path.join(root, 'dist', 'static', 'index-Ab12Cd34.js'), APP_JS);
  // Not a real picture, just one byte repeated. It would compress very well, so a reply without an
  // encoding can't be explained by a lack of gain.
  fs.writeFileSync(path.join(root, 'dist', 'static', 'logo-Ab12Cd34.png'), Buffer.alloc(4096, 7));
  // Port 0 lets the system pick a free port, which is then read from `sb.port`. The 1024 byte
  // limit is what the 413 cases exceed and the login request stays under.
  sb = await startSandbox({ port: 0, testMode: true, distDir: path.join(root, 'dist'), maxRequestBytes: 1024 });
});

afterAll(async () => {
  // The server stops before its `distDir` is deleted, so it never serves from a folder that is
  // being removed.
  await sb.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('sandbox requests', () => {
  // `%2f` is no separator until it is decoded, so `..%2fdist-test%2findex.html` passes URL parsing
  // as one segment and only then becomes `../dist-test/index.html`. In the malformed rows
  // `%E0%A4%A` ends in an incomplete escape and `%zz` has no hex digits, so `decodeURIComponent`
  // throws on both.
  it.each([
    ['a sibling folder through an encoded slash', '/..%2fdist-test%2findex.html', 404],
    ['a parent folder', '/..%2f..%2fetc%2fpasswd', 404],
    ['a malformed escape in a file path', '/static/%E0%A4%A.js', 400],
    ['a malformed escape in a route name', '/login/%zz', 400],
    ['a malformed escape in a media path', '/sandbox-media/covers/cover_%E0%A4%A.png', 400],
    ['a malformed escape in an API path', '/kx/base/%E0%A4%A', 400],
  ])('%s is answered %s', async (_n, target, status) => {
    const res = await rawRequest(sb.port, 'GET', target, {}, undefined, 100);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('test build');
    expect(res.text).not.toMatch(/URIError|at .*\.ts/);
  });

  // A weight of `q=0` means "not acceptable", so finding `br` in the header isn't enough to choose
  // brotli. A null encoding stands for a reply without `content-encoding`.
  it.each([
    ['brotli and gzip accepted', 'gzip, deflate, br', 'br'],
    ['gzip accepted', 'gzip, deflate', 'gzip'],
    ['brotli refused by its weight', 'br;q=0, gzip', 'gzip'],
    ['nothing accepted', '', null],
    ['only identity', 'identity', null],
  ])('serves a built script compressed when %s (%s: %s)', async (_n, accept, encoding) => {
    const res = await get('/static/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on the uncompressed replies too: a cache that stored one without `vary` could hand
    // it to clients that accept other encodings, or the reverse.
    expect(res.headers.vary).toBe('accept-encoding');
    const body = encoding === 'br' ? zlib.brotliDecompressSync(res.body) : encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(APP_JS);
    if (encoding) expect(Number(res.headers['content-length'])).toBeLessThan(APP_JS.length / 2);
  });

  // The range row asks for gzip yet expects plain bytes, since `bytes=0-9` counts positions in the
  // script as stored.
  it.each([
    ['a hashed script', '/static/index-Ab12Cd34.js', {}, 'public, max-age=31536000, immutable', undefined],
    ['a picture, never compressed', '/static/logo-Ab12Cd34.png', { 'accept-encoding': 'gzip' }, 'public, max-age=31536000, immutable', undefined],
    ['a range of a script, sent as it is', '/static/index-Ab12Cd34.js', { 'accept-encoding': 'gzip', range: 'bytes=0-9' }, 'public, max-age=31536000, immutable', undefined],
    ['the page, which must be asked for again', '/', {}, 'no-cache', undefined],
  ])('keeps %s as long as its name says', async (_n, target, headers, cache, encoding) => {
    const res = await get(target, headers);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  it('serves the app itself', async () => {
    const res = await fetch(`${sb.url}/index.html`);
    expect(await res.text()).toBe(INDEX);
  });

  // Browsers ignore `frame-ancestors` in a meta tag, so the page needs its policy as a header as
  // well. Null means that no policy header is sent.
  it.each([
    ['the page', '/index.html', `${POLICY}; frame-ancestors 'none'`],
    ['the page under a route name', '/study_circle/reading_plan', `${POLICY}; frame-ancestors 'none'`],
    ['a script', '/static/index-Ab12Cd34.js', null],
    ['a picture', '/static/logo-Ab12Cd34.png', null],
  ])('serves %s never sniffed, and a page with its policy as a header that no page may frame', async (_n, target, policy) => {
    const res = await get(target, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy'] ?? null).toBe(policy);
  });

  // `PORT` and `OSS` are filled in inside the test, because the real ports aren't known when this
  // table is built. In the fourth row the semicolon would end `img-src` and start a `script-src`
  // directive if the host were copied into the policy, so the loopback address is expected
  // instead.
  it.each<[string, string | undefined, string]>([
    ['the loopback address', `127.0.0.1:PORT`, 'http://127.0.0.1:OSS'],
    ['a host name', 'localhost:PORT', 'http://localhost:OSS'],
    ['an IPv6 address', '[::1]:PORT', 'http://[::1]:OSS'],
    ['a header that would add sources', "evil.example; script-src 'unsafe-inline'", 'http://127.0.0.1:OSS'],
    ['no header', undefined, 'http://127.0.0.1:OSS'],
  ])('the page policy names the store beside this sandbox, reached at %s', (_n, host, store) => {
    const html = `<meta http-equiv="Content-Security-Policy" content="img-src 'self' ${STORE_ORIGIN_PLACEHOLDER}; media-src ${STORE_ORIGIN_PLACEHOLDER}" />`;
    const served = pageWithStore(html, sb.state, host?.replace('PORT', String(sb.port)));
    const origin = store.replace('OSS', String(sb.ossPort));
    // Comparing the whole tag shows that both placeholders are replaced, not just the first.
    expect(served).toBe(`<meta http-equiv="Content-Security-Policy" content="img-src 'self' ${origin}; media-src ${origin}" />`);
  });

  // The body breaks off after `138`, without the closing `--xyz--` boundary.
  it('answers a malformed multipart body with 400, never with an internal message', async () => {
    const res = await fetch(`${sb.url}/kx/base/checkedCode`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', version: '1.0.1', platform: 'android' },
      body: '--xyz\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n138',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).not.toMatch(/TypeError|Failed to parse/);
  });

  // The first body can be refused from its `content-length` of 5000 alone. The second announces no
  // length: its single chunk of 0x800, or 2048, bytes passes the 1024 limit only as it is counted
  // on arrival.
  it.each([
    ['an announced length over the limit', { 'content-type': 'application/json', 'content-length': '5000' }, Buffer.alloc(5000, 0x20)],
    ['a chunked body that grows over the limit', { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }, Buffer.from(`800\r\n${' '.repeat(0x800)}\r\n0\r\n\r\n`)],
  ])('answers %s with 413 and closes the connection', async (_n, headers, body) => {
    const res = await rawRequest(sb.port, 'POST', '/kx/base/userLogin', headers, body);
    expect(res.status).toBe(413);
    expect(res.closed).toBe(true);
  });

  // The counterpart of the 413 cases: without it, a server that closed the connection after every
  // reply would pass them.
  it('keeps the connection of a request within the limit', async () => {
    const body = Buffer.from(JSON.stringify({ username: '13800000001', password: 'x', source: 5, type: 3 }));
    const res = await rawRequest(sb.port, 'POST', '/kx/base/userLogin', { 'content-type': 'application/json', 'content-length': String(body.length), version: '1.0.1', platform: 'android' }, body, 300);
    expect(res.status).toBe(200);
    expect(res.closed).toBe(false);
  });

  // The folder counts as inside itself, and a trailing slash on the folder must not change the
  // answer for a sibling that shares its prefix.
  it.each([
    ['/srv/dist', '/srv/dist/index.html', true],
    ['/srv/dist', '/srv/dist', true],
    ['/srv/dist', '/srv/dist-test/index.html', false],
    ['/srv/dist/', '/srv/dist-test/index.html', false],
    ['/srv/dist', '/srv/other', false],
  ])('insideFolder(%s, %s) is %s', (folder, file, inside) => {
    expect(insideFolder(folder, file)).toBe(inside);
  });
});
