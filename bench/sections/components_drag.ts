// Dragging the carousel and the scale-fade page view of the test build's component
// showcase for two seconds: frames over 25 ms (a frame missed) and the longest.
import type { Page } from '@playwright/test';
import type { BenchContext } from '../context';
import { DROPPED_FRAME_MS, frameFigures, startFrameRecording, stopFrameRecording } from '../pageHelpers';

const DRAG_MS = 2000;

async function openShowcase(ctx: BenchContext, page: Page): Promise<void> {
  await page.goto(ctx.url + '/', { waitUntil: 'load' });
  await page.locator('[data-route]').first().waitFor();
  await page.evaluate(() => {
    const nav = (window as unknown as { __app: { Nav: { offAllNamed: (n: string) => unknown } } }).__app.Nav;
    void nav.offAllNamed('/__components');
  });
  await page.getByTestId('components-gallery').waitFor();
  await page.waitForTimeout(500);
}

async function dragFor(page: Page, testId: string): Promise<ReturnType<typeof frameFigures>> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await startFrameRecording(page);
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.2;
  const right = box.x + box.width * 0.8;
  const start = Date.now();
  let dir = -1;
  while (Date.now() - start < DRAG_MS) {
    await page.mouse.move(dir < 0 ? right : left, y);
    await page.mouse.down();
    for (let i = 1; i <= 20 && Date.now() - start < DRAG_MS; i++) {
      const k = i / 20;
      await page.mouse.move(dir < 0 ? right - (right - left) * k : left + (right - left) * k, y);
    }
    await page.mouse.up();
    dir = -dir;
  }
  return frameFigures(await stopFrameRecording(page));
}

export async function run(ctx: BenchContext): Promise<void> {
  for (const [name, testId] of [
    ['carousel', 'carousel'],
    ['scale_fade_page_view', 'scale-fade-page-view'],
  ] as const) {
    const { page, close } = await ctx.newPage();
    try {
      await openShowcase(ctx, page);
      const r = await dragFor(page, testId);
      ctx.report(`drag.${name}.frames_over_${DROPPED_FRAME_MS}ms`, r.dropped, `of ${r.frames} frames (${Math.round(r.share * 1000) / 10} %)`);
      ctx.report(`drag.${name}.longest_frame`, Math.round(r.longest * 10) / 10, 'ms');
    } finally {
      await close();
    }
  }
}
