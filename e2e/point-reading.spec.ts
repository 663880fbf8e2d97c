import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, holdClock, runningClock } from './fixtures';
import { RequestWatch } from './request-watch';
import { BOOKS, fileExists, mic, openBook, openWork, pill, readAloud, rows, scriptScores, sentence, signIn, waitAudioEnd } from './point-reading-helpers';

// Tom and the Kite: evaluated, a comic, one audio file per page cut by times, 3 pages of 2 sentences.
const KITE = ['Tom has a kite.', 'It is yellow.', 'Oh no! The kite is in the tree.', 'Tom is sad.', 'A bird helps Tom.', 'Thank you, bird!'];

// One scripted score per reading, with where the reading loop goes next.
const READINGS: Array<{ score: number; then: 'again' | 'next' | 'stay' }> = [
  { score: 80, then: 'again' }, // 80 on a middle sentence is not a pass
  { score: 81, then: 'next' },
  { score: 95, then: 'next' }, // turns the page
  { score: 90, then: 'next' },
  { score: 86, then: 'next' },
  { score: 88, then: 'next' },
  { score: 80, then: 'stay' }, // the last sentence passes at 80: nothing plays again
];

/**
 * In the page, before the app: counts what the app asks of its audio (of its elements: to
 * play, pause or load, a new source; of the audio clock: to start a sound).
 */
async function countMediaCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __mediaCalls: number };
    w.__mediaCalls = 0;
    const proto = HTMLMediaElement.prototype;
    for (const name of ['play', 'pause', 'load'] as const) {
      const original = proto[name] as (...a: unknown[]) => unknown;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value(this: HTMLMediaElement, ...a: unknown[]) {
          w.__mediaCalls++;
          return original.apply(this, a);
        },
      });
    }
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<AudioBufferSourceNode['start']>) {
      w.__mediaCalls++;
      return start.apply(this, a);
    };
    const src = Object.getOwnPropertyDescriptor(proto, 'src')!;
    Object.defineProperty(proto, 'src', {
      ...src,
      set(this: HTMLMediaElement, v: string) {
        w.__mediaCalls++;
        src.set!.call(this, v);
      },
    });
  });
}

const mediaCalls = (page: Page) => page.evaluate(() => (window as unknown as { __mediaCalls: number }).__mediaCalls);

/** The app's pause between a score and what follows it (a replay or the next sentence). */
const AFTER_SCORE_MS = 800;

const sizes = [
  // The teacher account has no work today: its first submit earns coins.
  { name: 'phone', size: PHONE, phone: '13800000004', coins: true },
  { name: 'tablet', size: TABLET, phone: '13800000001', coins: false },
] as const;

