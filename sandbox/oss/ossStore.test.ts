// @vitest-environment node
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { rawRequest } from '../testing/rawRequest';
import { presignedUrl } from '../../src/common/services/oss/ossSign';
import { issueCredentials, ossArea, stringToSign, type OssCredentials } from './ossStore';

/**
 * Starts one sandbox and sends real HTTP requests to its object store, then checks the answers
 * and, for uploads, the store's own state. signed builds the headers of a request, put issues
 * credentials and uploads with them, and presignedUrl covers signatures carried in the query. The
 * tests share one sandbox, so uploads stay from one test to the next: a row of the PUT table
 * relies on an avatar stored by an earlier row, and the quota test empties the store first.
 */
let sb: Sandbox;
beforeAll(async () => {
  // The limits are small so that short bodies reach them: 2000 bytes pass the object limit of
  // 2048, and two such objects (4000) fit the quota of 4096.
  sb = await startSandbox({ port: 0, testMode: true, uploadQuotaBytes: 4096, maxObjectBytes: 2048 });
});
afterAll(() => sb.close());

/**
 * An upload must carry these headers; the bare PUT below gets 400 without them. They go in through
 * the extra parameter of signed, so the signature covers them too.
 */
const PUT_HEADERS = { 'x-oss-forbid-overwrite': 'false', 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard' };
/**
 * The user id is also a folder in the recording keys, which is how a test aims at its own or
 * another user's folder.
 */
const ME = 1024;
const OTHER = 1025;

/**
 * Returns the headers of a signed request. The tamper values act before signing: a false token is
 * sent with a signature computed over that same token, while a false secret leaves the token right
 * and spoils only the signature. The content type is signed and sent as the same value; when it is
 * empty, the header is left out.
 */
function signed(cred: OssCredentials, method: string, bucket: string, key: string, type = '', extra: Record<string, string> = {}, tamper: Partial<Record<'token' | 'secret', string>> = {}) {
  const oss: Record<string, string> = { ...extra, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': tamper.token ?? cred.securityToken };
  const sig = crypto.createHmac('sha1', tamper.secret ?? cred.accessKeySecret).update(stringToSign(method, type, oss['x-oss-date'], oss, `/${bucket}/${key}`)).digest('base64');
  return { ...oss, authorization: `OSS ${cred.accessKeyId}:${sig}`, ...(type ? { 'content-type': type } : {}) };
}

/**
 * Expiry times in a signed address are whole seconds since 1970, not milliseconds.
 */
const inAMinute = () => Math.floor(Date.now() / 1000) + 60;
/**
 * Each part of the key is encoded on its own so that the slashes remain separators; signed works
 * on the plain key.
 */
const address = (bucket: string, key: string) => `${sb.ossUrl}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;

/** The first bytes of each picture format, enough for the store's check. */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(24)]);
/**
 * The number after RIFF is the little-endian count of the bytes that follow it: 8 for the format
 * names and 16 of filler make 24.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>');
const HTML = Buffer.from('<!doctype html><script>alert(document.domain)</script>');

/**
 * Uploads to wkd-data with new credentials on each call, so whatever holds across calls, such as
 * quota or ownership, hangs on the user and not on one set of credentials. The answer is returned
 * whatever its status.
 */
function put(userId: number, key: string, body: string | Buffer, type = 'audio/aac'): Promise<Response> {
  const cred = issueCredentials(sb.state, userId);
  return fetch(address('wkd-data', key), { method: 'PUT', headers: signed(cred, 'PUT', 'wkd-data', key, type, PUT_HEADERS), body: typeof body === 'string' ? body : new Uint8Array(body) });
}

describe('object store', () => {
  it('serves book files on its own origin and keeps uploads only for valid, unexpired credentials', async () => {
    // A different port is enough to make another origin, which keeps the app's localStorage out of
    // reach of a page opened from the store.
    expect(new URL(sb.ossUrl).origin).not.toBe(new URL(sb.url).origin);
    const cred = issueCredentials(sb.state, ME);
    const get = await fetch(address('books-info', 'books/1001/p1.png'), { headers: signed(cred, 'GET', 'books-info', 'books/1001/p1.png') });
    expect(get.status).toBe(200);
    const bytes = (await get.arrayBuffer()).byteLength;
    // The size shows that a real picture came back and not a short error text.
    expect(bytes).toBeGreaterThan(1000);
    expect(get.headers.get('x-oss-meta-size')).toBe(String(bytes));

    const key = `task/wbz/2026/${ME}/0101/TS_1.aac`;
    expect((await put(ME, key, 'abc')).status).toBe(200);
    expect(ossArea(sb.state).uploads.get(key)?.data.toString()).toBe('abc');
    // Nothing of the store is served on the app's origin.
    expect((await fetch(`${sb.url}/oss/wkd-data/${key}`)).status).toBe(404);
  });

  it('serves an object with its stored type, never sniffed and never run as a page', async () => {
    const key = `task/wbz/2026/${ME}/0101/page.aac`;
    // The store takes a page under a recording key, so it is the response headers checked below
    // that keep a browser from running it.
    expect((await put(ME, key, '<script>parent.postMessage(localStorage.getItem("user_profile"), "*")</script>', 'text/html')).status).toBe(200);
    // Sent without a signature: uploads can be read this way, whereas the books bucket answers
    // 403.
    const res = await fetch(address('wkd-data', key));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the browser preflight of a signed request', async () => {
    // Browsers send a preflight without the authorization header, so it has to be answered before
    // any signature is asked for.
    const res = await fetch(address('books-info', 'books/1001/p1.png'), {
      method: 'OPTIONS',
      headers: { origin: sb.url, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-oss-date,x-oss-security-token' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-oss-security-token');
  });

  // The last two rows differ from a valid request in one value only, so the 403 can be put down to
  // that value.
  it.each([
    ['no signature', () => ({})],
    ['a wrong token', (c: OssCredentials) => signed(c, 'GET', 'books-info', 'books/1001/p1.png', '', {}, { token: 'x' })],
    ['a wrong secret', (c: OssCredentials) => signed(c, 'GET', 'books-info', 'books/1001/p1.png', '', {}, { secret: 'x' })],
  ])('refuses a GET with %s', async (_n, headers) => {
    const cred = issueCredentials(sb.state, ME);
    const res = await fetch(address('books-info', 'books/1001/p1.png'), { headers: headers(cred) });
    expect(res.status).toBe(403);
  });

  // The replace calls change the address after signing, so path or expiry no longer match the
  // signature. The row past its expiry is signed correctly and is refused for its time alone.
  it.each<[string, (c: OssCredentials) => Promise<string>, number]>([
    ['signed for this key', (c) => presignedUrl(c, 'books-info', 'books/1001/p1.png', inAMinute(), sb.ossUrl), 200],
    ['signed for another key', async (c) => (await presignedUrl(c, 'books-info', 'books/1001/p2.png', inAMinute(), sb.ossUrl)).replace('p2.png', 'p1.png'), 403],
    ['with another expiry than signed', async (c) => (await presignedUrl(c, 'books-info', 'books/1001/p1.png', inAMinute(), sb.ossUrl)).replace(/Expires=\d+/, `Expires=${inAMinute() + 60}`), 403],
    ['past its expiry', (c) => presignedUrl(c, 'books-info', 'books/1001/p1.png', Math.floor(Date.now() / 1000) - 1, sb.ossUrl), 403],
    ['with another token', (c) => presignedUrl({ ...c, securityToken: 'x' }, 'books-info', 'books/1001/p1.png', inAMinute(), sb.ossUrl), 403],
    ['with another secret', (c) => presignedUrl({ ...c, accessKeySecret: 'x' }, 'books-info', 'books/1001/p1.png', inAMinute(), sb.ossUrl), 403],
  ])('a GET with the signature in its query %s is answered %s', async (_n, url, status) => {
    const res = await fetch(await url(issueCredentials(sb.state, ME)));
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('x-oss-meta-size')).toBe(String((await res.arrayBuffer()).byteLength));
  });

  it('refuses expired credentials, a PUT into the books bucket and a PUT without its headers', async () => {
    const expired = { ...issueCredentials(sb.state, ME) };
    // Moves the expiry in the store's own record, since the copy held here is only used for
    // signing. The answer's text then shows that expiry, not a bad signature, caused the 403.
    ossArea(sb.state).credentials.get(expired.accessKeyId)!.expiration = new Date(Date.now() - 1000).toISOString();
    const old = await fetch(address('books-info', 'books/1001/p1.png'), { headers: signed(expired, 'GET', 'books-info', 'books/1001/p1.png') });
    expect([old.status, await old.text()]).toEqual([403, 'SecurityTokenExpired']);

    const cred = issueCredentials(sb.state, ME);
    // Signature and upload headers are in order here, which leaves the bucket as the reason for
    // the refusal.
    const intoBooks = await fetch(address('books-info', 'x.aac'), { method: 'PUT', headers: signed(cred, 'PUT', 'books-info', 'x.aac', 'audio/aac', PUT_HEADERS), body: 'a' });
    expect(intoBooks.status).toBe(403);
    const mine = `task/wbz/2026/${ME}/0101/bare.aac`;
    // Signed without the upload headers, so the signature still matches what is sent and the
    // answer is 400 instead of 403.
    const bare = await fetch(address('wkd-data', mine), { method: 'PUT', headers: signed(cred, 'PUT', 'wkd-data', mine, 'audio/aac'), body: 'a' });
    expect(bare.status).toBe(400);
  });

  const AVATAR = 'config/wbz/avar/202601/PH_202601021200001234';
  const COVER = 'plan/kx/cover/202601/PH_202601021200005678';
  // A key the user may not write gives 403; an allowed key whose body or type does not fit it
  // gives 400. Rows run in order: the overwriting row needs the avatar stored above it. Refused
  // rows use a key that the same user has not stored, hence the changed last digits.
  it.each<[string, number, string, string | Buffer, string, number]>([
    ['a recording under the own user id', ME, `task/wbz/2026/${ME}/0102/TS_2.aac`, 'x', 'audio/aac', 200],
    ['a recording under another user id', ME, `task/wbz/2026/${OTHER}/0102/TS_2.aac`, 'x', 'audio/aac', 403],
    ['a recording a folder deeper', ME, `task/wbz/2026/${ME}/0102/x/TS_2.aac`, 'x', 'audio/aac', 403],
    ['a recording without its date folders', ME, `task/wbz/${ME}/TS_2.aac`, 'x', 'audio/aac', 403],
    ['an avatar of the app key form', ME, AVATAR + '.png', PNG, 'image/png', 200],
    ['a plan cover of the app key form', ME, COVER + '.jpg', JPEG, 'image/jpeg', 200],
    ['a plan cover as ".jpeg"', ME, COVER + '.jpeg', JPEG, 'image/jpeg', 200],
    ['an avatar as WebP with its extension in capitals', ME, AVATAR + '.WEBP', WEBP, 'image/webp', 200],
    ['an avatar of another form', ME, 'config/wbz/avar/202601/mine.png', PNG, 'image/png', 403],
    ['a key outside the upload folders', ME, 'books/1001/p1.png', PNG, 'image/png', 403],
    ['another user overwriting that avatar', OTHER, AVATAR + '.png', PNG, 'image/png', 403],
    ['an avatar without an extension', ME, AVATAR.replace('1234', '1235'), PNG, 'image/png', 403],
    ['an SVG with a script as an avatar', ME, AVATAR + '.svg', SVG, 'image/svg+xml', 403],
    ['a page as an avatar', ME, AVATAR + '.html', HTML, 'text/html', 403],
    ['a script as a plan cover', ME, COVER + '.js', 'alert(1)', 'text/javascript', 403],
    ['a page under a picture key', ME, COVER.replace('5678', '5679') + '.png', HTML, 'image/png', 400],
    ['a PNG under a JPEG key', ME, COVER.replace('5678', '5680') + '.jpg', PNG, 'image/jpeg', 400],
    ['a picture sent as a page', ME, COVER.replace('5678', '5681') + '.png', PNG, 'text/html', 400],
  ])('a PUT of %s is answered %s', async (_n, userId, key, body, type, status) => {
    const res = await put(userId, key, body, type);
    expect(res.status).toBe(status);
    // After a refusal the key is either absent or, in the overwriting row, still owned by the
    // first user.
    if (status !== 200) expect(ossArea(sb.state).uploads.get(key)?.owner).not.toBe(userId);
  });

  it('keeps uploads within the quota; replacing an object counts its new size only', async () => {
    const area = ossArea(sb.state);
    // Starts the sums below from an empty store.
    area.uploads.clear();
    const one = `task/wbz/2026/${ME}/0103/a.aac`;
    expect((await put(ME, one, 'a'.repeat(2000))).status).toBe(200);
    // If both versions counted, the store would hold 4000 bytes here and b.aac would be refused.
    // With only the new size counted, a.aac and b.aac make 4000, and 200 more would make 4200,
    // over 4096.
    expect((await put(ME, one, 'b'.repeat(2000))).status).toBe(200);
    expect((await put(ME, `task/wbz/2026/${ME}/0103/b.aac`, 'c'.repeat(2000))).status).toBe(200);
    const over = await put(ME, `task/wbz/2026/${ME}/0103/c.aac`, 'd'.repeat(200));
    expect([over.status, await over.text()]).toEqual([403, 'QuotaExceeded']);
    expect(area.uploads.has(`task/wbz/2026/${ME}/0103/c.aac`)).toBe(false);
    // Each user has a quota of their own.
    expect((await put(OTHER, `task/wbz/2026/${OTHER}/0103/a.aac`, 'e'.repeat(2000))).status).toBe(200);
  });

  it('answers an object over the size limit with 413 and closes the connection', async () => {
    const key = `task/wbz/2026/${ME}/0104/big.aac`;
    const cred = issueCredentials(sb.state, ME);
    const headers = { ...signed(cred, 'PUT', 'wkd-data', key, 'audio/aac', PUT_HEADERS), 'content-length': '3000' };
    // Uses rawRequest because the test also needs to see whether the connection was closed, which
    // a fetch response does not tell.
    const out = await rawRequest(sb.ossPort, 'PUT', '/wkd-data/' + key, headers, Buffer.alloc(3000, 1));
    expect(out.status).toBe(413);
    expect(out.closed).toBe(true);
    expect(ossArea(sb.state).uploads.has(key)).toBe(false);
  });

  it('answers a malformed key with 400', async () => {
    // The last escape is cut short, so the key cannot be decoded. It is written straight into the
    // URL because address would encode the percent signs and make it valid.
    const res = await fetch(`${sb.ossUrl}/wkd-data/%E0%A4%A`);
    expect(res.status).toBe(400);
  });
});
