/*
 * Checks how server rows become the reader's value types, and how a selection's endpoints become
 * ordered points. The model cases feed plain objects to the `fromJson` methods and separate fields
 * that may be absent from those whose absence throws. The selection cases build a region by hand,
 * so no page has to be drawn.
 */
import { EbookChapterInfo, EbookMarkDetail, EbookNote, EbookReadHistory } from './ebook_models';
import { EbookSelection } from './EbookSelection';

/**
 * `extra` is spread last, so a case can add to the complete base row or override it.
 */
const note = (extra: Record<string, unknown>) => EbookNote.fromJson({ id: 1, page: 0, pageEnd: 5, mark: 'Hello', mtime: 1, ...extra });

describe('reader models', () => {
  // A highlight needs a colour and an idea that is absent or empty. Colours are compared as
  // unsigned numbers, so a negative 32-bit result would fail.
  it.each([
    ['an empty colour and no idea: a note without colour', { color: '', idea: null }, undefined, false],
    ['no colour at all', {}, undefined, false],
    ['a colour and an empty idea: a highlight', { color: 'ffa347f4', idea: '' }, 0xffa347f4, true],
    ['a six-digit colour reads as opaque', { color: 'f6f2e7' }, 0xfff6f2e7, true],
    ['a colour and an idea: a note', { color: 'ffa347f4', idea: 'why?' }, 0xffa347f4, false],
  ])('%s', (_name, extra, color, isHighlight) => {
    const n = note(extra);
    expect([n.color, n.isHighlight]).toEqual([color, isHighlight]);
  });

  // The bookmark's id comes from "pageId" (7), not from the chapter's own id (8031).
  it.each([
    ['without "pageId": no bookmark', { id: 8031, name: 'One' }, undefined],
    ['with a null "pageId": no bookmark', { id: 8031, name: 'One', pageId: null }, undefined],
    ['with "pageId" 7 and "page" 1200', { id: 8031, name: 'One', pageId: 7, page: 1200 }, { id: 7, page: 1200 }],
  ])('a catalog entry %s', (_name, json, bookmark) => {
    expect(EbookChapterInfo.fromJson(json).bookmark).toEqual(bookmark);
  });

  // A present "pageId" announces a bookmark, so "page" becomes required. "bookId" is demanded
  // although the history object does not keep it.
  it.each([
    ['a note without "mtime"', () => EbookNote.fromJson({ id: 1, page: 0, pageEnd: 5 })],
    ['a catalog entry with a text id', () => EbookChapterInfo.fromJson({ id: '8031', name: 'One' })],
    ['a bookmark entry with "pageId" but no "page"', () => EbookChapterInfo.fromJson({ id: 8031, name: 'One', pageId: 7 })],
    ['a bookmark row without "mark"', () => EbookMarkDetail.fromJson({ id: 7, page: 12 })],
    ['a position row without "bookId"', () => EbookReadHistory.fromJson({ id: 1, chapterIndex: 2, offset: 3 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a bookmark row whose time is null, and a note whose quote is missing', () => {
    // "mtime" may be null here, yet a note without it is refused above.
    expect(EbookMarkDetail.fromJson({ id: 7, page: 12, mark: 'Once upon', mtime: null })).toMatchObject({ bookmark: { id: 7, page: 12 }, mark: 'Once upon', mtime: undefined });
    expect(EbookNote.fromJson({ page: 0, pageEnd: 5, mtime: 1 }).quote).toBe('');
  });
});

describe('EbookSelection', () => {
  // The smaller height, 26, counts: points move up by 13, so y 52 becomes 39 and 104 becomes 91.
  const region = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    startLineHeight: 26,
    endLineHeight: 30,
    endpoints: [a, b],
    primaryAnchor: { x: 100, y: 40 },
  });

  // In the last row the endpoints are 52 apart, more than 26, so the smaller y goes first despite
  // its larger x. With equal y, the smaller x goes first.
  it.each([
    ['left to right on one line', { x: 10, y: 52 }, { x: 90, y: 52 }, [10, 39], [90, 39]],
    ['right to left on one line', { x: 90, y: 52 }, { x: 10, y: 52 }, [10, 39], [90, 39]],
    ['upwards over lines', { x: 10, y: 104 }, { x: 90, y: 52 }, [90, 39], [10, 91]],
  ])('%s: starts at the earlier point in reading order, moved to the middle of its line', (_name, a, b, start, end) => {
    const s = new EbookSelection(region(a, b));
    expect([s.startPoint, s.endPoint]).toEqual([{ x: start[0], y: start[1] }, { x: end[0], y: end[1] }]);
    expect(s.isCollapsed).toBe(false);
  });

  it('a tap without a drag is collapsed; the below anchor falls back to the primary one', () => {
    const s = new EbookSelection(region({ x: 40, y: 52 }, { x: 40, y: 52 }));
    expect(s.isCollapsed).toBe(true);
    expect(s.anchorBelow).toEqual({ x: 100, y: 40 });
  });
});
