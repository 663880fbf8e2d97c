// Page steps several bench sections share: signing in a sandbox user and recording frame times.
import type { Page } from '@playwright/test';
import type { BenchContext } from './context';

type AppHooks = { __app: { registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> } };

/** Signs the sandbox's test user in through the user store of the page's app. */
export async function signIn(ctx: BenchContext, page: Page): Promise<void> {
  const res = await fetch(ctx.url + '/__test__/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { profile } = (await res.json()) as { profile: unknown };
  await page.evaluate(async (p) => {
    const a = (window as unknown as AppHooks).__app;
    await (a.registry.tryFind(a.types.AppUserStore) as { saveLoginInfo(m: unknown): Promise<void> }).saveLoginInfo(p);
  }, profile);
}

/** Resolves once the page has had no request under way for `quietMs` (e.g. the home frame's reload after a sign-in). */
export async function networkQuiet(page: Page, quietMs = 300, timeoutMs = 10_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const up = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end && (inFlight > 0 || Date.now() - lastChange < quietMs)) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

/** Starts noting the time of every animation frame. */
export async function startFrameRecording(page: Page): Promise<void> {
  // A plain script: the page has no helpers of the bundler for named functions.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (t) => { if (!window.__recording) return; window.__frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the recording; resolves with the gaps between consecutive frames (ms). */
export async function stopFrameRecording(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  const gaps: number[] = [];
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i]! - frames[i - 1]!);
  return gaps;
}

/** A frame missed: the gap between two frames is over this long (at 60 Hz a frame takes 16.7 ms). */
export const DROPPED_FRAME_MS = 25;

/** Frames over `DROPPED_FRAME_MS` (count and share) and the longest gap. */
export function frameFigures(gaps: number[]): { dropped: number; share: number; longest: number; frames: number } {
  const dropped = gaps.filter((g) => g > DROPPED_FRAME_MS).length;
  return { dropped, share: gaps.length ? dropped / gaps.length : NaN, longest: gaps.length ? Math.max(...gaps) : NaN, frames: gaps.length };
}

/**
 * CPU speeds the timed sections run at: the machine's own, and four times slower (a
 * cheap phone). BENCH_CPU_RATES="4" (comma-separated) runs only the rates named.
 */
export const CPU_RATES: readonly number[] = (process.env.BENCH_CPU_RATES ?? '1,4')
  .split(',')
  .map(Number)
  .filter((r) => Number.isFinite(r) && r >= 1);

/** Aims of a drag with the CPU four times slower: its longest frame, and the frames it misses. */
export const AIM_DRAG_LONGEST_MS = 50;
export const AIM_DRAG_DROPPED = 2;

/** "cpu4x": the part of a figure's name that says the CPU rate. */
export function rateName(rate: number): string {
  return `cpu${rate}x`;
}

/** Slows the page's CPU `rate` times through the DevTools protocol; it holds across navigations. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Resolves once the page has drawn `quiet` frames in a row without a missed one (or after
 * `limitMs`): what it started (pictures, pages, timers) has run.
 */
export async function waitForQuietFrames(page: Page, quiet = 30, limitMs = 10_000): Promise<void> {
  // A plain script: the page has no helpers of the bundler for named functions.
  await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + ${limitMs};
    let last = 0;
    let run = 0;
    const tick = (t) => {
      run = last && t - last <= ${DROPPED_FRAME_MS} ? run + 1 : 0;
      last = t;
      if (run >= ${quiet} || t > until) resolve(undefined);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/** A finger's moves come once a frame. */
const MOVE_EVERY_MS = 16;

/**
 * Dragging strokes across a box, each `steps` moves long (one every 16 ms, as a finger's come,
 * whether or not the page keeps up), for `ms`; `forward(i)` picks stroke i's direction (right
 * to left is forward). The moves go straight to the DevTools protocol: Playwright's own mouse
 * looks for a drag and drop in the page at every move with a button down, which costs the page
 * more than the drag being measured.
 */
export async function dragStrokes(page: Page, box: { x: number; y: number; width: number; height: number }, ms: number, steps: number, forward: (stroke: number) => boolean, inset = 0.2): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, pressed: boolean) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: type === 'mouseMoved' && !pressed ? 'none' : 'left', buttons: pressed ? 1 : 0, clickCount: type === 'mouseMoved' ? 0 : 1 });
  const y = box.y + box.height / 2;
  const left = box.x + box.width * inset;
  const right = box.x + box.width * (1 - inset);
  const t0 = Date.now();
  try {
    for (let stroke = 0; Date.now() - t0 < ms; stroke++) {
      const fwd = forward(stroke);
      const from = fwd ? right : left;
      let x = from;
      await mouse('mouseMoved', from, y, false);
      await mouse('mousePressed', from, y, true);
      const sent: Array<Promise<unknown>> = [];
      const strokeStart = Date.now();
      for (let i = 1; i <= steps && Date.now() - t0 < ms; i++) {
        const wait = strokeStart + i * MOVE_EVERY_MS - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        const k = i / steps;
        x = fwd ? right - (right - left) * k : left + (right - left) * k;
        sent.push(mouse('mouseMoved', x, y, true));
      }
      await Promise.all(sent);
      await mouse('mouseReleased', x, y, false);
    }
  } finally {
    await cdp.detach();
  }
}
