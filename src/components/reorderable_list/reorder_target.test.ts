/*
 * Checks `reorderTargetIndex`, which turns the dragged row's current middle into the index it
 * would land on. It needs only plain tops and heights, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { reorderTargetIndex } from './reorder_target';

// Five rows 50 high with a gap of 10: tops 0, 60, 120, 180, 240; middles 25, 85, 145, 205, 265.
const slots = [0, 60, 120, 180, 240].map((top) => ({ top, height: 50 }));

describe('the row a drag lands on', () => {
  // The numbers are the dragged row's index, its moved middle and the expected index. With
  // "shift", 140 falls short of the middle at 145 and 146 passes it. With "swap", 116 lies 6 below
  // row 1 and 4 above row 2, so row 2 wins.
  it.each<[string, number, number, 'shift' | 'swap', number]>([
    ['shift: not past the next middle', 1, 140, 'shift', 1],
    ['shift: past the next middle', 1, 146, 'shift', 2],
    ['shift: past two middles down', 0, 206, 'shift', 3],
    ['shift: far below the last row', 1, 900, 'shift', 4],
    ['shift: up past a middle', 3, 84, 'shift', 1],
    ['shift: far above the first row', 3, -300, 'shift', 0],
    ['swap: over a row', 0, 190, 'swap', 3],
    ['swap: over its own place', 2, 130, 'swap', 2],
    ['swap: in a gap, the nearer row', 0, 116, 'swap', 2],
    ['swap: below the last row', 0, 500, 'swap', 4],
    ['swap: above the first row', 4, -40, 'swap', 0],
  ])('%s', (_name, from, center, feedback, target) => {
    expect(reorderTargetIndex(slots, from, center, feedback)).toBe(target);
  });

  it('rows of different heights: the middle of each row decides', () => {
    const mixed = [{ top: 0, height: 100 }, { top: 100, height: 20 }, { top: 120, height: 200 }];
    // Row 2 spans 120 to 320 with its middle at 220, so 219 and 221 fall on either side.
    expect(reorderTargetIndex(mixed, 1, 219, 'shift')).toBe(1);
    expect(reorderTargetIndex(mixed, 1, 221, 'shift')).toBe(2);
    expect(reorderTargetIndex(mixed, 1, 49, 'shift')).toBe(0);
  });
});
