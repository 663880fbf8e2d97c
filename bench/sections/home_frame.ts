// The home frame at phone size, at each CPU rate: time from a signed-in start to the first
// series painted, and three seconds of dragging the content strip towards its end while its
// pages load (frames over 25 ms, a frame missed, and the longest).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from '../context';
import {
  AIM_DRAG_DROPPED,
  AIM_DRAG_LONGEST_MS,
  CPU_RATES,
  DROPPED_FRAME_MS,
  dragStrokes,
  frameFigures,
  rateName,
  startFrameRecording,
  stopFrameRecording,
  throttleCpu,
  waitForQuietFrames,
} from '../pageHelpers';

const SCROLL_MS = 3000;
const RUNS = 3;
/** First series painted, with the CPU four times slower. */
const AIM_FIRST_SERIES_MS = 1200;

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
  await page.waitForFunction(() => (window as unknown as { __firstSeries?: number }).__firstSeries !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __firstSeries: number }).__firstSeries);
}

async function dragStrip(page: Page): Promise<ReturnType<typeof frameFigures> & { series: number }> {
  const box = (await page.getByTestId('home-strip').boundingBox())!;
  await waitForQuietFrames(page);
  await startFrameRecording(page);
  // Mostly towards the end (pages load on the way), now and then back.
  await dragStrokes(page, box, SCROLL_MS, 16, (stroke) => stroke % 4 !== 3, 0.15);
  const gaps = await stopFrameRecording(page);
  const series = await page.getByTestId('series-cell').count();
  return { ...frameFigures(gaps), series };
}

export async function run(ctx: BenchContext): Promise<void> {
  for (const rate of CPU_RATES) {
    const firsts: number[] = [];
    let drag: Awaited<ReturnType<typeof dragStrip>> | undefined;
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await ctx.newPage({ width: 812, height: 375 });
      try {
        await throttleCpu(page, rate);
        firsts.push(await start(ctx, page));
        if (i === RUNS - 1) drag = await dragStrip(page);
      } finally {
        await close();
      }
    }
    const at = rateName(rate);
    ctx.report(`home.${at}.first_series_painted (median of ${RUNS})`, Math.round(median(firsts)), 'ms', `< ${AIM_FIRST_SERIES_MS} ms at 4x`);
    ctx.report(`home.${at}.first_series_painted.worst`, Math.round(Math.max(...firsts)), 'ms');
    if (drag) {
      ctx.report(`home.${at}.strip_drag.longest_frame`, Math.round(drag.longest * 10) / 10, 'ms', `≤ ${AIM_DRAG_LONGEST_MS} ms at 4x`);
      ctx.report(`home.${at}.strip_drag.frames_over_${DROPPED_FRAME_MS}ms`, drag.dropped, `of ${drag.frames} frames, ${drag.series} series loaded`, `≤ ${AIM_DRAG_DROPPED} at 4x`);
    }
  }
}
