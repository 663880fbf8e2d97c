/*
 * Checks the two pure helpers behind the selection area, without a browser selection. Plain boxes
 * go through selectionRegionOf, and EbookSelection then turns the region into start and end
 * points, so those cases cover both together. The word cases feed wordAt an index and compare the
 * text it cuts out.
 */
import { selectionRegionOf, wordAt } from './EbookSelectionArea';
import { EbookSelection } from './models/EbookSelection';

const area = { left: 24, top: 37 };
const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('the region of a selection', () => {
  // Expected points lie at mid-line, relative to the area: a box from 61 to 85 has its middle at
  // 73, less the top of 37 gives 36.
  it.each([
    ['within one line', [box(100, 61, 180, 85)], { start: { x: 76, y: 36 }, end: { x: 156, y: 36 } }],
    ['over three lines', [box(300, 61, 700, 85), box(24, 85, 700, 109), box(24, 109, 90, 133)], { start: { x: 276, y: 36 }, end: { x: 66, y: 84 } }],
    ['with empty boxes at its ends', [box(100, 61, 100, 85), box(100, 61, 180, 85), box(180, 61, 180, 85)], { start: { x: 76, y: 36 }, end: { x: 156, y: 36 } }],
  ])('%s: starts and ends mid-line, in the text area', (_name, boxes, { start, end }) => {
    const region = selectionRegionOf(boxes, area)!;
    const sel = new EbookSelection(region);
    expect([sel.startPoint, sel.endPoint, sel.isCollapsed]).toEqual([start, end, false]);
  });

  it('places the menu above and below the middle of what is selected, on the screen', () => {
    // Anchors stay in screen coordinates: x is (24 + 700) / 2 = 362, and y is the topmost and
    // bottommost edge.
    const region = selectionRegionOf([box(300, 61, 700, 85), box(24, 85, 90, 109)], area)!;
    expect([region.primaryAnchor, region.secondaryAnchor]).toEqual([
      { x: 362, y: 61 },
      { x: 362, y: 109 },
    ]);
  });

  it('has no region without a drawn box', () => {
    expect(selectionRegionOf([box(5, 5, 5, 30)], area)).toBeUndefined();
  });
});

describe('the word a long press selects', () => {
  const line = '“Don’t worry,” said Aunt June. It is 2 o’clock.';
  const word = (i: number) => {
    const w = wordAt(line, i);
    return w && line.slice(...w);
  };
  // An index just past "June" steps back one character to find the word; after a comma that step
  // lands on the comma, so there is none.
  it.each<[string, number, string | undefined]>([
    ['inside a word', line.indexOf('Aunt') + 2, 'Aunt'],
    ['on its first letter', line.indexOf('said'), 'said'],
    ['just past its last letter', line.indexOf('June') + 4, 'June'],
    ['with an apostrophe inside', line.indexOf('Don') + 1, 'Don’t'],
    ['on the apostrophe itself', line.indexOf('’t'), 'Don’t'],
    ['a number', line.indexOf('2'), '2'],
    ['on the opening quote', 0, undefined],
    ['on a closing quote after a comma', line.indexOf(',”') + 1, undefined],
  ])('%s', (_name, index, expected) => {
    expect(word(index)).toBe(expected);
  });
});
