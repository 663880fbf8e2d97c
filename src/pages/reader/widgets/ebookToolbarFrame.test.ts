/*
 * Checks the placement arithmetic on plain numbers, without rendering anything. The table passes a
 * menu, two anchors and a screen to placeToolbar and compares the corner and the side; the last
 * test looks at the arrow's anchor, which is clamped by a margin of its own.
 */
import { placeToolbar, type ScreenMetrics } from './ebookToolbarFrame';

const phone: ScreenMetrics = { width: 812, height: 375, safe: { left: 0, top: 0, right: 0, bottom: 0 } };
/**
 * The top inset moves the limit for going above to 20 + 8 + 8 + 68 = 104, so an upper anchor at
 * 100 sends the toolbar below.
 */
const notched: ScreenMetrics = { width: 812, height: 375, safe: { left: 44, top: 20, right: 44, bottom: 21 } };
/** The selection toolbar: content 68 high, its frame 236 × 63. */
const toolbar = { contentHeight: 68, size: { width: 236, height: 63 } };
/** The translation popup: content up to 250 high. */
const popup = { contentHeight: 250, size: { width: 200, height: 45 }, coverWhenNoRoom: true };

describe('where a floating menu stands', () => {
  // In the first case left is 400 - 236 / 2 + 8 = 290 and top is 200 - 8 - 63 = 129. In the last,
  // going below would need 174 + 8 + 250 + 8 = 440 of the 375 high screen, so the popup starts at
  // 150 - 8 = 142.
  it.each([
    // [case, input, screen, expected left, top, side]
    ['room above: its lower edge 8 above the passage', { ...toolbar, anchorAbove: { x: 400, y: 200 }, anchorBelow: { x: 400, y: 224 } }, phone, 290, 129, true],
    ['just enough room above (top margin + 8 + 68)', { ...toolbar, anchorAbove: { x: 400, y: 84 }, anchorBelow: { x: 400, y: 108 } }, phone, 290, 13, true],
    ['too near the top: below, its upper edge 8 under the passage', { ...toolbar, anchorAbove: { x: 400, y: 83 }, anchorBelow: { x: 400, y: 107 } }, phone, 290, 115, false],
    ['the safe top counts', { ...toolbar, anchorAbove: { x: 400, y: 100 }, anchorBelow: { x: 400, y: 124 } }, notched, 290, 132, false],
    ['at the left edge: kept 8 from the screen', { ...toolbar, anchorAbove: { x: 3, y: 200 }, anchorBelow: { x: 3, y: 224 } }, phone, 8, 129, true],
    ['at the right edge: kept 8 from the screen', { ...toolbar, anchorAbove: { x: 810, y: 200 }, anchorBelow: { x: 810, y: 224 } }, phone, 568, 129, true],
    ['an anchor that is not a number goes to the right', { ...toolbar, anchorAbove: { x: Number.NaN, y: 200 }, anchorBelow: { x: Number.NaN, y: 224 } }, phone, 568, 129, true],
    ['popup near the top with room below: below the passage', { ...popup, anchorAbove: { x: 400, y: 60 }, anchorBelow: { x: 400, y: 84 } }, phone, 308, 92, false],
    ['popup with no room either side: over the passage from 8 above it', { ...popup, anchorAbove: { x: 400, y: 150 }, anchorBelow: { x: 400, y: 174 } }, phone, 308, 142, false],
  ])('%s', (_case, input, screen, left, top, above) => {
    const placed = placeToolbar({ ...input, screen });
    expect([placed.left, placed.top, placed.above]).toEqual([left, top, above]);
  });

  it('the arrow keeps 26 from the safe edges', () => {
    // The left limit is 44 + 26 = 70, so an anchor at 10 is moved there.
    const placed = placeToolbar({ ...toolbar, anchorAbove: { x: 10, y: 200 }, anchorBelow: { x: 10, y: 224 }, screen: notched });
    expect(placed.anchor.x).toBe(70);
    expect(placeToolbar({ ...toolbar, anchorAbove: { x: 800, y: 200 }, anchorBelow: { x: 800, y: 224 }, screen: notched }).anchor.x).toBe(812 - 44 - 26);
  });
});
