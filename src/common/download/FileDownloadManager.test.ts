/*
 * Runs the resumable download against an in-memory file system and a scripted ranged server, so
 * that both the requests sent and the bytes stored can be checked. Each test puts a request
 * function into the static `FileDownloadManager.request`, usually one from `server`, and then
 * calls `run`, which turns the callback into a promise. Partial or finished files written
 * beforehand decide where a download starts. The manager's state is static, so it is reset before
 * each test, except for `request`, which each test sets itself.
 */
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import * as fs from '@/common/services/fileSystem';
import { FileDownloadManager, sha256Hex, type DownloadedFile, type RangeRequest, type RangeResponse } from './FileDownloadManager';
import { downloadingPath, finishPath } from './downloadFolders';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));

/**
 * Byte 0 is 3, byte 1 is 10, and byte 37 wraps from 262 to 6. The pattern repeats only every 256
 * bytes, so a resume joined 1000 or 1200 bytes off would not equal FILE.
 */
const FILE = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7 + 3) & 0xff);

/**
 * Hands out one part per pull, then hangs, errors or closes; `hang` wins if both options are set.
 */
function stream(parts: Uint8Array[], opts: { failAfter?: boolean; hang?: boolean } = {}): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(c) {
      if (i < parts.length) return c.enqueue(parts[i++]);
      // A pull that never settles keeps the reader's `read()` pending, so only the stall timer can
      // end the download.
      if (opts.hang) return new Promise(() => {});
      if (opts.failAfter) return c.error(new Error('connection reset'));
      c.close();
    },
  });
}

/**
 * The asked name is lower-cased before the lookup, so the keys passed in must be lower-case
 * already. Without parts the body is an empty stream, not null.
 */
function reply(status: number, headers: Record<string, string>, body: Uint8Array[] = [], opts = {}): RangeResponse {
  return { status, header: (n) => headers[n.toLowerCase()], body: stream(body, opts) };
}

/** A server that honours ranges, or answers as `answer` says. */
function server(answer?: (start: number) => RangeResponse | undefined) {
  const seen: string[] = [];
  // The abort signal is ignored here: a stalled body ends only because the manager cancels its
  // reader.
  const request: RangeRequest = async (_url, headers) => {
    seen.push(headers.range);
    const start = Number(/^bytes=(\d+)-$/.exec(headers.range)![1]);
    const custom = answer?.(start);
    if (custom) return custom;
    // Offsets run from 0 to 2999, so a start of 3000 is already past the end.
    if (start >= FILE.length) return reply(416, { 'content-range': `bytes */${FILE.length}` });
    const part = FILE.subarray(start);
    // From 1000 this answers "bytes 1000-2999/3000" with a length of 2000, in chunks of 500 and
    // 1500 bytes, so the write loop runs more than once.
    return reply(206, { 'content-range': `bytes ${start}-${FILE.length - 1}/${FILE.length}`, 'content-length': String(part.length) }, [part.subarray(0, 500), part.subarray(500)]);
  };
  return { request, seen };
}

/**
 * Failures resolve too, with `error` set. A cancelled download calls no callback, so this promise
 * would then stay pending.
 */
function run(name: string | undefined, url = 'https://media.example/m/1.pdf'): Promise<{ file?: DownloadedFile; error?: unknown }> {
  return new Promise((resolve) => {
    void FileDownloadManager.download(name, (file, error) => resolve({ file, error }), url);
  });
}

async function bytesOf(file: DownloadedFile | undefined): Promise<Uint8Array> {
  return new Uint8Array(await file!.arrayBuffer());
}

beforeEach(() => {
  installMemoryFileSystem();
  // A name left here would make a later call for it queue behind a download that no longer runs.
  FileDownloadManager.downloadings.clear();
  FileDownloadManager.stallMs = 1000;
});

