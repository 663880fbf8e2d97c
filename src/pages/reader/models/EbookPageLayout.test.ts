/*
 * Tests how chapter text becomes lines, how lines become pages, and how offsets and points map
 * onto each other. Page cutting runs on made-up line boxes and line breaking on a made-up measure,
 * so the expected values can be worked out by hand. The last group goes through EbookPageLayout
 * itself, with a test config and the estimated character width used when there is no canvas.
 */
import { breakLines, type EbookLineMetrics, type TextMeasure } from './ebookLineBreaker';
import { cutPages, EbookPageLayout, pageIndexOf } from './EbookPageLayout';
import { installTestConfig } from './testing/memoryConfigStore';

/** Lines of the given heights, one after the other, each `chars` characters long. */
function stack(heights: number[], chars = 10): EbookLineMetrics[] {
  let top = 0;
  return heights.map((h, i) => {
    // Ascent and descent add up to h, so the box runs exactly from top to top + h, the two edges
    // cutPages derives from the baseline.
    const line = { start: i * chars, end: (i + 1) * chars, left: 0, ascent: h * 0.8, descent: h * 0.2, baseline: top + h * 0.8 };
    top += h;
    return line;
  });
}

describe('cutPages', () => {
  it.each([
    ['no lines: no pages', [], 0, 100, []],
    ['lines that fit: one page over the whole text', [20, 20, 20], 30, 100, [[0, 30]]],
    ['a line ending exactly on the limit stays', [25, 25, 25, 25, 25], 50, 100, [[0, 40], [40, 50]]],
    ['a line ending a fraction below begins the next page', [25, 25, 25, 25.01, 25], 50, 100, [[0, 30], [30, 50]]],
    // the second page's limit is its first line's top + 100, not 200
    ['pages chain from each first line', [30, 30, 30, 30, 30, 30, 30, 30], 80, 100, [[0, 30], [30, 60], [60, 80]]],
    ['a first line taller than the page keeps a page of its own', [150, 20, 20], 30, 100, [[0, 10], [10, 30]]],
    ['a tall line in the middle starts a page and holds it alone', [40, 120, 40, 40], 40, 100, [[0, 10], [10, 20], [20, 40]]],
    ['text after the last line stays on the last page', [20], 15, 100, [[0, 15]]],
  ])('%s', (_name, heights, length, pageHeight, expected) => {
    // Heights 40, 120, 40, 40: the second line ends at 160, past 100, so it starts a page with
    // limit 40 + 100 = 140. The third ends at 200 and starts the next page, with limit 260, where
    // the last line, ending at 240, still fits.
    const pages = cutPages(stack(heights), length, pageHeight);
    expect(pages.map((p) => [p.start, p.end])).toEqual(expected);
  });

  it('never gives an empty page, and every line of a page ends within it', () => {
    // 120 and 101 exceed the page height of 100, so the over-tall case is met in mid-text too.
    const heights = [12, 50, 7, 120, 33, 33, 33, 99, 101, 5, 5, 5];
    const lines = stack(heights);
    const pages = cutPages(lines, heights.length * 10, 100);
    expect(pages[0]!.start).toBe(0);
    expect(pages[pages.length - 1]!.end).toBe(heights.length * 10);
    for (let i = 0; i < pages.length; i++) {
      const p = pages[i]!;
      expect(p.end).toBeGreaterThan(p.start);
      if (i > 0) expect(p.start).toBe(pages[i - 1]!.end);
      const own = lines.filter((l) => l.start >= p.start && l.start < p.end);
      const top = own[0]!.baseline - own[0]!.ascent;
      // only a page's single over-tall line may reach below it
      if (own.length > 1) for (const l of own) expect(l.baseline + l.descent - top).toBeLessThanOrEqual(100);
    }
  });
});

describe('pageIndexOf', () => {
  const pages = [
    { start: 0, end: 800 },
    { start: 800, end: 1600 },
    { start: 1600, end: 2000 },
  ];
  it.each([
    [0, 0],
    [799, 0],
    [800, 1],
    [1500, 1],
    [1999, 2],
    [2000, 3],
    [5000, 3],
  ])('offset %i is on page %i', (offset, index) => {
    // A page's end is exclusive: 800 already belongs to page 1, and 2000, the end of the text,
    // gives 3, the number of pages.
    expect(pageIndexOf(pages, offset)).toBe(index);
  });
});

/** Every character 10 wide, a space 5. */
const mono: TextMeasure = {
  // Spreading the string counts a surrogate pair as one character. "aaa bbb" is 30 + 5 + 30 = 65
  // wide, which is why it still fits at a width of exactly 65.
  width: (t) => [...t].reduce((w, c) => w + (c === ' ' ? 5 : 10), 0),
  ascent: 8,
  descent: 2,
};

function drawnLines(text: string, width: number): string[] {
  // Stops at textEnd, not end, so the spaces or newline that close a line are left out of the
  // expected strings.
  return breakLines(text, mono, width).map((l) => text.slice(l.start, l.textEnd));
}

