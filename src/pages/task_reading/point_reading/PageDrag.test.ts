/*
 * Feeds plain x positions to the drag and checks what its end reports. The cases sit on both
 * thresholds: 30 pixels does not yet pause, and 50 already turns the page.
 */
import { describe, expect, it } from 'vitest';
import { PageDrag } from './PageDrag';

describe('page turning by drag', () => {
  it.each([
    { drag: 'a tap without movement', from: 300, to: undefined, pause: false, move: undefined },
    { drag: '30 pixels', from: 300, to: 270, pause: false, move: undefined },
    { drag: '40 pixels to the left', from: 300, to: 260, pause: true, move: undefined },
    { drag: '60 pixels to the left', from: 300, to: 240, pause: true, move: 'next' },
    { drag: '60 pixels to the right', from: 300, to: 360, pause: true, move: 'last' },
    { drag: '50 pixels to the right', from: 300, to: 350, pause: true, move: 'last' },
  ] as const)('$drag: pause $pause, move $move', ({ from, to, pause, move }) => {
    const drag = new PageDrag();
    drag.begin(from);
    // Without an update the drag counts as a tap, although the start x alone differs from 0 by
    // 300.
    if (to !== undefined) drag.update(to);
    expect(drag.end()).toEqual({ pause, move });
  });

  it('a drag that ended leaves no movement for the next tap', () => {
    const drag = new PageDrag();
    drag.begin(300);
    drag.update(200);
    expect(drag.end().move).toBe('next');
    drag.begin(300);
    // The earlier end must have reset the update position, or its 200 would turn this tap into
    // another "next".
    expect(drag.end()).toEqual({ pause: false, move: undefined });
  });
});
