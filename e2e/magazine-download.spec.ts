/*
 * Tests the app's resumable magazine download through hooks that `call` runs inside the page.
 * `/magazines/mode` decides how the server answers, and `ranges` reports which byte ranges were
 * asked for. Most tests leave a partial file behind, choose a server behaviour, download again and
 * compare the result with the size and hash of the file on disk. Reading the log also empties it,
 * so the order of downloads and `ranges` calls matters.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, agreedBefore } from './fixtures';

type Hooks = Record<string, (...args: unknown[]) => unknown>;
type Result = { ok: boolean; size?: number; sha256?: string; error?: string };
type Info = { size: number; sha256: string } | null;

/**
 * Name, arguments and result are serialised on their way between test and page. `T` is the
 * caller's statement about the result and is not checked at run time.
 */
function call<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([f, a]) => {
      const h = (await (window as unknown as { __app: { dialogs: () => Promise<Hooks> } }).__app.dialogs()) as Hooks;
      return h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
}

const FILE = 'reading-club-01.pdf';
/**
 * The path is resolved from the working directory, so the tests must be started where `sandbox`
 * lies. Size and hash are computed from the file, which may be replaced as long as it stays longer
 * than the largest cut, 900 bytes.
 */
const bytes = fs.readFileSync(path.resolve('sandbox/media/magazines', FILE));
const served = { size: bytes.length, sha256: crypto.createHash('sha256').update(bytes).digest('hex') };
const NAME = 'mag-1.pdf';

// Cut, stalled and refused magazine requests are deliberate.
test.use({ allowedAssetFailures: { patterns: ['/media/magazines/'] } });

/**
 * Returns the ranges requested since the log was last cleared, in log order, and clears it for the
 * next check.
 */
async function ranges(app: { control(n: string, b?: unknown): Promise<unknown> }): Promise<Array<string | null>> {
  const log = (await app.control('/magazines/log', { clear: true })) as { requests: Array<{ range: string | null }> };
  return log.requests.map((r) => r.range);
}

test.beforeEach(async ({ app, page }) => {
  // Consent given on an earlier start: the home frame does not ask.
  await agreedBefore(page, { openedBefore: false });
  await app.control('/magazines/mode', { mode: 'normal' });
  await app.open();
  // Drops whatever was logged during the start, so a test counts only its own requests.
  await app.control('/magazines/log', { clear: true });
});

/**
 * A first attempt that stalls after 700 bytes leaves a partial file. The stall limit also
 * covers the wait for the answer, so on a busy machine a short limit can run out before
 * the bytes arrive; the attempt is then made afresh with a longer one.
 */
async function interrupted(app: { control(n: string, b?: unknown): Promise<unknown> }, page: Page, url: string): Promise<void> {
  let stored: Info = null;
  for (const ms of [400, 1500, 5000]) {
    // Without this a new round would resume the previous round's partial file instead of starting
    // from the first byte.
    await call(page, 'clearDownloads');
    await call(page, 'setStallMs', ms);
    await app.control('/magazines/mode', { mode: 'stall', cutAt: 700 });
    const first = await call<Result>(page, 'download', NAME, url);
    await app.control('/magazines/mode', { mode: 'normal' });
    expect(first.ok).toBe(false);
    stored = await call<Info>(page, 'partial', NAME);
    // Ends at the first limit that leaves exactly 700 bytes. If none of the three does, the check
    // after the loop fails.
    if (stored?.size === 700) break;
  }
  expect(stored).toMatchObject({ size: 700 });
  // The next attempts are not meant to stall.
  await call(page, 'setStallMs', 15_000);
  expect(await call<Info>(page, 'finished', NAME)).toBeNull();
  await app.control('/magazines/log', { clear: true });
}