describe('breakLines', () => {
  it.each([
    ['words wrap at the last space that fits', 'aaa bbb ccc', 75, ['aaa bbb', 'ccc']],
    ['a word that ends exactly at the width stays', 'aaa bbb ccc', 65, ['aaa bbb', 'ccc']],
    ['spaces at a line end do not count', 'aaa    bbb', 30, ['aaa', 'bbb']],
    ['a word wider than the line is cut by characters', 'ab cdefghij', 40, ['ab', 'cdef', 'ghij']],
    ['a single character wider than the line still gets a line', 'abc', 5, ['a', 'b', 'c']],
    ['newlines end paragraphs; an empty paragraph is an empty line', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['no empty line after a final newline', 'ab\n', 100, ['ab']],
    ['leading spaces of a paragraph are kept', '  ab cd', 50, ['  ab', 'cd']],
    ['a hyphen lets a word break after it', 'well-known', 60, ['well-', 'known']],
    ['CJK characters break anywhere', '灯塔很高很高', 30, ['灯塔很', '高很高']],
    ['empty text', '', 100, []],
  ])('%s', (_name, text, width, expected) => {
    expect(drawnLines(text, width)).toEqual(expected);
  });

  it('gives every character to exactly one line, lines one after the other, none wider than the width', () => {
    const text = 'Once upon a time, a verylongwordthatneverends sat\n\n  by the sea—waiting. 灯塔 glowed.\n';
    const lines = breakLines(text, mono, 70);
    expect(lines[0]!.start).toBe(0);
    expect(lines[lines.length - 1]!.end).toBe(text.length);
    lines.forEach((l, i) => {
      // Spaces and newlines that are not drawn still belong to the line they close; a gap here
      // would lose offsets when pages are cut at line starts.
      if (i > 0) expect(l.start).toBe(lines[i - 1]!.end);
      expect(l.textEnd).toBeGreaterThanOrEqual(l.start);
      expect(l.textEnd).toBeLessThanOrEqual(l.end);
      expect(mono.width(text.slice(l.start, l.textEnd))).toBeLessThanOrEqual(70);
      // Lines are 8 + 2 = 10 high, with the first baseline 8 below the top.
      expect(l.baseline).toBe(i * 10 + 8);
    });
  });

  it('keeps a surrogate pair together when it cuts a word', () => {
    const text = 'ab😀cd';
    // This measure counts UTF-16 units, so "ab" plus half of the emoji is exactly 30 wide and
    // fits, while the whole pair needs 40. A cut by units alone would split the pair.
    const lines = breakLines(text, { ...mono, width: (t) => t.length * 10 }, 30);
    for (const l of lines) {
      const c = text.charCodeAt(l.end - 1);
      expect(c >= 0xd800 && c <= 0xdbff).toBe(false);
    }
  });
});

describe('positions on a page', () => {
  // Without a canvas every character is half the font size wide: 9 px at 18 px, lines 24 px high.
  const PAGE = 'aaaa bbbb\ncccc dddd';
  beforeEach(() => installTestConfig());

  it.each([
    ['left to right over two lines', { x: 19, y: 5 }, { x: 27, y: 29 }, { start: 2, end: 13 }],
    ['right to left, the same range', { x: 27, y: 29 }, { x: 19, y: 5 }, { start: 2, end: 13 }],
    ['a point past a line end takes its last drawn character', { x: 500, y: 5 }, { x: 500, y: 5 }, { start: 9, end: 9 }],
    ['a point below the text takes the last line', { x: 0, y: 400 }, { x: 0, y: 400 }, { start: 10, end: 10 }],
  ])('the offsets nearest to the points: %s', (_name, a, b, range) => {
    // Points are relative to the text area, without the inset. x = 19 is nearest to the boundary
    // at 18, offset 2; y = 29 lies past the first line's 24, so x = 27 gives 10 + 3 = 13. Far
    // right stops at 9, before the newline.
    expect(EbookPageLayout.getTextRange(a, b, PAGE)).toEqual(range);
  });

  it.each([
    ['the first line box of the range, at the inset', 12, 17, { left: 24 + 18, top: 37 + 24, width: 45, height: 24 }],
    ['reversed offsets', 17, 12, { left: 24 + 18, top: 37 + 24, width: 45, height: 24 }],
    ['a range over two lines: its first line only', 7, 12, { left: 24 + 63, top: 37, width: 18, height: 24 }],
    ['no glyph: an empty range', 3, 3, { left: 0, top: 0, width: 0, height: 0 }],
    ['no glyph: only the newline', 9, 10, { left: 0, top: 0, width: 0, height: 0 }],
    ['offsets outside the text are clipped to it', 15, 99, { left: 24 + 45, top: 37 + 24, width: 36, height: 24 }],
  ])('the screen rectangle: %s', (_name, start, end, rect) => {
    // The result does include the inset. For 12 to 17, the second line starts at 10, so the left
    // edge is 2 × 9 = 18 and the right 7 × 9 = 63, giving a width of 45. For 7 to 12, the box ends
    // at the first line's textEnd, 9.
    expect(EbookPageLayout.getRectOfTextRange(start, end, PAGE)).toEqual(rect);
  });
});
