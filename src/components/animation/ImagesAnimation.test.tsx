/*
 * Checks the frame arithmetic and file names on their own, then the mounted component against a
 * clock moved by hand. The running test replaces performance.now and requestAnimationFrame, so
 * time passes only when it calls the helper that sets the clock and runs the queued callbacks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameAt, frameUrl, ImagesAnimation } from './ImagesAnimation';

describe('ImagesAnimation', () => {
  it.each([
    [0, 1],
    [0.24, 1],
    [0.25, 2],
    [0.5, 2],
    [0.74, 2],
    [0.75, 3],
    [0.99, 3],
  ])('at t = %s shows frame %s of 1…3', (t, frame) => {
    // For frames 1 to 3 this is 1 + floor(2t + 0.5), which switches at t = 0.25 and 0.75.
    expect(frameAt(t, 1, 3)).toBe(frame);
  });

  it('names frames after the asset prefix', () => {
    expect(frameUrl('assets/images/loading/speaker_red', 2)).toBe('/images/loading/speaker_red_2.png');
  });

  describe('running', () => {
    let now = 0;
    let frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      now = 0;
      frames = [];
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      // push returns the queue's new length, which serves as the request handle.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', vi.fn());
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    function at(ms: number) {
      now = ms;
      // The queue is swapped out before the callbacks run, because each tick requests another
      // frame that must wait for the next call.
      const due = frames;
      frames = [];
      act(() => due.forEach((cb) => cb(ms)));
    }

    it('cycles 1, 2, 3 in 300, 600 and 300 ms, with every frame kept loaded', () => {
      const { container, unmount } = render(<ImagesAnimation width={52} height={46} prefix="assets/images/loading/speaker_red" />);
      const box = container.querySelector('.images-animation') as HTMLElement;
      expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        '/images/loading/speaker_red_1.png',
        '/images/loading/speaker_red_2.png',
        '/images/loading/speaker_red_3.png',
      ]);
      const seen = [100, 299, 300, 899, 900, 1199, 1200, 1500].map((ms) => {
        at(ms);
        return Number(box.dataset.frame);
      });
      expect(seen).toEqual([1, 1, 2, 2, 3, 3, 1, 2]);
      unmount();
      expect(cancelAnimationFrame).toHaveBeenCalled();
    });
  });
});
