/*
 * Puts the chapter jump panel through slider moves, chapter taps and undo, with a plain input
 * object and a clock that the cases move by hand. The input's callbacks write to a log, which is
 * compared with the calls expected. Nothing here waits for real time: a timer fires only when a
 * case runs the clock up to it. Each case builds its own panel, clock and log, so nothing carries
 * over between them.
 */
import { EbookCatalog, EbookChapterInfo } from '../models/ebook_models';
import { BUBBLE_MS, EbookChapterJumpState, pagePercent, type EbookChapterJumpInput, type PanelTimers } from './EbookChapterJumpState';

/** Timers run by hand. */
class HandTimers implements PanelTimers {
  /**
   * Milliseconds since the clock was made; it moves only in `run`.
   */
  now = 0;
  /**
   * Entries stay in the list after they fire or are cancelled; `live` tells which ones still
   * count.
   */
  private due: Array<{ at: number; fn: () => void; live: boolean }> = [];
  /**
   * Files the callback under the time it falls due and returns its canceller. Cancelling twice, or
   * after the timer has fired, changes nothing.
   */
  later(fn: () => void, ms: number) {
    const t = { at: this.now + ms, fn, live: true };
    this.due.push(t);
    // `void` drops the value of the assignment, so the canceller returns undefined.
    return () => void (t.live = false);
  }
  /**
   * Moves the clock the whole way first, then fires what is due in the order it was added. The due
   * entries are picked before any callback runs, so a timer that a callback adds waits for the
   * next `run`.
   */
  run(ms: number) {
    this.now += ms;
    for (const t of this.due.filter((d) => d.live && d.at <= this.now)) {
      // Cleared before the call, so the timer no longer counts as pending while its own callback
      // runs.
      t.live = false;
      t.fn();
    }
  }
  /**
   * Counts timers neither fired nor cancelled. The cases use it to tell a bubble that waits to
   * hide from one that is held open.
   */
  get pending() {
    return this.due.filter((d) => d.live).length;
  }
}

const catalog = (n: number) => new EbookCatalog(Array.from({ length: n }, (_, i) => new EbookChapterInfo(100 + i, `Chapter ${i + 1}`, undefined)));

/**
 * Defaults to page 3 of 10 in the middle of three chapters, so both buttons have somewhere to go.
 * Fields passed in replace the defaults.
 */
function panel(input: Partial<EbookChapterJumpInput> = {}) {
  const calls: string[] = [];
  const timers = new HandTimers();
  const state = new EbookChapterJumpState(
    {
      catalog: catalog(3),
      chapterIndex: 1,
      currentPage: 3,
      pageCount: 10,
      onSwitchChapter: (i, o) => calls.push(`chapter ${i} at ${o?.offset}`),
      onChangePage: (p) => calls.push(`page ${p}`),
      ...input,
    },
    timers,
  );
  return { state, calls, timers };
}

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
    // The fourth page of 4 has index 3, so it expects 300 / 3 = 100. Without a bubble page, or
    // with a single page, the expected value is 0.
    expect(pagePercent(index, count)).toBe(percent);
  });

  it('names the chapter being read, and follows the chapter buttons', () => {
    const { state } = panel();
    expect(state.bubbleTitle).toBe('');
    state.onChangeP(4 / 9, false);
    // The chapter index is 1, hence the second title; 4 / 9 of the way is expected to read as 44,
    // rounded down.
    expect([state.bubbleTitle, state.bubblePercent]).toEqual(['Chapter 2', 44]);
    state.onTapNext();
    expect(state.bubbleTitle).toBe('Chapter 3');
  });

  it('reads 0 without a catalog', () => {
    const { state } = panel({ catalog: new EbookCatalog([]) });
    state.onChangeP(0.5, true);
    expect([state.bubbleTitle, state.bubblePercent]).toEqual(['', 0]);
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
    const { state, calls } = panel({ catalog: c, chapterIndex: index });
    expect([state.previousEnabled, state.nextEnabled]).toEqual(enabled);
    // back, then forward: a grey button does nothing
    state.onTapPrevious();
    state.onTapNext();
    // At either end of the catalog one of the two taps is expected to log nothing, so the list
    // holds one entry instead of two.
    expect(calls).toEqual(switches);
  });

  it('a switch goes to the first page of the chapter and keeps the page to undo to', () => {
    const { state, calls } = panel();
    state.onChangeP(7 / 9, true);
    state.onTapPrevious();
    expect(calls).toEqual(['page 7', 'chapter 0 at 0']);
    // Expects the undo page to be 3, the page before the slider jump, and not 7, the page before
    // the chapter switch.
    expect([state.pageIndex, state.sliderValue, state.undoPageIndex, state.previousEnabled]).toEqual([0, 0, 3, false]);
  });
});

describe('the slider and undo', () => {
  it('holding shows the bubble without a timer; letting go jumps and shows it for 3 seconds; undo goes back once', () => {
    const { state, calls, timers } = panel();
    expect(state.sliderValue).toBeCloseTo(3 / 9);
    state.onChangeP(5 / 9, false);
    state.onChangeP(7 / 9, false);
    expect([state.bubbleShown, timers.pending, calls]).toEqual([true, 0, []]);
    state.onChangeP(7 / 9, true);
    expect([calls, state.bubblePercent, state.undoPageIndex]).toEqual([['page 7'], 77, 3]);
    // Stops at 2999 ms, so the undo comes while the bubble still has one millisecond to go.
    timers.run(BUBBLE_MS - 1);
    state.onTapUndo();
    expect([calls, state.pageIndex, state.bubblePageIndex, state.undoPageIndex]).toEqual([['page 7', 'page 3'], 3, 3, undefined]);
    state.onTapUndo();
    expect(calls).toHaveLength(2);
    // undo does not restart the timer
    timers.run(1);
    expect(state.bubbleShown).toBe(false);
  });

  it('a new hold cancels the hiding; the panel going away cancels it too', () => {
    const { state, timers } = panel();
    state.onChangeP(1 / 9, true);
    timers.run(2000);
    state.onChangeP(2 / 9, false);
    timers.run(BUBBLE_MS);
    // Checked at 5000 ms, past the 3000 at which the first timer was due.
    expect(state.bubbleShown).toBe(true);
    state.onChangeP(2 / 9, true);
    state.dispose();
    // The move just before the disposal ended a hold, so the case expects its timer to be
    // cancelled, not merely absent.
    expect(timers.pending).toBe(0);
  });

  it('a chapter of one page gives the slider no steps; a new catalog starts the panel afresh', () => {
    const { state } = panel({ pageCount: 1, currentPage: 0 });
    expect([state.divisions, state.sliderValue]).toEqual([0, 0]);
    // Ends a hold first, so that the hidden bubble expected below is a change and not just the
    // starting value.
    state.onChangeP(0, true);
    // Index 1 is the last of the two new chapters, hence no next button; five pages give the
    // expected four steps.
    state.update({ ...state.input, catalog: catalog(2), chapterIndex: 1, currentPage: 0, pageCount: 5 });
    expect([state.bubbleShown, state.chapterIndex, state.divisions, state.nextEnabled]).toEqual([false, 1, 4, false]);
  });
});
