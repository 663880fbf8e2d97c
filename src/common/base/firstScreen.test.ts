/*
 * Checks on fake time when deferred work starts: two frames and the settle delay after the signal,
 * or else at the deadline. The state lives in the module, so each test resets it first.
 */
import { afterFirstScreenShown, firstScreenShownAfterPaint, resetFirstScreen, SETTLE_AFTER_SERIES_MS } from './firstScreen';

describe('work waiting for the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    resetFirstScreen();
  });
  afterEach(() => vi.useRealTimers());

  it('runs once, a while after the frame that shows the first series has painted', async () => {
    const run = vi.fn();
    afterFirstScreenShown(run, 5000);
    firstScreenShownAfterPaint();
    // Not in the frame that draws the series.
    await vi.advanceTimersToNextFrame();
    // The first frame only runs the outer callback, which asks for another frame; the settle timer
    // starts in the second.
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(SETTLE_AFTER_SERIES_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Neither a second signal nor the deadline runs it again; later work runs at once.
    firstScreenShownAfterPaint();
    // 6000 ms passes the 5000 ms deadline, whose timer still fires but finds the work done.
    await vi.advanceTimersByTimeAsync(6000);
    expect(run).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    afterFirstScreenShown(later, 5000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline when the first screen never says it has settled', async () => {
    const run = vi.fn();
    afterFirstScreenShown(run, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
