// Tests: lets queued work run.
import { vi } from 'vitest';

/** The promise callbacks and the timers already due (with fake timers too). */
export const flush = (): Promise<unknown> => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));

/** The promise callbacks only, a few turns deep: no timer runs, fake or real. */
export async function flushPromises(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
