/*
 * Checks how upload credentials are held, shared and renewed, and how batches of files are
 * uploaded with them. Counting token getters stand in for the API server, so the number of calls
 * shows when held credentials were used again. Numbered credentials show which request an answer
 * came from. The upload tests replace the global fetch or make the getter fail, then look at the
 * results, the completion callback and the signed headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { AppUserStore } from '@/common/store/AppUserStore';
import { OSSClient, ZDClient, recordingObjectKey, type OssCredentials } from './ZDClient';

const cred = (expiresAt: number, n = 1): OssCredentials => ({
  accessKeyId: `STS.${n}`,
  accessKeySecret: 'secret',
  expiration: new Date(expiresAt).toISOString(),
  securityToken: `token${n}`,
});

describe('OSSClient credentials', () => {
  // Credentials count as valid while their expiration minus 60,000 ms is later than now: 61,000 ms
  // left passes by 1,000, and 59,000 misses by 1,000.
  it.each([
    ['still valid beyond the margin', 61_000, 1],
    ['inside the last minute', 59_000, 2],
    ['already expired', -1_000, 2],
  ])('held credentials %s: %i ms left → %i requests', async (_name, left, requests) => {
    let now = 1_000_000;
    let n = 0;
    // Only the first answer has the lifetime under test; later ones last an hour.
    const getter = vi.fn(async () => cred(now + (n++ === 0 ? left : 3_600_000), n));
    const client = new OSSClient('', getter, () => now);
    await client.credentials();
    now += 0;
    await client.credentials();
    expect(getter).toHaveBeenCalledTimes(requests);
  });

  it('asks once for a batch that starts together', async () => {
    const getter = vi.fn(async () => cred(Date.now() + 3_600_000));
    const client = new OSSClient('', getter);
    // All three calls start before the getter has answered, so they wait on the same pending
    // request.
    await Promise.all([client.credentials(), client.credentials(), ZDClient.getAuthJson(client)]);
    expect(getter).toHaveBeenCalledTimes(1);
    expect(Object.keys(await ZDClient.getAuthJson(client))).toEqual(['accessKeyId', 'accessKeySecret', 'expiration', 'securityToken']);
  });
});

describe('the shared client set up again', () => {
  afterEach(() => registry.delete(AppUserStore));

  it('keeps the credentials of the same source for the same user, and asks again for another user or source', async () => {
    // The client reads the user id at each call, so changing this object later acts as a switch of
    // user.
    const user = { userId: '7' };
    registry.put(AppUserStore, user as unknown as AppUserStore);
    let n = 0;
    const getter = vi.fn(async () => cred(Date.now() + 3_600_000, ++n));
    ZDClient.setup('', getter);
    const first = await ZDClient.getAuthJson();
    // Endpoint and getter are the same as before, so the new client adopts the held credentials.
    ZDClient.setup('', getter);
    expect(await ZDClient.getAuthJson()).toEqual(first);
    expect(getter).toHaveBeenCalledTimes(1);
    // The held credentials belong to user 7, so they no longer match and the getter runs a second
    // time, giving "STS.2".
    user.userId = '8';
    expect((await ZDClient.getAuthJson()).accessKeyId).toBe('STS.2');
    const other = vi.fn(async () => cred(Date.now() + 3_600_000, 9));
    // A different getter counts as another source: nothing is adopted, even though the user is
    // unchanged.
    ZDClient.setup('', other);
    expect((await ZDClient.getAuthJson()).accessKeyId).toBe('STS.9');
  });
});

describe('uploadObjectFiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports each file, runs the completion once and lets the caller refuse a partial upload', async () => {
    const puts: Array<{ url: string; headers: Record<string, string> }> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      puts.push({ url, headers: init.headers as Record<string, string> });
      // A 403 does not make fetch throw, so this failure comes back through the response status.
      return new Response('', { status: url.includes('bad') ? 403 : 200 });
    });
    const getter = vi.fn(async () => cred(Date.now() + 3_600_000));
    const client = new OSSClient('', getter);
    const done = vi.fn();
    const results = await ZDClient.uploadObjectFiles(
      [
        { file: new Blob(['a']), objectKey: 'task/wbz/2026/7/0101/a.aac' },
        { file: new Blob(['b']), objectKey: 'task/wbz/2026/7/0101/bad.aac' },
      ],
      done,
      client,
    );
    expect(results.map((r) => [r.objectKey.split('/').pop(), r.ok])).toEqual([
      ['a.aac', true],
      ['bad.aac', false],
    ]);
    expect(ZDClient.allSucceeded(results)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    // The batch obtains credentials before the first upload, and both files then find them held.
    expect(getter).toHaveBeenCalledTimes(1);
    const h = puts[0].headers;
    // The blobs have no type of their own; "audio/aac" comes from the key's extension.
    expect(h).toMatchObject({ 'content-type': 'audio/aac', 'x-oss-forbid-overwrite': 'false', 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard', 'x-oss-security-token': 'token1' });
    expect(h.authorization).toMatch(/^OSS STS\.1:/);
  });

  it('fails every file when no credentials can be had, and still completes', async () => {
    // The getter fails before any upload starts, so fetch is not reached and needs no stub here.
    const client = new OSSClient('', async () => {
      throw new Error('offline');
    });
    const done = vi.fn();
    const results = await ZDClient.uploadObjectFiles([{ file: new Blob(['a']), objectKey: 'k.aac' }], done, client);
    expect(results[0].ok).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

it('builds the recording key from the local date', () => {
  // Months count from 0, so month 0 and day 9 give "0109".
  expect(recordingObjectKey('42', 'TS_1.aac', new Date(2026, 0, 9, 10, 0))).toBe('task/wbz/2026/42/0109/TS_1.aac');
});
