// Tests: lets the promise callbacks and timers already queued run.
export const flush = (): Promise<unknown> => new Promise((r) => setTimeout(r, 0));
