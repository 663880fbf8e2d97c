/*
 * Checks the tablet dialog's controller from the levels' reply through book paging to the selected
 * book's song list. Each test opens the dialog through its binding on a fake server. Scripted
 * replies arrive while the helper settles; a request without a script waits until server.reply
 * answers it, which lets tests deliver replies late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { booksJson, closeAllDialogs, levelsJson, openDialog, series, settle, settled } from '../testing/dialogHarness';
import { BookDetailIpadBinding } from './BookDetailIpadBinding';
import { BookDetailIpadController } from './BookDetailIpadController';
import { DetailIpadControllter } from './DetailIpadControllter';

/**
 * Hoisted because the mock factory below runs before the module's ordinary constants exist.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  // The array is shared by the whole file, so messages left by one test would otherwise show up in
  // the next.
  h.errors.length = 0;
});

afterEach(() => {
  closeAllDialogs();
  registry.clear();
  vi.useRealTimers();
});

/**
 * The index is the level the dialog should open, counted from 0.
 */
async function dialog(index = 0) {
  const { vc, entry } = await openDialog(new BookDetailIpadBinding(), { sec: series('s1'), index }, BookDetailIpadController);
  return { vc, entry, s: vc.state };
}

const ids = (vc: BookDetailIpadController) => vc.state.books.map((b) => b.id);
const bookPages = () => server.calls('getSeriesBook').map((c) => c.params);

