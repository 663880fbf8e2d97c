/*
 * Checks the zoom arithmetic against worked numbers and the timed animation against a hand-driven
 * clock and frame queue, so no real frames are needed.
 */
import { describe, expect, it } from 'vitest';
import { ZoomAnimationController, clampPan, doubleTapTarget, initScale, zoomAround, type Ticker } from './comicZoom';

describe('first zoom of a picture in its box', () => {
  it.each([
    // picture, box, first zoom
    ['the box made from the same picture, sides cut to whole pixels', { width: 480, height: 300 }, { width: 390, height: 243 }, 1.0],
    ['a tall picture in a wide box fills its width', { width: 300, height: 600 }, { width: 400, height: 200 }, 4.0],
    ['a little taller than the box', { width: 400, height: 300 }, { width: 400, height: 200 }, 1.5],
    ['a panorama four times relatively wider fills its height', { width: 1000, height: 100 }, { width: 400, height: 200 }, 5.0],
    ['just four times relatively wider stays at 1', { width: 800, height: 100 }, { width: 400, height: 200 }, 1.0],
    ['an undecodable picture', { width: 0, height: 0 }, { width: 400, height: 200 }, 1.0],
  ])('%s', (_name, picture, box, expected) => {
    // For the tall picture the aspects are 2 and 0.5: fitted to the box it is 200 / 2 = 100 wide,
    // so filling 400 takes a zoom of 4.
    expect(initScale(picture, box)).toBeCloseTo(expected, 6);
  });
});

describe('double tap', () => {
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [3.0, 1.0],
    [0.8, 1.0],
    [1.0000001, 1.0],
  ])('from %f goes to %f', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('keeps the tapped point in place and the picture within its limits', () => {
    const fitted = { width: 400, height: 250 };
    const viewport = { width: 400, height: 250 };
    const focus = { x: -100, y: 50 };
    // With factor 2, x becomes -100 - (-100 - 0) * 2 = 100 and y becomes 50 - 50 * 2 = -50. The
    // limits at scale 2 are 200 and 125, so clamping changes nothing here.
    const zoomed = clampPan(zoomAround({ scale: 1, x: 0, y: 0 }, 2, focus), fitted, viewport);
    // The point 100 left of centre stays under the finger: the picture moves right.
    expect(zoomed).toEqual({ scale: 2, x: 100, y: -50 });
    // Back at 1 the picture is centred again.
    expect(clampPan(zoomAround(zoomed, 1, focus), fitted, viewport)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('animates over its duration and can be stopped', () => {
    let now = 0;
    const queue: Array<(t: number) => void> = [];
    // Cancelling ignores the id and empties the queue, which is enough because the controller
    // keeps at most one frame pending.
    const ticker: Ticker = { now: () => now, request: (fn) => queue.push(fn), cancel: () => queue.splice(0) };
    const anim = new ZoomAnimationController(150, ticker);
    const seen: number[] = [];
    anim.setListener((v) => seen.push(v));
    anim.forward();
    for (const t of [50, 100, 150, 200]) {
      now = t;
      // Each step queues its successor until time 150, giving about 0.56, 0.89 and 1. At 200 the
      // queue is empty, so three values are seen.
      queue.shift()?.(t);
    }
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[0]).toBeLessThan(1);
    expect(seen[seen.length - 1]).toBe(1);
    expect(seen).toHaveLength(3);
    expect(anim.isAnimating).toBe(false);
    anim.forward();
    anim.stop();
    expect(queue).toHaveLength(0);
  });
});