test('an interrupted download resumes from its bytes and the finished file is byte-identical', async ({ app, page, sandbox }) => {
  const url = `${sandbox.url}/media/magazines/${FILE}`;
  await interrupted(app, page, url);
  const done = await call<Result>(page, 'download', NAME, url);
  expect(done).toMatchObject({ ok: true, ...served });
  // The 700 stored bytes are offsets 0 to 699, so the next one needed is 700.
  expect(await ranges(app)).toEqual(['bytes=700-']);
  expect(await call<Info>(page, 'finished', NAME)).toEqual(served);
  expect(await call<Info>(page, 'partial', NAME)).toBeNull();
  // Asked again: answered from disk, no request.
  expect(await call<Result>(page, 'download', NAME, url)).toMatchObject({ ok: true, ...served });
  expect(await ranges(app)).toEqual([]);
});

test('a dropped connection keeps what arrived and the next call continues from there', async ({ app, page, sandbox }) => {
  const url = `${sandbox.url}/media/magazines/${FILE}`;
  let stored: Info = null;
  // How much of the cut body the browser hands over before the error is its own affair.
  for (let attempt = 0; attempt < 3 && !stored; attempt++) {
    await app.control('/magazines/mode', { mode: 'cut', cutAt: 900, times: 1 });
    expect((await call<Result>(page, 'download', NAME, url)).ok).toBe(false);
    stored = await call<Info>(page, 'partial', NAME);
  }
  expect(stored!.size).toBeGreaterThan(0);
  expect(stored!.size).toBeLessThanOrEqual(900);
  // Removes the cut attempts from the log, leaving the resumed request as the only entry.
  await app.control('/magazines/log', { clear: true });
  expect(await call<Result>(page, 'download', NAME, url)).toMatchObject({ ok: true, ...served });
  expect(await ranges(app)).toEqual([`bytes=${stored!.size}-`]);
});

test.describe('server answers to a ranged request', () => {
  // Each row gives a label, a server mode and the ranges expected. A 200 already carries the whole
  // file, so one request is enough; the other two answers cannot extend the partial file, so a
  // second request starts at 0.
  const cases: Array<[string, string, string[]]> = [
    ['200 with the whole file replaces the partial file', 'full200', ['bytes=700-']],
    ['206 at a wrong offset starts again from 0', 'wrongOffset', ['bytes=700-', 'bytes=0-']],
    ['416 on a partial file of another size starts again', 'range416', ['bytes=700-', 'bytes=0-']],
  ];
  for (const [label, mode, expected] of cases) {
    test(label, async ({ app, page, sandbox }) => {
      const url = `${sandbox.url}/media/magazines/${FILE}`;
      await interrupted(app, page, url);
      // Must follow `interrupted`, which sets the mode back to normal. `times: 1` spoils one
      // answer only, so a second request is served properly.
      await app.control('/magazines/mode', { mode, times: 1 });
      const done = await call<Result>(page, 'download', NAME, url);
      expect(done).toMatchObject({ ok: true, ...served });
      expect(await ranges(app)).toEqual(expected);
    });
  }

  test('416 on a partial file that is already whole finishes it', async ({ app, page, sandbox }) => {
    const url = `${sandbox.url}/media/magazines/${FILE}`;
    // Base64 turns the bytes into a plain string that can be passed into the page.
    await call(page, 'writePartial', NAME, bytes.toString('base64'));
    const done = await call<Result>(page, 'download', NAME, url);
    expect(done).toMatchObject({ ok: true, ...served });
    // A whole file of N bytes ends at offset N-1, so the resume request begins just past the end.
    // No second request follows, because the stored bytes are already complete.
    expect(await ranges(app)).toEqual([`bytes=${bytes.length}-`]);
  });
});

test('without a name the file is named by the SHA-256 of the URL', async ({ page, sandbox }) => {
  const url = `${sandbox.url}/media/magazines/little-explorers-02.pdf`;
  const done = await call<Result & { name?: string }>(page, 'download', undefined, url);
  expect(done.ok).toBe(true);
  // The hash covers the full address, host included, so the expected name is computed from `url`
  // and not written out.
  expect(done.name).toBe(crypto.createHash('sha256').update(url).digest('hex'));
});
