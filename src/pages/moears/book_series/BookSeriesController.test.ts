/*
 * Runs the phone's series dialog through its real binding against a scripted server, without
 * rendering the pages. Opening the dialog loads the levels; a level's books are requested only
 * after shownLevel has looked up that level's controller, as the page would. Requests are then
 * read back from the server, error messages from h.errors, and the arguments for the next dialog
 * from grids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { booksJson, closeAllDialogs, isOpen, levelsJson, openDialog, series, settle, settled } from '../testing/dialogHarness';
import type { SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { BookSeriesBinding } from './BookSeriesBinding';
import { BookSeriesChildVC } from './BookSeriesChildVC';
import { BookSeriesController } from './BookSeriesController';

/**
 * Vitest lifts vi.mock calls above the imports, so the array their factories use must be created
 * in vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let grids: SeriesGridArgs[];
let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  h.errors.length = 0;
  grids = [];
});

// Dialogs are closed while the registry and the fake timers are still in place, so their closing
// code runs in the same surroundings as the test.
afterEach(() => {
  closeAllDialogs();
  registry.clear();
  vi.useRealTimers();
});

/**
 * The cast lets undefined through, which is how the "no index" case opens the dialog.
 */
async function dialog(index?: number) {
  const sec = series('s1');
  const { vc, entry } = await openDialog(new BookSeriesBinding((a) => grids.push(a)), { sec, index: index as number }, BookSeriesController);
  return { vc, entry, s: vc.state, sec };
}

/** The books controller of the page shown, made and ready as the page view makes it. */
async function shownLevel(vc: BookSeriesController): Promise<BookSeriesChildVC> {
  // updateChildView registers a lazy factory under the level's id and returns that id; find then
  // builds the controller. The levels must have arrived, because without them the tag is ''.
  const child = vc.route!.scope.find(BookSeriesChildVC, vc.updateChildView(vc.state.pageIndex));
  await settle();
  return child;
}

const bookPages = () => server.calls('getSeriesBook').map((c) => c.params);

describe('book series dialog (phone)', () => {
  // Three levels take the positions 0 to 2, so index 3 falls back to the first level, just as a
  // missing index does.
  it.each([
    ['index 2', 2, 's1_L3'],
    ['an index past the levels', 3, 's1_L1'],
    ['no index', undefined, 's1_L1'],
  ])('opens with %s on level %s, whose books are asked for once its page is built', async (_n, index, level) => {
    server.script('getSeriesList', [ok(levelsJson('s1', 3))]);
    server.script('getSeriesBook', [ok(booksJson(level, 0, 4))]);
    const { vc, s } = await dialog(index);
    expect([s.isLoading, s.selectedLevelId, vc.selectedTitle, s.levels.length]).toEqual([false, level, `Level ${level.slice(-1)}`, 3]);
    // Selecting a level only registers the factory for its books controller, so no book request
    // has gone out yet.
    expect(bookPages()).toEqual([]);
    const child = await shownLevel(vc);
    expect(bookPages()).toEqual([{ seriesId: level, pageNo: 0, pageSize: 30 }]);
    expect(child.books.map((b) => b.id)).toEqual(booksJson(level, 0, 4).map((b) => b.id));
    // Four books are fewer than the 30 asked for, which marks the list as complete.
    expect(child.loadState).toBe('noMore');
  });

  // The failure carries an empty msg, so the general text is shown; an empty but successful reply
  // raises no error and leaves loadFailed false.
  it.each([
    ['a failure', { code: 9, msg: '' }, ['请求失败'], true],
    ['a series without levels', ok([]), [], false],
  ])('%s leaves both sides empty', async (_n, reply, errors, failed) => {
    server.script('getSeriesList', [reply]);
    const { vc, s } = await dialog();
    expect([s.isLoading, s.levels, s.selectedLevelId, vc.updateChildView(0), s.loadFailed, h.errors]).toEqual([false, [], '', '', failed, errors]);
  });

  it('"重新加载" after failed levels asks for them again', async () => {
    server.script('getSeriesList', [{ code: 9, msg: '' }, ok(levelsJson('s1', 2))]);
    const { vc, s } = await dialog(1);
    vc.reloadLevels();
    // Both flags change before the new reply arrives, so the page can go from the failed view back
    // to the skeleton at once. The index from the arguments still applies, hence level 2
    // afterwards.
    expect([s.isLoading, s.loadFailed]).toEqual([true, false]);
    await settle();
    expect([s.isLoading, s.loadFailed, s.selectedLevelId, vc.selectedTitle]).toEqual([false, false, 's1_L2', 'Level 2']);
  });

  it('a level shown before shows its books again without a request; each level pages on its own', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    // Replies are listed in the order of the requests: a full first page for level 1, three books
    // for level 2, then level 1's second page of five.
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 30)), ok(booksJson('s1_L2', 0, 3)), ok(booksJson('s1_L1', 30, 5))]);
    const { vc } = await dialog();
    const one = await shownLevel(vc);
    vc.onSegmentChanged(1);
    const two = await shownLevel(vc);
    vc.onSegmentChanged(0);
    // childOf finds the id already in the scope and registers nothing new, so the same controller
    // returns with its books and its page position.
    expect(await shownLevel(vc)).toBe(one);
    await settled(one.loadMoreData());
    expect([one.books.length, one.loadState, two.books.length]).toEqual([35, 'noMore', 3]);
    expect(bookPages().map((p) => [p.seriesId, p.pageNo])).toEqual([
      ['s1_L1', 0],
      ['s1_L2', 0],
      ['s1_L1', 1],
    ]);
  });

  it('a book chosen past the first page closes this dialog and opens the grid on that book, with the books loaded so far', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 30)), ok(booksJson('s1_L1', 30, 15))]);
    const { vc, entry, sec } = await dialog();
    const level = await shownLevel(vc);
    await settled(level.loadMoreData());
    // Position 37 lies on the second page, the eighth of its 15 books. Pages count from 0, so
    // pageNo is 1, and the short second page makes noMore true with 45 books loaded.
    level.didSelectedBook(37);
    expect(isOpen(entry)).toBe(false);
    expect(level.isClosed).toBe(true);
    expect(grids).toHaveLength(1);
    const g = grids[0];
    expect([g.seriesId, g.bookId, g.books.length, g.pageNo, g.noMore, g.curSection, g.curSeriesName]).toEqual(['s1_L1', 's1_L1_b37', 45, 1, true, sec, 'Level 1']);
  });
});
