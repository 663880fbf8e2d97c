// @vitest-environment node
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { issueCredentials, ossArea, stringToSign, type OssCredentials } from './ossStore';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, testMode: true });
});
afterAll(() => sb.close());

const PUT_HEADERS = { 'x-oss-forbid-overwrite': 'false', 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard' };

function signed(cred: OssCredentials, method: string, bucket: string, key: string, type = '', extra: Record<string, string> = {}, tamper: Partial<Record<'token' | 'secret', string>> = {}) {
  const oss: Record<string, string> = { ...extra, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': tamper.token ?? cred.securityToken };
  const sig = crypto.createHmac('sha1', tamper.secret ?? cred.accessKeySecret).update(stringToSign(method, type, oss['x-oss-date'], oss, `/${bucket}/${key}`)).digest('base64');
  return { ...oss, authorization: `OSS ${cred.accessKeyId}:${sig}`, ...(type ? { 'content-type': type } : {}) };
}

describe('object store', () => {
  it('serves book files and keeps uploads only for valid, unexpired credentials', async () => {
    const cred = issueCredentials(sb.state);
    const get = await fetch(`${sb.url}/oss/books-info/books/1001/p1.png`, { headers: signed(cred, 'GET', 'books-info', 'books/1001/p1.png') });
    expect(get.status).toBe(200);
    expect((await get.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    const key = 'task/wbz/2026/7/0101/TS_1.aac';
    const put = await fetch(`${sb.url}/oss/wkd-data/${key}`, { method: 'PUT', headers: signed(cred, 'PUT', 'wkd-data', key, 'audio/aac', PUT_HEADERS), body: 'abc' });
    expect(put.status).toBe(200);
    expect(ossArea(sb.state).uploads.get(key)?.data.toString()).toBe('abc');
  });

  it.each([
    ['no signature', () => ({})],
    ['a wrong token', (c: OssCredentials) => signed(c, 'GET', 'books-info', 'books/1001/p1.png', '', {}, { token: 'x' })],
    ['a wrong secret', (c: OssCredentials) => signed(c, 'GET', 'books-info', 'books/1001/p1.png', '', {}, { secret: 'x' })],
  ])('refuses a GET with %s', async (_n, headers) => {
    const cred = issueCredentials(sb.state);
    const res = await fetch(`${sb.url}/oss/books-info/books/1001/p1.png`, { headers: headers(cred) });
    expect(res.status).toBe(403);
  });

  it('refuses expired credentials, a PUT into the books bucket and a PUT without its headers', async () => {
    const expired = { ...issueCredentials(sb.state) };
    ossArea(sb.state).credentials.get(expired.accessKeyId)!.expiration = new Date(Date.now() - 1000).toISOString();
    const old = await fetch(`${sb.url}/oss/books-info/books/1001/p1.png`, { headers: signed(expired, 'GET', 'books-info', 'books/1001/p1.png') });
    expect([old.status, await old.text()]).toEqual([403, 'SecurityTokenExpired']);

    const cred = issueCredentials(sb.state);
    const intoBooks = await fetch(`${sb.url}/oss/books-info/x.aac`, { method: 'PUT', headers: signed(cred, 'PUT', 'books-info', 'x.aac', 'audio/aac', PUT_HEADERS), body: 'a' });
    expect(intoBooks.status).toBe(403);
    const bare = await fetch(`${sb.url}/oss/wkd-data/x.aac`, { method: 'PUT', headers: signed(cred, 'PUT', 'wkd-data', 'x.aac', 'audio/aac'), body: 'a' });
    expect(bare.status).toBe(400);
  });
});
