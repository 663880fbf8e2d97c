/*
 * Drives the chapter jump controller over a plain input object and checks both what it shows and
 * what it asks of the reader. Slider moves and taps go in as direct method calls. The reader's two
 * callbacks write into one log, so a case can check their order as well as their arguments. Fake
 * timers stand in for the clock, which lets the cases stop one millisecond before the bubble
 * hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EbookCatalog, EbookChapterInfo } from '../models/ebook_models';
import { BUBBLE_MS, EbookChapterJumpController, pagePercent, type EbookChapterJumpInput } from './EbookChapterJumpController';

/**
 * The first argument counts from 100 and the title from 1, so neither can pass for the chapter's
 * index: index 1 is 'Chapter 2'.
 */
const catalog = (n: number) => new EbookCatalog(Array.from({ length: n }, (_, i) => new EbookChapterInfo(100 + i, `Chapter ${i + 1}`, undefined)));

/** The panel over a reader whose inputs the test changes. */
function panel(overrides: Partial<EbookChapterJumpInput> = {}) {
  // Page jumps and chapter switches share this list, so their relative order is tested too.
  const calls: string[] = [];
  const input: EbookChapterJumpInput = {
    catalog: catalog(3),
    chapterIndex: 1,
    currentPage: 3,
    pageCount: 10,
    onSwitchChapter: (i, o) => calls.push(`chapter ${i} at ${o?.offset}`),
    onChangePage: (p) => calls.push(`page ${p}`),
    ...overrides,
  };
  // The function hands back the same object each time, so a field changed by a case is seen at the
  // controller's next read.
  const vc = new EbookChapterJumpController(() => input);
  return { vc, state: vc.state, calls, input };
}

// Installed before a case builds its panel, so the bubble's timer is a fake one and no case waits
// three real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bubble position', () => {
  it.each([
    ['page 7 of 10', 7, 10, 77],
    // 1/49 × 49 is 0.9999999999999999 in floating point: the last page still reads 100
    ['the last page of 50', 49, 50, 100],
    ['the last page of 4', 3, 4, 100],
    ['the first page', 0, 10, 0],
    ['a chapter of one page', 0, 1, 0],
    ['no bubble page', undefined, 10, 0],
    ['a page past a shorter chapter', 7, 3, 100],
  ])('%s', (_case, index, count, percent) => {
    // Page 7 of 10 is floor(700 / 9) = 77. Page 7 of 3 would be 350 and is capped at 100, and a
    // count of 1 returns 0 before the division by zero.
    expect(pagePercent(index, count)).toBe(percent);
  });

  it('names the chapter being read, and follows the chapter buttons', () => {
    const { vc } = panel();
    expect(vc.bubbleTitle).toBe('');
    // round(4 / 9 × 9) is page 4, and floor(400 / 9) is 44.
    vc.onChangeP(4 / 9, false);
    expect([vc.bubbleTitle, vc.bubblePercent]).toEqual(['Chapter 2', 44]);
    vc.onTapNext();
    expect(vc.bubbleTitle).toBe('Chapter 3');
  });

  it('reads 0 without a catalog', () => {
    const { vc } = panel({ catalog: new EbookCatalog([]) });
    // The empty catalog leaves the chapter index undefined, hence no title. The bubble page is
    // still set, to round(4.5) = 5, so the 0 comes from the check for chapters.
    vc.onChangeP(0.5, true);
    expect([vc.bubbleTitle, vc.bubblePercent]).toEqual(['', 0]);
  });
});

describe('chapter buttons', () => {
  it.each([
    ['the first chapter', catalog(3), 0, [false, true], ['chapter 1 at 0']],
    ['a middle chapter', catalog(3), 1, [true, true], ['chapter 0 at 0', 'chapter 1 at 0']],
    ['the last chapter', catalog(3), 2, [true, false], ['chapter 1 at 0', 'chapter 2 at 0']],
    ['an empty catalog', catalog(0), 0, [false, false], []],
    ['no catalog', undefined, 0, [false, false], []],
  ])('%s', (_case, c, index, enabled, switches) => {
    const { vc, state, calls } = panel({ catalog: c, chapterIndex: index });
    expect([state.previousEnabled, state.nextEnabled]).toEqual(enabled);
    // back, then forward: a grey button does nothing
    vc.onTapPrevious();
    // Starts from wherever the first tap left the panel: from the middle chapter the pair goes 1
    // to 0 and back to 1.
    vc.onTapNext();
    expect(calls).toEqual(switches);
  });

  it('a switch goes to the first page of the chapter and keeps the page to undo to', () => {
    const { vc, state, calls } = panel();
    vc.onChangeP(7 / 9, true);
    vc.onTapPrevious();
    expect(calls).toEqual(['page 7', 'chapter 0 at 0']);
    // The undo page is 3, where the panel stood before the jump to 7. The chapter switch sets the
    // page to 0 but leaves the undo page alone.
    expect([state.pageIndex, vc.sliderValue, state.undoPageIndex, state.previousEnabled]).toEqual([0, 0, 3, false]);
  });
});

describe('the slider and undo', () => {
  it('holding shows the bubble without a timer; letting go jumps and shows it for 3 seconds; undo goes back once', () => {
    const { vc, state, calls } = panel();
    expect(vc.sliderValue).toBeCloseTo(3 / 9);
    vc.onChangeP(5 / 9, false);
    vc.onChangeP(7 / 9, false);
    // A hold moves the bubble only: the reader is not asked to change page until the slider is let
    // go.
    expect([state.bubbleShown, vi.getTimerCount(), calls]).toEqual([true, 0, []]);
    vc.onChangeP(7 / 9, true);
    expect([calls, vc.bubblePercent, state.undoPageIndex]).toEqual([['page 7'], 77, 3]);
    vi.advanceTimersByTime(BUBBLE_MS - 1);
    vc.onTapUndo();
    expect([calls, state.pageIndex, state.bubblePageIndex, state.undoPageIndex]).toEqual([['page 7', 'page 3'], 3, 3, undefined]);
    // The first undo cleared the undo page, so this tap returns before it reaches the reader.
    vc.onTapUndo();
    expect(calls).toHaveLength(2);
    // undo does not restart the timer
    vi.advanceTimersByTime(1);
    // This last millisecond completes the 3000 counted from the jump.
    expect(state.bubbleShown).toBe(false);
  });

  it('a new hold cancels the hiding; the panel going away cancels it too', () => {
    const { vc, state } = panel();
    vc.onChangeP(1 / 9, true);
    vi.advanceTimersByTime(2000);
    vc.onChangeP(2 / 9, false);
    // The first timer was due at 3000 and the clock now stands at 5000, so the bubble would be
    // gone had the hold not cancelled it.
    vi.advanceTimersByTime(BUBBLE_MS);
    expect(state.bubbleShown).toBe(true);
    vc.onChangeP(2 / 9, true);
    vc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a chapter of one page gives the slider no steps; the slider follows the page count of the chapter switched to', () => {
    const { vc, input } = panel({ pageCount: 1, currentPage: 0 });
    expect([vc.divisions, vc.sliderValue]).toEqual([0, 0]);
    vc.onTapNext();
    // Changed after the switch, as the new chapter has its own length. The controller stores no
    // count, so the steps become 5 - 1 = 4 at the next read.
    input.pageCount = 5;
    expect([vc.divisions, vc.sliderValue, vc.state.nextEnabled]).toEqual([4, 0, false]);
  });
});
