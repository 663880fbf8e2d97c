/*
 * Drives the download channel over an in-memory file system and a stubbed fetch, checking what
 * reaches the events, the folder and the manifest. Each test gives `download` an answer for b.mp3
 * while a.png always arrives whole, so a failing file is seen beside a good one. The helper
 * subscribes, starts the job through the method channel, then waits for the closing event and the
 * manifest before the test looks at the folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBookManifest } from '@/common/download/bookManifest';
import * as fs from '@/common/services/fileSystem';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import { DOWNLOAD_CHANNEL, DOWNLOAD_EVENTS, EventChannel, MethodChannel, type DownloadEvent } from './aliyunDownload';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

const FOLDER = '/external/qx_source/9';
const FILE = new Uint8Array(Array.from({ length: 64 }, (_, i) => i));
/**
 * The first 32 of the 64 bytes, so a truncated answer is a true prefix of the file and differs
 * from it only in length.
 */
const half = FILE.subarray(0, 32);
const CRED = JSON.stringify({ accessKeyId: 'id', accessKeySecret: 'secret', expiration: '2999-01-01T00:00:00Z', securityToken: 'token' });

/** A body that sends its first half and then breaks, as a reset connection does. */
function breaking(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      c.enqueue(half);
    },
    pull(c) {
      // Erroring in `pull` rather than in `start` matters: an error discards chunks still queued,
      // so the half must be read before the stream breaks.
      c.error(new TypeError('network error'));
    },
  });
}

/**
 * A function rather than a ready Response, because a response body can be read only once and both
 * files may use the same answer.
 */
type Answer = () => Response;
const whole: Answer = () => new Response(FILE, { status: 200, headers: { 'content-length': '64', 'x-oss-meta-size': '64' } });

const BAD: Array<[string, Answer]> = [
  ['half a body without a transfer length', () => new Response(half, { status: 200, headers: { 'x-oss-meta-size': '64' } })],
  ['a short body under the full length', () => new Response(half, { status: 200, headers: { 'content-length': '64', 'x-oss-meta-size': '64' } })],
  ['an empty 200 of an object that has a length', () => new Response(new Uint8Array(0), { status: 200, headers: { 'content-length': '0', 'x-oss-meta-size': '64' } })],
  ['a part of the file to a plain GET', () => new Response(half, { status: 206, headers: { 'content-length': '32', 'content-range': 'bytes 0-31/64' } })],
  ['a connection reset mid-body', () => new Response(breaking(), { status: 200, headers: { 'content-length': '64' } })],
];

/** Runs one download of a.png (whole) and b.mp3 (answered by `b`); the events it sent, once it ended. */
async function download(b: Answer, requests: Array<[string, RequestInit | undefined]> = []): Promise<DownloadEvent[]> {
  let stored!: () => void;
  const aStored = new Promise<void>((r) => (stored = r));
  // Matching is done on the pathname because the requested URL carries the signature in its query,
  // so the full string would not end in /b.mp3.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requests.push([url, init]);
    if (!new URL(url).pathname.endsWith('/b.mp3')) return whole();
    // b.mp3 answers once a.png is stored (its event came), so a failure of b cannot cut a short.
    await aStored;
    return b();
  });
  // Listeners live in a map shared by the whole module, keyed by channel name; a fresh id keeps
  // one test's events away from another's.
  const id = 'wbz_' + Math.random();
  const events: DownloadEvent[] = [];
  const done = new Promise<void>((resolve) => {
    // Subscribed before the job starts, since an event emitted to a channel without listeners is
    // dropped.
    new EventChannel(DOWNLOAD_EVENTS + id).listen((e) => {
      events.push(e ?? {});
      if (e?.type === 1) stored();
      // Finished at the second stored event or at the first event of another type: [1, 1] for two
      // good files, [1, 4] when b.mp3 fails.
      if (e?.type !== 1 || events.filter((x) => x.type === 1).length === 2) resolve();
    });
  });
  const urls = ['http://oss.test/books-info/books/9/a.png', 'http://oss.test/books-info/books/9/b.mp3'];
  const reply = await new MethodChannel(DOWNLOAD_CHANNEL).invokeMethod('initOSSClient', { id, bucketName: 'books-info', ossInfo: CRED, urls: JSON.stringify(urls), folderPath: FOLDER });
  // The reply only says that the arguments were accepted and the job started; results come through
  // the events.
  expect(reply).toEqual({ code: 0 });
  await done;
  // The manifest follows the last write.
  await vi.waitFor(async () => expect(Object.keys(await readBookManifest(FOLDER))).toContain('a.png'));
  return events;
}

async function names(): Promise<string[]> {
  // Sorted so that expectations don't depend on the order in which the folder is listed.
  return (await fs.list(FOLDER)).map((e) => e.name).sort();
}

describe('book file download', () => {
  beforeEach(async () => {
    installMemoryFileSystem();
    await fs.ensureDirectory(FOLDER);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stores whole answers and records their sizes in the manifest', async () => {
    const requests: Array<[string, RequestInit | undefined]> = [];
    const events = await download(whole, requests);
    // Signed in the query, without headers of its own: the store's origin needs no preflight.
    expect(requests.map(([u, init]) => [new URL(u).searchParams.get('OSSAccessKeyId'), init?.headers])).toEqual([['id', undefined], ['id', undefined]]);
    expect(events.map((e) => e.type)).toEqual([1, 1]);
    expect(await names()).toEqual(['a.png', 'b.mp3', 'qx_manifest.json']);
    expect(await readBookManifest(FOLDER)).toEqual({ 'a.png': 64, 'b.mp3': 64 });
  });

  it.each(BAD)('%s is a failed file: nothing of it is stored or recorded', async (_n, answer) => {
    const events = await download(answer);
    // Type 4 is a plain failure, as opposed to 2 for a stalled transfer, and it carries no path.
    expect(events.at(-1)).toEqual({ type: 4, obj: '' });
    expect(await names()).toEqual(['a.png', 'qx_manifest.json']);
    // The manifest is written when the transfer ends, even after a failure, so a.png keeps its
    // entry.
    expect(await readBookManifest(FOLDER)).toEqual({ 'a.png': 64 });
  });
});
