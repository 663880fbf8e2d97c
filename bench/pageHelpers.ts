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
