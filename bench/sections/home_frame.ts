// The home frame at phone size: time from a signed-in start to the first series
// painted, and three seconds of dragging the content strip (frames over 25 ms, a frame
// missed, and the longest).
import type { Page } from '@playwright/test';
import type { BenchContext } from '../context';
import { DROPPED_FRAME_MS, frameFigures, startFrameRecording, stopFrameRecording } from '../pageHelpers';

const SCROLL_MS = 3000;
const RUNS = 3;

async function signedInProfile(ctx: BenchContext): Promise<unknown> {
  const res = await fetch(ctx.url + '/__test__/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  return ((await res.json()) as { profile: unknown }).profile;
}

/** Opens the app with a saved session; resolves with ms from navigation start to the first painted series. */
async function start(ctx: BenchContext, page: Page): Promise<number> {
  const profile = await signedInProfile(ctx);
  // A plain script: the page has no helpers of the bundler for named functions.
  await page.addInitScript(`(() => {
    localStorage.setItem('user_permission', 'true');
    localStorage.setItem('user_profile', JSON.stringify(${JSON.stringify(JSON.stringify(profile))}));
    const watch = () => {
      if (window.__firstSeries !== undefined) return;
      if (document.querySelector('[data-testid="series-cell"]')) {
        requestAnimationFrame(() => { window.__firstSeries = performance.now(); });
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.goto(ctx.url + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __firstSeries?: number }).__firstSeries !== undefined, undefined, { timeout: 20000 });
  return page.evaluate(() => (window as unknown as { __firstSeries: number }).__firstSeries);
}

async function scrollStrip(page: Page): Promise<ReturnType<typeof frameFigures> & { series: number }> {
  const box = (await page.getByTestId('home-strip').boundingBox())!;
  await page.waitForTimeout(1200);
  await startFrameRecording(page);
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.15;
  const right = box.x + box.width * 0.85;
  const t0 = Date.now();
  let strokes = 0;
  while (Date.now() - t0 < SCROLL_MS) {
    // Mostly towards the end (pages load on the way), now and then back.
    const forward = strokes % 4 !== 3;
    await page.mouse.move(forward ? right : left, y);
    await page.mouse.down();
    for (let i = 1; i <= 16 && Date.now() - t0 < SCROLL_MS; i++) {
      const k = i / 16;
      await page.mouse.move(forward ? right - (right - left) * k : left + (right - left) * k, y);
    }
    await page.mouse.up();
    strokes++;
  }
  const gaps = await stopFrameRecording(page);
  const series = await page.getByTestId('series-cell').count();
  return { ...frameFigures(gaps), series };
}

export async function run(ctx: BenchContext): Promise<void> {
  const firsts: number[] = [];
  let scroll: Awaited<ReturnType<typeof scrollStrip>> | undefined;
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await ctx.newPage({ width: 812, height: 375 });
    try {
      firsts.push(await start(ctx, page));
      if (i === RUNS - 1) scroll = await scrollStrip(page);
    } finally {
      await close();
    }
  }
  firsts.sort((a, b) => a - b);
  ctx.report('home.first_series_painted.median', Math.round(firsts[Math.floor(firsts.length / 2)]!), 'ms');
  ctx.report('home.first_series_painted.worst', Math.round(firsts[firsts.length - 1]!), 'ms');
  if (scroll) {
    ctx.report(`home.strip_scroll.frames_over_${DROPPED_FRAME_MS}ms`, scroll.dropped, `of ${scroll.frames} frames (${Math.round(scroll.share * 1000) / 10} %)`);
    ctx.report('home.strip_scroll.longest_frame', Math.round(scroll.longest * 10) / 10, 'ms');
    ctx.report('home.strip_scroll.series_loaded', scroll.series, 'series');
  }
}
