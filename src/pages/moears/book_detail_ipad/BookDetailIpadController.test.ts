import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { fakeHome } from '../testing/fakeApiCall';
import { booksJson, closeAllDialogs, levelsJson, openDialog, series, settle } from '../testing/dialogHarness';
import { BookDetailIpadBinding } from './BookDetailIpadBinding';
import { BookDetailIpadController } from './BookDetailIpadController';
import { DetailIpadControllter } from './DetailIpadControllter';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', () => import('../testing/fakeApiCall'));

beforeEach(() => {
  vi.useFakeTimers();
  fakeHome.reset();
  h.errors.length = 0;
});

afterEach(() => {
  closeAllDialogs();
  registry.clear();
  vi.useRealTimers();
});

async function dialog(index = 0) {
  const { vc, entry } = await openDialog(new BookDetailIpadBinding(), { sec: series('s1'), index }, BookDetailIpadController);
  return { vc, entry, s: vc.state };
}

const ids = (vc: BookDetailIpadController) => vc.state.books.map((b) => b.id);
const bookPages = () => fakeHome.calls.filter((c) => c[0] === 'getSeriesBook').map((c) => c[1]);

describe('tablet book detail dialog', () => {
  it('asks only for the levels; their reply ends the level grid\'s loading and opens the chosen level on its first book', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 3)));
    fakeHome.replies.set('getSeriesBook', fakeHome.ok(booksJson('s1_L2', 0, 30)));
    const { vc, s, entry } = await dialog(1);
    expect(fakeHome.names()).toEqual(['getSeriesList', 'getSeriesBook']);
    expect(fakeHome.calls[0][1]).toEqual({ originId: 's1' });
    expect(bookPages()).toEqual([{ seriesId: 's1_L2', pageNo: 0, pageSize: 30 }]);
    expect([s.isLevelLoading, s.isBookLoading, s.selectedLevelId, s.selectedBookId]).toEqual([false, false, 's1_L2', 's1_L2_b0']);
    expect(entry.scope.has(DetailIpadControllter, 's1_L2_b0')).toBe(true);
    expect(vc.updateBChildView(0)).toBe('s1_L2_b0');
  });

  it.each([
    ['a failure', { code: 3, payload: '系列不存在' }, ['系列不存在']],
    ['no levels', fakeHome.ok([]), []],
  ])('with %s the level grid leaves its loading state and no books are asked for', async (_n, reply, errors) => {
    fakeHome.replies.set('getSeriesList', reply);
    const { s } = await dialog();
    expect([s.isLevelLoading, s.levels.length, h.errors]).toEqual([false, 0, errors]);
    expect(bookPages()).toEqual([]);
  });

  it('an index beyond the levels opens the first one', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 2)));
    fakeHome.replies.set('getSeriesBook', fakeHome.ok(booksJson('s1_L1', 0, 3)));
    const { s } = await dialog(2);
    expect(s.selectedLevelId).toBe('s1_L1');
  });

  it('a reply for a level no longer selected is dropped, never added to the new level\'s books', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 3)));
    fakeHome.replies.set('getSeriesBook', [fakeHome.ok(booksJson('s1_L1', 0, 30), 500), fakeHome.ok(booksJson('s1_L2', 0, 5))]);
    const { vc, s } = await dialog();
    expect([s.isBookLoading, s.selectedLevelId]).toEqual([true, 's1_L1']);
    vc.onSegmentChanged(1);
    await settle();
    expect(ids(vc)).toEqual(booksJson('s1_L2', 0, 5).map((b) => b.id));
    await settle(600);
    expect(ids(vc)).toEqual(booksJson('s1_L2', 0, 5).map((b) => b.id));
    expect([s.selectedLevelId, s.selectedBookId, vc.loadState]).toEqual(['s1_L2', 's1_L2_b0', 'noMore']);
  });

  it('a load-more on its way when the level changes is dropped too; the new level starts with an idle footer', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 2)));
    fakeHome.replies.set('getSeriesBook', [fakeHome.ok(booksJson('s1_L1', 0, 30)), fakeHome.ok(booksJson('s1_L1', 30, 30), 500), fakeHome.ok(booksJson('s1_L2', 0, 30))]);
    const { vc } = await dialog();
    void vc.loadMoreData();
    vc.onSegmentChanged(1);
    await settle(600);
    expect([ids(vc).length, ids(vc)[0], vc.loadState, vc.page]).toEqual([30, 's1_L2_b0', 'idle', 0]);
  });

  it('the selected level sends nothing; another level empties the books into their skeleton until its page comes', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 2)));
    fakeHome.replies.set('getSeriesBook', [fakeHome.ok(booksJson('s1_L1', 0, 4)), fakeHome.ok(booksJson('s1_L2', 0, 2), 100)]);
    const { vc, s } = await dialog();
    vc.onSegmentChanged(0);
    expect(bookPages()).toHaveLength(1);
    vc.onSegmentChanged(1);
    expect([ids(vc), s.isBookLoading, s.selectedBookId]).toEqual([[], true, '']);
    await settle(200);
    expect([ids(vc), s.selectedBookId]).toEqual([['s1_L2_b0', 's1_L2_b1'], 's1_L2_b0']);
  });

  it('later pages never change the selected book; a short page ends the paging', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 1)));
    fakeHome.replies.set('getSeriesBook', [fakeHome.ok(booksJson('s1_L1', 0, 30)), fakeHome.ok(booksJson('s1_L1', 30, 30)), fakeHome.ok(booksJson('s1_L1', 60, 4))]);
    const { vc, s } = await dialog();
    vc.onSegmentBChanged(3);
    await vc.loadMoreData();
    await vc.loadMoreData();
    expect([ids(vc).length, s.selectedBookId, s.pageIndex, vc.loadState]).toEqual([64, 's1_L1_b3', 3, 'noMore']);
    expect(bookPages().map((p) => (p as { pageNo: number }).pageNo)).toEqual([0, 1, 2]);
  });

  it('a failed first page leaves the book grid empty with no book; a failed later page keeps books and selection, and is asked for again', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 2)));
    fakeHome.replies.set('getSeriesBook', [{ code: 5, payload: '' }, fakeHome.ok(booksJson('s1_L2', 0, 30)), { code: 5, payload: '网络开小差' }, fakeHome.ok(booksJson('s1_L2', 30, 1))]);
    const { vc, s } = await dialog();
    expect([ids(vc), s.isBookLoading, s.selectedBookId, h.errors]).toEqual([[], false, '', ['请求失败']]);
    vc.onSegmentChanged(1);
    await settle();
    await vc.loadMoreData();
    expect([ids(vc).length, s.selectedBookId, vc.loadState, h.errors[1]]).toEqual([30, 's1_L2_b0', 'failed', '网络开小差']);
    await vc.loadMoreData();
    expect(bookPages().map((p) => (p as { pageNo: number }).pageNo)).toEqual([0, 0, 1, 1]);
  });

  it('a book\'s song list is made once and kept across level switches', async () => {
    fakeHome.replies.set('getSeriesList', fakeHome.ok(levelsJson('s1', 2)));
    fakeHome.replies.set('getSeriesBook', [fakeHome.ok(booksJson('s1_L1', 0, 2)), fakeHome.ok(booksJson('s1_L2', 0, 2)), fakeHome.ok(booksJson('s1_L1', 0, 2))]);
    const { vc, entry } = await dialog();
    const first = entry.scope.find(DetailIpadControllter, 's1_L1_b0');
    vc.onSegmentChanged(1);
    await settle();
    vc.onSegmentChanged(0);
    await settle();
    expect(entry.scope.find(DetailIpadControllter, 's1_L1_b0')).toBe(first);
    expect([first.bookId, first.typeCode, first.book.name]).toEqual(['s1_L1_b0', 'pointreading', 'Book 0']);
  });
});