for (const { name, size, phone, coins } of sizes) {
  test(`${name}: an evaluated book is read sentence by sentence, scored, re-read in place, submitted and shown`, async ({ app, page, sandbox }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await runningClock(page);
    await countMediaCalls(page);
    const watch = new RequestWatch(page, [sandbox.url, sandbox.ossUrl]);
    const profile = await signIn(app, phone);
    const userId = String(profile.id);
    await app.control('/oss', { reset: true });
    await scriptScores(app, READINGS.map((r) => ({ overall: r.score })));
    await openBook(page, BOOKS.kite);

    await expect(page.getByTestId('btn-prev')).toHaveCount(0);
    // The comic pager gets copies of the pages and the current page.
    await page.getByTestId('btn-comic').click();
    await expect.poll(() => app.currentRoute()).toBe('/reading/comic');
    const comicArgs = await page.evaluate(() => (window as unknown as { __app: { Nav: { top?: { arguments?: { index?: number; tasks?: unknown[] } } } } }).__app.Nav.top?.arguments);
    expect(comicArgs).toMatchObject({ index: 0 });
    expect(comicArgs?.tasks).toHaveLength(3);
    await app.nav('back');
    await expect(page.getByTestId('point-reading')).toBeVisible();
    // A tap on the sentence plays its audio again.
    await sentence(page).click();
    let at = 0;
    let firstFile = '';
    for (const [i, reading] of READINGS.entries()) {
      await expect(sentence(page)).toContainText(KITE[at]);
      await waitAudioEnd(page);
      // The last score comes with the clock held, so that the pause after it is run by hand.
      if (reading.then === 'stay') await holdClock(page);
      await readAloud(page);
      await expect(page.getByTestId('reading-score')).toHaveText(String(reading.score));
      const stored = await rows(page, 'horizontal', '1003', userId);
      const mine = stored.filter((r) => r.index === at + 1);
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({ score: reading.score, taskId: '1003', audioId: `1003_p${Math.floor(at / 2) + 1}_s${(at % 2) + 1}`, userId });
      if (i === 0) firstFile = String(mine[0].filePath);
      if (i === 1) {
        // The second reading of the first sentence took the first one's place.
        expect(mine[0].filePath).not.toBe(firstFile);
        expect(await fileExists(page, firstFile)).toBe(false);
        expect(await fileExists(page, String(mine[0].filePath))).toBe(true);
      }
      if (reading.then === 'again') {
        await expect(sentence(page)).toHaveAttribute('data-blue', 'true');
        await expect(sentence(page)).toContainText(KITE[at]);
      } else if (reading.then === 'next') {
        at += 1;
        await expect(sentence(page)).toContainText(KITE[at]);
        await expect(page.getByTestId('follow-pages')).toHaveAttribute('data-page', String(Math.floor(at / 2)));
      } else {
        // Past the pause after a score (0.8 s) nothing plays again: a replay would have
        // turned to the audio as soon as the pause ran out.
        const calls = await mediaCalls(page);
        await page.clock.runFor(AFTER_SCORE_MS + 400);
        expect(await mediaCalls(page)).toBe(calls);
        await expect(sentence(page)).toHaveAttribute('data-blue', 'false');
        await expect(sentence(page)).toContainText(KITE[at]);
        await page.clock.resume();
      }
      await expect(pill(page)).toHaveText(`已完成 ${at + (reading.then === 'next' ? 0 : 1)}/6`);
    }
    await expect(page.getByTestId('btn-next')).toHaveCount(0);
    await expect(pill(page)).toHaveText('已完成 6/6');

    // The child's own reading plays back; the analysis shows the sentence's words.
    await page.getByTestId('btn-play').click();
    await expect(page.getByTestId('playing-animation')).toBeVisible();
    await page.getByTestId('btn-score').click();
    await expect(page.getByTestId('analysis-sentence')).toContainText('Thank you');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('analysis-sentence')).toHaveCount(0);

    const submitted = page.waitForResponse((r) => r.url().includes('/kx/task/submitSelfRelease'));
    await page.getByTestId('btn-submit').click();
    const reply = await submitted;
    const body = reply.request().postData() ?? '';
    const replyJson = (await reply.json()) as { code: number; obj: string };
    expect(replyJson.code).toBe(0);
    const [workId, flag] = replyJson.obj.split('&&&');
    // The sandbox rewards a day's first work; the teacher's account has none.
    if (coins) expect(flag).toBe('1');
    // (81 + 95 + 90 + 86 + 88 + 80) / 6 = 86.67, truncated.
    expect(body).toContain('86');
    if (flag === '1') {
      await expect(page.getByTestId('coin-toast')).toBeVisible();
      await expect(page.getByTestId('result-card')).toHaveCount(0);
    }
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('result-average')).toContainText('86');
    await page.getByTestId('result-card').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('works-detail')).toBeVisible();
    const args = await page.evaluate(() => (window as unknown as { __app: { Nav: { top?: { arguments?: unknown } } } }).__app.Nav.top?.arguments);
    expect(args).toEqual({ taskStudentId: workId });
    await expect(page.getByTestId('point-reading')).toHaveCount(0);

    // The recordings are in the bucket under the day's prefix; the rows and files are gone.
    const puts = ((await app.control('/oss')) as { puts: string[] }).puts;
    expect(puts).toHaveLength(6);
    // Each upload completed in the browser too (none shows as aborted).
    expect(watch.failed).toEqual([]);
    expect(watch.step().sent.filter((p) => p.startsWith('PUT '))).toHaveLength(6);
    const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
    const prefix = `task/wbz/${now.getFullYear()}/${userId}/${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}/`;
    for (const key of puts) expect(key.startsWith(prefix)).toBe(true);
    const list = JSON.parse(new URLSearchParams(body).get('exerciseList') ?? decodeMultipart(body, 'exerciseList')) as Array<Record<string, unknown>>;
    expect(list.map((e) => e.fileName).sort()).toEqual(puts.map((k) => '/' + k).sort());
    expect(await rows(page, 'horizontal', '1003', userId)).toEqual([]);

    // One recording plays back from the bucket in the browser.
    const played = await page.evaluate(async (url) => {
      const audio = new Audio(url);
      return new Promise<number>((resolve) => {
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => resolve(-1);
      });
    }, `${sandbox.ossUrl}/wkd-data/${puts[0].split('/').map(encodeURIComponent).join('/')}`);
    expect(played === Infinity || played > 0.3).toBe(true);
  });
}

