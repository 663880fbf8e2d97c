// Point reading, at each CPU rate: from the tap on a book already on the device to its first
// sentence sounding (the book's audio starts on the audio clock, or its element reports
// "playing") and how far past its end time that sentence stops (the audio thread's output, to
// its render quantum; or the element's position at its pause), and from the end of a reading
// to its score on screen (sandbox scoring), 10 runs each. Runs its own browser with the fake
// microphone and autoplay allowed.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import { median, type BenchContext } from '../context';
import { AUDIO_TAP_SCRIPT } from '../audioTap';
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
    const audio = await window.__app.audio();
    const start = performance.now();
    const ctx = audio.pageAudioContext?.();
    const startFrame = ctx ? Math.floor(ctx.currentTime * ctx.sampleRate) : 0;
    void hooks.openBook(${JSON.stringify(book)});
    const own = location.origin + '/audios/';
    const book = (p) => p.t > start && !p.src.startsWith(own);
    const sentenceShown = () => document.querySelector('[data-testid="reading-sentence"][data-blue="true"]');
    let heard;
    for (;;) {
      heard = window.__sourceStarts.find((p) => p.t > start) ?? window.__playing.find(book);
      if (heard && sentenceShown()) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    const args = window.__app.Nav.top.arguments;
    // The screen opens on the book's first sentence.
    const first = args.tasks[0].smallHomeworks[0];
    const range = { start: first.startDuration?.milliseconds ?? 0, end: first.endMilliseconds };
    if (heard.src === undefined) {
      // On the audio clock: from the node's first frame to the first render quantum without it.
      let run;
      while (!(run = window.__tapRuns.find((r) => r.on >= startFrame))) await new Promise((r) => requestAnimationFrame(r));
      // The node's first frame: its first sound less the silence the file holds before it.
      const pcm = (await ctx.decodeAudioData((await audio.fileSystem.readBytes(args.resource[first.resourceId])).buffer)).getChannelData(0);
      const from = Math.round((heard.offset ?? 0) * run.rate);
      let lead = 0;
      while (from + lead < pcm.length && pcm[from + lead] === 0) lead++;
      const played = ((run.off - (run.soundFrom - lead)) / run.rate) * 1000;
      return { ms: heard.t - start, overshoot: played - (range.end - range.start) };
    }
    let stop;
    while (!(stop = window.__paused.find((p) => book(p) && p.t > heard.t))) await new Promise((r) => requestAnimationFrame(r));
    const ends = args.tasks.flatMap((t) => t.smallHomeworks.map((s) => s.endMilliseconds));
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
  const context = await browser.newContext({ viewport: { width: 812, height: 375 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true });
  try {
    const page = await context.newPage();
    await throttleCpu(page, rate);
    await page.addInitScript(AUDIO_TAP_SCRIPT);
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
    ctx.report(`${at}.first_sentence_stop_overshoot (largest of ${RUNS}; on the audio clock to its render quantum)`, Math.round(Math.max(...overshoots) * 10) / 10, 'ms', `≤ ${AIM_OVERSHOOT_MS} ms at 4x`);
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
