/*
 * Checks with fake time that a controller's timers run only while their owner is open and can all
 * be cancelled together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerTimers } from './ControllerTimers';

describe('ControllerTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a step only while the owner is open, and clear cancels the waiting ones', () => {
    let open = true;
    const timers = new ControllerTimers(() => open);
    const ran: string[] = [];
    timers.later(() => ran.push('a'), 10);
    timers.later(() => ran.push('b'), 20);
    timers.later(() => ran.push('c'), 30);
    vi.advanceTimersByTime(10);
    open = false;
    // Step 'b' falls due at 20 ms while the owner is closed, so it is skipped for good; 'c' is
    // still waiting.
    vi.advanceTimersByTime(10);
    open = true;
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