/** A field of a multipart form body. */
function decodeMultipart(body: string, field: string): string {
  const m = new RegExp(`name="${field}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body);
  return m?.[1] ?? '[]';
}

test('a finished work opens read-only: no tabs, no microphone, the pill counts sentences and plays the recordings', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await signIn(app);
  // 7003: the sample user's "Tom and the Kite", scored 85.
  await openWork(page, { id: 7003, chapterId: '1003', typeCode: 'horizontal', isevaluate: 1 });
  await expect(pill(page)).toHaveText(/^1\/6$/);
  await expect(page.getByTestId('reading-tabs')).toHaveCount(0);
  await expect(mic(page)).toHaveCount(0);
  await expect(page.getByTestId('listen-pages')).toHaveCount(0);
  await expect(page.getByTestId('reading-score')).toHaveText('85');
  await expect(page.getByTestId('btn-score')).toHaveAttribute('data-active', 'true');
  await page.getByTestId('btn-next').click();
  await expect(pill(page)).toHaveText('2/6');
  await expect(page.getByTestId('btn-prev')).toBeVisible();
  // Horizontal drags turn sentences: 60 to the left goes on, 60 to the right back, 40 does nothing.
  const drag = async (dx: number) => {
    await page.mouse.move(500, 200);
    await page.mouse.down();
    await page.mouse.move(500 + dx / 2, 200);
    await page.mouse.move(500 + dx, 200);
    await page.mouse.up();
  };
  await drag(-60);
  await expect(pill(page)).toHaveText('3/6');
  await drag(60);
  await expect(pill(page)).toHaveText('2/6');
  // 40 is too short: the drag back then lands on the first sentence, not the second.
  await drag(-40);
  await drag(60);
  await expect(pill(page)).toHaveText('1/6');
  // Speed and automatic follow-reading are refused.
  await page.getByTestId('btn-more').click();
  await page.getByTestId('switch-auto').click();
  await expect(page.getByText('已完成作品不支持')).toBeVisible();
  // Translations off: the line goes, the sentence stays, and the choice is kept.
  await expect(page.getByTestId('reading-more-sheet')).toHaveCount(0);
  await page.getByTestId('btn-more').click();
  await page.getByTestId('switch-translation').click();
  await expect(page.getByTestId('reading-translation')).toHaveCount(0);
  await expect(sentence(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_translation'))).toBe('false');
  await expect(page.getByTestId('btn-submit')).toHaveCount(0);
});
