// The novel reader's page curl: a curl held and dragged about for two seconds (longest
// frame, frames over 25 ms), and a tap on the right third until the next page has settled.
import type { Page } from '@playwright/test';
import { median, type BenchContext } from '../context';
import { DROPPED_FRAME_MS, frameFigures, signIn, startFrameRecording, stopFrameRecording } from '../pageHelpers';

type W = { __app: { reader(): Promise<{ openReader(id: number, detail: string): void }> } };

/** The novel with long chapters: many pages in its first chapter. */
const NOVEL = 803;
const DRAG_MS = 2000;
const TURN_MS = 800;
const TAPS = 5;

async function openReader(ctx: BenchContext, page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('user_permission', 'true');
    localStorage.setItem('device_first_open1.0.1', 'true');
  });
  await page.goto(ctx.url + '/', { waitUntil: 'load' });
  await page.locator('[data-route]').first().waitFor();
  await signIn(ctx, page);
  await page.evaluate(async (id) => (await (window as unknown as W).__app.reader()).openReader(id, 'The Lighthouse at Gull Bay'), NOVEL);
  const guide = page.getByTestId('reader-onboarding');
  await guide.waitFor();
  await guide.click();
  await guide.waitFor({ state: 'detached' });
  await page.getByTestId('book-fx-top').waitFor();
  await page.waitForTimeout(500);
}

async function dragCurl(page: Page): Promise<ReturnType<typeof frameFigures>> {
  const { width: W, height: H } = page.viewportSize()!;
  await page.mouse.move(W * 0.95, H * 0.92);
  await page.mouse.down();
  await startFrameRecording(page);
  const start = Date.now();
  for (let i = 0; Date.now() - start < DRAG_MS; i++) {
    // back and forth across the page, the corner rising and falling
    const k = (Math.sin(i / 12) + 1) / 2;
    await page.mouse.move(W * (0.9 - 0.75 * k), H * (0.95 - 0.25 * k));
  }
  const gaps = await stopFrameRecording(page);
  // let go on the right: the page falls back
  await page.mouse.move(W * 0.9, H * 0.9);
  await page.mouse.up();
  await page.waitForTimeout(TURN_MS + 200);
  return frameFigures(gaps);
}

/** Milliseconds from the press of a tap on the right third to the next page shown on its own. */
async function tapToNextPage(page: Page): Promise<number> {
  const { width: W, height: H } = page.viewportSize()!;
  await page.evaluate(`(() => {
    const fx = document.querySelector('[data-testid="book-fx"]');
    const from = fx.getAttribute('data-index');
    window.__tap = { pressed: 0, settled: 0 };
    document.addEventListener('pointerdown', () => { window.__tap.pressed = performance.now(); }, { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (fx.getAttribute('data-index') === from) return;
      window.__tap.settled = performance.now();
      seen.disconnect();
    });
    seen.observe(fx, { attributes: true, attributeFilter: ['data-index'] });
  })()`);
  await page.mouse.click(W * 0.85, H * 0.5);
  await page.waitForFunction(() => (window as unknown as { __tap: { settled: number } }).__tap.settled > 0);
  const t = await page.evaluate(() => (window as unknown as { __tap: { pressed: number; settled: number } }).__tap);
  await page.waitForTimeout(100);
  return t.settled - t.pressed;
}

export async function run(ctx: BenchContext): Promise<void> {
  const { page, close } = await ctx.newPage();
  try {
    await openReader(ctx, page);
    const drag = await dragCurl(page);
    ctx.report('ebook curl drag longest frame', Math.round(drag.longest * 10) / 10, 'ms', `< ${DROPPED_FRAME_MS}`);
    ctx.report(`ebook curl drag frames over ${DROPPED_FRAME_MS} ms (of ${drag.frames})`, drag.dropped, 'frames', '0');
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) taps.push(await tapToNextPage(page));
    ctx.report('ebook tap to next page settled', Math.round(median(taps)), 'ms', `< ${TURN_MS + 50}: the turn itself takes ${TURN_MS}`);
  } finally {
    await close();
  }
}
