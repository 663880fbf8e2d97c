/*
 * Checks which press and release pairs on the page reach `onTap`, and at what position. The page
 * helper renders the listener over a box whose left edge and clock the test controls, so sliding
 * and holding need no real layout or waiting. Each test presses, changes one of those, lifts, then
 * reads the collected taps.
 */
import { fireEvent, render } from '@testing-library/react';
import { EbookTapListener } from './EbookTapListener';
import { LONG_PRESS_MS } from './press';

/** The listener over a page whose left edge stands at `left` on the screen (it moves while the screen slides in). */
function page() {
  const taps: Array<{ x: number; y: number }> = [];
  const { container } = render(
    <EbookTapListener onTap={(p) => taps.push(p)}>
      <span>text</span>
    </EbookTapListener>,
  );
  const el = container.firstElementChild as HTMLElement;
  let left = 0;
  // The closure reads `left` on every call, so a slide between press and lift changes what the
  // release measures.
  el.getBoundingClientRect = () => ({ left, top: 0, right: left + 812, bottom: 375, width: 812, height: 375, x: left, y: 0, toJSON: () => ({}) });
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    taps,
    press: (x: number, y: number) => fireEvent.pointerDown(el, { clientX: x, clientY: y }),
    lift: (x: number, y: number) => fireEvent.pointerUp(el, { clientX: x, clientY: y }),
    slideTo: (l: number) => void (left = l),
    wait: (ms: number) => void (now += ms),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('taps on a page', () => {
  it('a finger lifted where it went down taps, though the page slid under it meanwhile; the tap is where it lands on the page', () => {
    const p = page();
    p.slideTo(120);
    p.press(406, 187);
    p.slideTo(60);
    p.lift(406, 187);
    // Position comes from the box at release: 406 - 60 = 346, not 406 - 120 = 286.
    expect(p.taps).toEqual([{ x: 346, y: 187 }]);
  });

  // Two pixels exceed the tolerance of 1; a hold of exactly LONG_PRESS_MS already counts as long.
  it.each<[string, number, number]>([
    ['moved two pixels', 408, 0],
    ['held as long as a long press', 406, LONG_PRESS_MS],
  ])('a finger %s does not tap', (_name, x, hold) => {
    const p = page();
    p.press(406, 187);
    p.wait(hold);
    p.lift(x, 187);
    expect(p.taps).toEqual([]);
  });
});
