// Dragging the carousel and the scale-fade page view of the test build's component
// showcase for two seconds, at each CPU rate: frames over 25 ms (a frame missed) and
// the longest.
import type { Page } from '@playwright/test';
import type { BenchContext } from '../context';
import { AIM_DRAG_DROPPED, AIM_DRAG_LONGEST_MS, CPU_RATES, DROPPED_FRAME_MS, dragStrokes, frameFigures, rateName, startFrameRecording, stopFrameRecording, throttleCpu, waitForQuietFrames } from '../pageHelpers';

const DRAG_MS = 2000;

/**
 * Loads the app at its root first, since the navigation hook can be used only once the app has put
 * up a route. The navigation's promise is not awaited: the gallery appearing is the sign that it
 * worked. The wait for quiet frames keeps the showcase's own start-up work out of the recording.
 */
async function openShowcase(ctx: BenchContext, page: Page): Promise<void> {
  await page.goto(ctx.url + '/', { waitUntil: 'load' });
  await page.locator('[data-route]').first().waitFor();
  await page.evaluate(() => {
    const nav = (window as unknown as { __app: { Nav: { offAllNamed: (n: string) => unknown } } }).__app.Nav;
    void nav.offAllNamed('/__components');
  });
  await page.getByTestId('components-gallery').waitFor();
  await waitForQuietFrames(page);
}

async function dragFor(page: Page, testId: string): Promise<ReturnType<typeof frameFigures>> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  // Measured after the scroll, because the box is in viewport coordinates and the strokes are sent
  // to those very points.
  const box = (await target.boundingBox())!;
  await startFrameRecording(page);
  // A stroke of 20 moves, 16 ms apart, lasts about 320 ms, so two seconds hold some six strokes.
  // Even strokes go right to left and odd ones back.
  await dragStrokes(page, box, DRAG_MS, 20, (stroke) => stroke % 2 === 0);
  return frameFigures(await stopFrameRecording(page));
}

export async function run(ctx: BenchContext): Promise<void> {
  for (const rate of CPU_RATES) {
    for (const [name, testId] of [
      ['carousel', 'carousel'],
      ['scale_fade_page_view', 'scale-fade-page-view'],
    ] as const) {
      const { page, close } = await ctx.newPage();
      try {
        // Set before the app opens, so loading and the wait for quiet frames run at the measured
        // speed too.
        await throttleCpu(page, rate);
        await openShowcase(ctx, page);
        const r = await dragFor(page, testId);
        const at = `drag.${name}.${rateName(rate)}`;
        ctx.report(`${at}.longest_frame`, Math.round(r.longest * 10) / 10, 'ms', `≤ ${AIM_DRAG_LONGEST_MS} ms at 4x`);
        ctx.report(`${at}.frames_over_${DROPPED_FRAME_MS}ms`, r.dropped, `of ${r.frames} frames`, `≤ ${AIM_DRAG_DROPPED} at 4x`);
      } finally {
        await close();
      }
    }
  }
}