describe('tablet book detail dialog', () => {
  it("asks only for the levels; their reply ends the level grid's loading and opens the chosen level on its first book", async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 3))]);
    // Index 1 is the second level, s1_L2, and 30 books are one full page.
    server.script('getSeriesBook', [ok(booksJson('s1_L2', 0, 30))]);
    const { vc, s, entry } = await dialog(1);
    // The book request follows from the levels' reply. Selecting the first book only registers its
    // song controller, so no third request goes out.
    expect(server.all.map((c) => c.name)).toEqual(['getSeriesList', 'getSeriesBook']);
    expect(server.calls('getSeriesList')[0].params).toEqual({ originId: 's1' });
    expect(bookPages()).toEqual([{ seriesId: 's1_L2', pageNo: 0, pageSize: 30 }]);
    expect([s.isLevelLoading, s.isBookLoading, s.selectedLevelId, s.selectedBookId]).toEqual([false, false, 's1_L2', 's1_L2_b0']);
    expect(entry.scope.has(DetailIpadControllter, 's1_L2_b0')).toBe(true);
    expect(vc.updateBChildView(0)).toBe('s1_L2_b0');
  });

  // Both cases leave no levels; levelsFailed is what tells a failure, which can be retried, from a
  // series that has none.
  it.each([
    ['a failure', { code: 3, msg: '系列不存在' }, ['系列不存在'], true],
    ['no levels', ok([]), [], false],
  ])('with %s the level grid leaves its loading state and no books are asked for', async (_n, reply, errors, failed) => {
    server.script('getSeriesList', [reply]);
    const { s } = await dialog();
    expect([s.isLevelLoading, s.levels.length, s.levelsFailed, h.errors]).toEqual([false, 0, failed, errors]);
    expect(bookPages()).toEqual([]);
  });

  it('"重新加载" after failed levels asks for them again and opens the chosen level', async () => {
    server.script('getSeriesList', [{ code: 3, msg: '系列不存在' }, ok(levelsJson('s1', 2))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L2', 0, 3))]);
    const { vc, s } = await dialog(1);
    vc.reloadLevels();
    // Checked before settling: reloadLevels sets both flags at once, so the loading state replaces
    // the failure view before the reply comes.
    expect([s.isLevelLoading, s.levelsFailed]).toEqual([true, false]);
    await settle();
    expect([s.isLevelLoading, s.levelsFailed, s.selectedLevelId, ids(vc).length]).toEqual([false, false, 's1_L2', 3]);
  });

  it('an index beyond the levels opens the first one', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 3))]);
    // Two levels have the positions 0 and 1, so 2 is out of range and falls back to 0.
    const { s } = await dialog(2);
    expect(s.selectedLevelId).toBe('s1_L1');
  });

  it("a reply for a level no longer selected is dropped, never added to the new level's books", async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 3))]);
    // No book reply is scripted, so the request for s1_L1 is still open when the level changes.
    const { vc, s } = await dialog();
    expect([s.isBookLoading, s.selectedLevelId]).toEqual([true, 's1_L1']);
    vc.onSegmentChanged(1);
    // The last argument picks the request by the order of sending: 1 is s1_L2, answered first, and
    // 0 is the older s1_L1.
    await server.reply('getSeriesBook', ok(booksJson('s1_L2', 0, 5)), 1);
    expect(ids(vc)).toEqual(booksJson('s1_L2', 0, 5).map((b) => b.id));
    // selectLevel called reset() before asking for s1_L2, so this late page changes neither the
    // books, the selection nor the footer.
    await server.reply('getSeriesBook', ok(booksJson('s1_L1', 0, 30)), 0);
    expect(ids(vc)).toEqual(booksJson('s1_L2', 0, 5).map((b) => b.id));
    expect([s.selectedLevelId, s.selectedBookId, vc.loadState]).toEqual(['s1_L2', 's1_L2_b0', 'noMore']);
  });

  it('a load-more on its way when the level changes is dropped too; the new level starts with an idle footer', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 30))]);
    const { vc } = await dialog();
    // Not awaited, as its reply is held back. The requests are now 0 for the first page, 1 for
    // this one and 2 for the new level.
    void vc.loadMoreData();
    vc.onSegmentChanged(1);
    await server.reply('getSeriesBook', ok(booksJson('s1_L2', 0, 30)), 2);
    await server.reply('getSeriesBook', ok(booksJson('s1_L1', 30, 30)), 1);
    expect([ids(vc).length, ids(vc)[0], vc.loadState, vc.page]).toEqual([30, 's1_L2_b0', 'idle', 0]);
  });

  it('the selected level sends nothing; another level empties the books into their skeleton until its page comes', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 4))]);
    const { vc, s } = await dialog();
    // Level 0 is already selected, so onSegmentChanged returns before it clears or asks for
    // anything.
    vc.onSegmentChanged(0);
    expect(bookPages()).toHaveLength(1);
    vc.onSegmentChanged(1);
    // Seen between the switch and its reply: selectLevel has cleared the books and the selected id
    // at once.
    expect([ids(vc), s.isBookLoading, s.selectedBookId]).toEqual([[], true, '']);
    await server.reply('getSeriesBook', ok(booksJson('s1_L2', 0, 2)));
    expect([ids(vc), s.selectedBookId]).toEqual([['s1_L2_b0', 's1_L2_b1'], 's1_L2_b0']);
  });

  it('later pages never change the selected book; a short page ends the paging', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 1))]);
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 30)), ok(booksJson('s1_L1', 30, 30)), ok(booksJson('s1_L1', 60, 4))]);
    const { vc, s } = await dialog();
    // Moves the selection off the first book, so that a later page resetting it would show.
    vc.onSegmentBChanged(3);
    await settled(vc.loadMoreData());
    await settled(vc.loadMoreData());
    // 30 + 30 + 4 books make 64, and 4 is less than a page of 30. Only onRefreshData selects the
    // first book, so load-more leaves b3 selected.
    expect([ids(vc).length, s.selectedBookId, s.pageIndex, vc.loadState]).toEqual([64, 's1_L1_b3', 3, 'noMore']);
    expect(bookPages().map((p) => p.pageNo)).toEqual([0, 1, 2]);
  });

  it('a failed first page leaves the book grid on its failure view with no book; a failed later page keeps books and selection, and is asked for again', async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    // In order: the first level's page fails, the second level's page arrives, its next page
    // fails, and the same page then succeeds.
    server.script('getSeriesBook', [{ code: 5, msg: '' }, ok(booksJson('s1_L2', 0, 30)), { code: 5, msg: '网络开小差' }, ok(booksJson('s1_L2', 30, 1))]);
    const { vc, s } = await dialog();
    // With no books onRefreshData selects nothing, so the selected id stays empty.
    expect([ids(vc), s.isBookLoading, vc.loadFailed, s.selectedBookId, h.errors]).toEqual([[], false, true, '', ['请求失败']]);
    vc.onSegmentChanged(1);
    await settle();
    await settled(vc.loadMoreData());
    expect([ids(vc).length, s.selectedBookId, vc.loadState, vc.loadFailed, h.errors[1]]).toEqual([30, 's1_L2_b0', 'failed', false, '网络开小差']);
    await settled(vc.loadMoreData());
    // The first two are the first pages of the two levels. Page 1 comes twice, because a failed
    // page does not move the paging on.
    expect(bookPages().map((p) => p.pageNo)).toEqual([0, 0, 1, 1]);
  });

  it("a book's song list is made once and kept across level switches", async () => {
    server.script('getSeriesList', [ok(levelsJson('s1', 2))]);
    // Three book replies, as going back to the first level asks for its books again; only the song
    // controllers are kept.
    server.script('getSeriesBook', [ok(booksJson('s1_L1', 0, 2)), ok(booksJson('s1_L2', 0, 2)), ok(booksJson('s1_L1', 0, 2))]);
    const { vc, entry } = await dialog();
    const first = entry.scope.find(DetailIpadControllter, 's1_L1_b0');
    vc.onSegmentChanged(1);
    await settle();
    vc.onSegmentChanged(0);
    await settle();
    // childOf finds the tag s1_L1_b0 still in the scope and keeps the controller, though the
    // book's row was loaded anew.
    expect(entry.scope.find(DetailIpadControllter, 's1_L1_b0')).toBe(first);
    expect([first.bookId, first.typeCode, first.book.name]).toEqual(['s1_L1_b0', 'pointreading', 'Book 0']);
  });
});