describe('FileDownloadManager', () => {
  it('downloads from byte 0 and moves the whole file to "finish"', async () => {
    const s = server();
    FileDownloadManager.request = s.request;
    const { file, error } = await run('a.pdf');
    expect(error).toBeUndefined();
    expect(s.seen).toEqual(['bytes=0-']);
    expect(await bytesOf(file)).toEqual(FILE);
    expect(await fs.isFile(downloadingPath('a.pdf'))).toBe(false);
    expect(await fs.readBytes(finishPath('a.pdf'))).toEqual(FILE);
  });

  // The finished folder is looked up before anything is requested, hence the empty list of ranges.
  it('answers a finished name from disk without a request', async () => {
    await fs.writeFile(finishPath('done.pdf'), FILE);
    const s = server();
    FileDownloadManager.request = s.request;
    const { file } = await run('done.pdf');
    expect(s.seen).toEqual([]);
    expect(file!.size).toBe(FILE.length);
  });

  // Each row gives a label, the server's special answer and the ranges expected. The last row
  // misanswers only a start above 0, because a second mismatch, on the request from 0, would fail
  // the download.
  it.each([
    ['206 at the stored offset: appended', undefined, ['bytes=1000-']],
    ['200 with the whole file: replaces the partial file', () => reply(200, { 'content-length': String(FILE.length) }, [FILE]), ['bytes=1000-']],
    [
      '206 at a wrong offset: starts again from 0',
      (start: number) => (start > 0 ? reply(206, { 'content-range': `bytes 0-${FILE.length - 1}/${FILE.length}` }, [FILE]) : undefined),
      ['bytes=1000-', 'bytes=0-'],
    ],
  ])('resumes a partial file of 1000 bytes — %s', async (_label, answer, ranges) => {
    await fs.writeFile(downloadingPath('p.pdf'), FILE.subarray(0, 1000));
    const s = server(answer);
    FileDownloadManager.request = s.request;
    const { file, error } = await run('p.pdf');
    expect(error).toBeUndefined();
    expect(s.seen).toEqual(ranges);
    expect(await bytesOf(file)).toEqual(FILE);
  });

  // Only sizes are compared on a 416: 3000 stored of 3000 counts as whole, while 3500 of 3000 is
  // removed and fetched again from 0.
  it.each([
    ['the size matches: finished as it is', FILE, ['bytes=3000-']],
    ['the size differs: started again', Uint8Array.from({ length: 3500 }, () => 1), ['bytes=3500-', 'bytes=0-']],
  ])('416 on a stored file — %s', async (_label, stored, ranges) => {
    await fs.writeFile(downloadingPath('w.pdf'), stored);
    const s = server();
    FileDownloadManager.request = s.request;
    const { file, error } = await run('w.pdf');
    expect(error).toBeUndefined();
    expect(s.seen).toEqual(ranges);
    expect(await bytesOf(file)).toEqual(FILE);
  });

  // The three rows fail in different places: the size check after a clean end (1200 of 3000), a
  // rejected read, and the stall timer.
  it.each([
    ['ends short of its length', () => reply(206, { 'content-range': `bytes 0-2999/3000`, 'content-length': '3000' }, [FILE.subarray(0, 1200)])],
    ['fails mid-body', () => reply(206, { 'content-range': `bytes 0-2999/3000` }, [FILE.subarray(0, 1200)], { failAfter: true })],
    ['stalls', () => reply(206, { 'content-range': `bytes 0-2999/3000` }, [FILE.subarray(0, 1200)], { hang: true })],
  ])('a body that %s fails, keeps its bytes and is resumed by the next call', async (_label, answer) => {
    FileDownloadManager.stallMs = 50;
    let first = true;
    const s = server(() => {
      // Only the first request gets the broken answer; the retry falls through to the normal
      // ranged reply.
      if (!first) return undefined;
      first = false;
      return answer();
    });
    FileDownloadManager.request = s.request;
    const failed = await run('s.pdf');
    expect(failed.file).toBeUndefined();
    expect(failed.error).toBeInstanceOf(Error);
    expect(await fs.isFile(finishPath('s.pdf'))).toBe(false);
    expect(await fs.fileSize(downloadingPath('s.pdf'))).toBe(1200);
    const again = await run('s.pdf');
    expect(s.seen).toEqual(['bytes=0-', 'bytes=1200-']);
    expect(await bytesOf(again.file)).toEqual(FILE);
  });

  it('answers a second call for a name under way when the first finishes', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let entered!: () => void;
    const underWay = new Promise<void>((r) => (entered = r));
    const s = server();
    FileDownloadManager.request = async (...args) => {
      entered();
      await gate;
      return s.request(...args);
    };
    // The first call is held at the gate once `entered` has fired. With a name given, the second
    // call joins the waiting list without awaiting anything, so it is queued before `release`
    // runs.
    const a = run('twice.pdf');
    await underWay;
    const b = run('twice.pdf');
    release();
    const [ra, rb] = await Promise.all([a, b]);
    expect(s.seen).toHaveLength(1);
    expect(await bytesOf(ra.file)).toEqual(FILE);
    expect(await bytesOf(rb.file)).toEqual(FILE);
  });

  it('names a file by the SHA-256 of its URL', async () => {
    const s = server();
    FileDownloadManager.request = s.request;
    // The query is part of the hashed text, so the same path with another query would get another
    // file name.
    const url = 'https://media.example/m/2.pdf?auth=1';
    await run(undefined, url);
    const name = await sha256Hex(url);
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect(await fs.isFile(finishPath(name))).toBe(true);
    expect(await sha256Hex('https://media.example/m/3.pdf')).not.toBe(name);
  });

  it('reports an HTTP failure and stores nothing', async () => {
    FileDownloadManager.request = server(() => reply(404, {})).request;
    const { file, error } = await run('missing.pdf');
    expect(file).toBeUndefined();
    // The status travels on the error, which is thrown before a partial file is opened.
    expect((error as { status?: number }).status).toBe(404);
    expect(await fs.isFile(finishPath('missing.pdf'))).toBe(false);
  });
});
