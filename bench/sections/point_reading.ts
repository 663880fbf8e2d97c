// Point reading, at each CPU rate: from the tap on a book already on the device to its first
// sentence sounding (the book's audio reports "playing") and how far past its end time that
// sentence stops, and from the end of a reading to its score on screen (sandbox scoring), 10
// runs each. Runs its own browser with the fake microphone and autoplay allowed.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import { median, type BenchContext } from '../context';
import { CPU_RATES, rateName, signIn, throttleCpu } from '../pageHelpers';

const RUNS = 10;
/** With the CPU four times slower: a tap on a book on disk to its first sentence sounding, and how far past its end the first sentence stops. */
const AIM_TAP_MS = 600;
const AIM_OVERSHOOT_MS = 20;
const BOOK = { id: '1003', name: 'Tom and the Kite', typecode: 'horizontal', gameFlag: -1 };
const fakeMic = fileURLToPath(new URL('../../e2e/media/fake-mic.wav', import.meta.url));

type W = { __app: { books(): Promise<{ openBook(b: Record<string, unknown>): Promise<void> }>; registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> } };

/**
 * Opens the book; resolves with the milliseconds until its first sentence sounds, and how far
 * past the sentence's end time its range stopped (the first range plays while the screen starts).
 */
function tapToFirstSentence(page: Page, book: Record<string, unknown>): Promise<{ ms: number; overshoot: number }> {
  // A plain script: the page has no helpers of the bundler for named functions.
  return page.evaluate(`(async () => {
    const hooks = await window.__app.books();
    const start = performance.now();
    void hooks.openBook(${JSON.stringify(book)});
    const own = location.origin + '/audios/';
    const book = (p) => p.t > start && !p.src.startsWith(own);
    let heard;
    for (;;) {
      heard = window.__playing.find(book);
      if (heard && document.querySelector('[data-testid="reading-sentence"][data-blue="true"]')) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    let stop;
    while (!(stop = window.__paused.find((p) => book(p) && p.t > heard.t))) await new Promise((r) => requestAnimationFrame(r));
    const ends = window.__app.Nav.top.arguments.tasks.flatMap((t) => t.smallHomeworks.map((s) => s.endMilliseconds));
    const end = Math.max(...ends.filter((e) => e <= stop.ms));
    return { ms: heard.t - start, overshoot: stop.ms - end };
  })()`) as Promise<{ ms: number; overshoot: number }>;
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

async function atRate(ctx: BenchContext, browser: Browser, rate: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 812, height: 375 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    await throttleCpu(page, rate);
    await page.addInitScript(() => localStorage.setItem('user_permission', 'true'));
    // Every "playing" and pause of an audio element (the players' elements are not in the document).
    await page.addInitScript(`(() => {
      window.__playing = [];
      window.__paused = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        const el = this;
        el.addEventListener('playing', () => window.__playing.push({ t: performance.now(), src: el.currentSrc }), { once: true });
        return play.call(this);
      };
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.pause = function () {
        if (!this.paused) window.__paused.push({ t: performance.now(), src: this.currentSrc, ms: this.currentTime * 1000 });
        return pause.call(this);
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
    const overshoots: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await tapToFirstSentence(page, BOOK);
      open.push(r.ms);
      overshoots.push(r.overshoot);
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

    const at = `point_reading.${rateName(rate)}`;
    ctx.report(`${at}.tap_on_a_book_on_disk_to_first_sentence_sounding (median of ${RUNS})`, Math.round(median(open)), 'ms', `< ${AIM_TAP_MS} ms at 4x`);
    ctx.report(`${at}.first_sentence_stop_overshoot (largest of ${RUNS})`, Math.round(Math.max(...overshoots) * 10) / 10, 'ms', `≤ ${AIM_OVERSHOOT_MS} ms at 4x`);
    ctx.report(`${at}.end_of_reading_to_score_shown (median of ${RUNS})`, Math.round(median(score)), 'ms');
  } finally {
    await context.close();
  }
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
    for (const rate of CPU_RATES) await atRate(ctx, browser, rate);
  } finally {
    await browser.close();
  }
}
