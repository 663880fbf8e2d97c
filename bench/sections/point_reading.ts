// Point reading: from the tap on a book already on the device to its first sentence sounding
// (the book's audio reports "playing"), and from the end of a reading to its score on screen
// (sandbox scoring), median of 10 each. Runs its own browser with the fake microphone and
// autoplay allowed.
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import { median, type BenchContext } from '../context';
import { signIn } from '../pageHelpers';

const RUNS = 10;
const BOOK = { id: '1003', name: 'Tom and the Kite', typecode: 'horizontal', gameFlag: -1 };
const fakeMic = fileURLToPath(new URL('../../e2e/media/fake-mic.wav', import.meta.url));

type W = { __app: { books(): Promise<{ openBook(b: Record<string, unknown>): Promise<void> }>; registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> } };

/** Opens the book and resolves with the milliseconds until its first sentence sounds. */
function tapToFirstSentence(page: Page, book: Record<string, unknown>): Promise<number> {
  // A plain script: the page has no helpers of the bundler for named functions.
  return page.evaluate(`(async () => {
    const hooks = await window.__app.books();
    const start = performance.now();
    void hooks.openBook(${JSON.stringify(book)});
    const own = location.origin + '/audios/';
    for (;;) {
      const heard = window.__playing.find((p) => p.t > start && !p.src.startsWith(own));
      if (heard && document.querySelector('[data-testid="reading-sentence"][data-blue="true"]')) return heard.t - start;
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`) as Promise<number>;
}

/** Stops the running recording and resolves with the milliseconds until the score is shown. */
function endToScore(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const mic = document.querySelector<HTMLButtonElement>('[data-testid="btn-mic"]')!;
    const start = performance.now();
    mic.click();
    let sawHud = false;
    for (;;) {
      const hud = document.querySelector('[data-testid="qx-hud"]');
      if (hud) sawHud = true;
      if (sawHud && !hud && document.querySelector('[data-testid="reading-score"]')) return performance.now() - start;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
}

async function leave(page: Page): Promise<void> {
  await page.getByTestId('btn-return').click();
  await page.getByTestId('point-reading').waitFor({ state: 'detached' });
}

export async function run(ctx: BenchContext): Promise<void> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--autoplay-policy=no-user-gesture-required', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${fakeMic}`,
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 812, height: 375 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('user_permission', 'true'));
    // Every "playing" of an audio element (the players' elements are not in the document).
    await page.addInitScript(`(() => {
      window.__playing = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        const el = this;
        el.addEventListener('playing', () => window.__playing.push({ t: performance.now(), src: el.currentSrc }), { once: true });
        return play.call(this);
      };
    })()`);
    await page.goto(ctx.url + '/');
    await page.locator('[data-route]').first().waitFor();
    await signIn(ctx, page);
    await fetch(ctx.url + '/__test__/speech', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"reset":true}' });

    // The first opening downloads the book; the measured ones find it on disk.
    await page.evaluate(async (b) => void (await (window as unknown as W).__app.books()).openBook(b), BOOK);
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    await page.getByTestId('point-reading').waitFor({ timeout: 60_000 });
    await leave(page);

    const open: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      open.push(await tapToFirstSentence(page, BOOK));
      await leave(page);
    }

    const score: number[] = [];
    await tapToFirstSentence(page, BOOK);
    for (let i = 0; i < RUNS; i++) {
      const sentence = page.getByTestId('reading-sentence');
      await sentence.and(page.locator('[data-blue="false"]')).waitFor({ timeout: 15_000 });
      await page.getByTestId('btn-mic').click();
      await page.getByTestId('point-reading').and(page.locator('[data-recording="true"]')).waitFor();
      await page.waitForTimeout(900);
      score.push(await endToScore(page));
      // The replay or the next sentence follows 800 ms after the score.
      await page.waitForTimeout(1000);
    }
    await leave(page);
    await context.close();

    ctx.report(`point_reading.tap_on_a_book_on_disk_to_first_sentence_sounding (median of ${RUNS})`, Math.round(median(open)), 'ms');
    ctx.report(`point_reading.end_of_reading_to_score_shown (median of ${RUNS})`, Math.round(median(score)), 'ms');
  } finally {
    await browser.close();
  }
}
