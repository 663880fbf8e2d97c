// Tests: lets the promise callbacks and timers already queued run (with fake timers too).
import { vi } from 'vitest';

export const flush = (): Promise<unknown> => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));
