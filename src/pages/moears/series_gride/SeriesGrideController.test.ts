/*
 * Checks how the phone's grid dialog picks its book, pages on, keeps song lists and goes back.
 * Each test opens the dialog through its real binding with scripted server answers, then reads the
 * controller's state and the recorded requests. Books passed in the arguments make the controller
 * skip its first request, so most checks compare which pages were asked for with what ended up
 * selected. Timers are faked, so answers arrive when a test settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { SongBookEntity } from '../models/SongBookEntity';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { booksJson, closeAllDialogs, isOpen, openDialog, series, settle, settled } from '../testing/dialogHarness';
import type { SeriesDialogArgs, SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { SeriesGrideBinding } from './SeriesGrideBinding';
import { SeriesGrideChildVC } from './SeriesGrideChildVC';
import { SeriesGrideController } from './SeriesGrideController';

/**
 * Hoisted because vi.mock factories are moved above the imports and may only use values that exist
 * by then.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

let backs: SeriesDialogArgs[];
let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  h.errors.length = 0;
  backs = [];
});

afterEach(() => {
  closeAllDialogs();
  registry.clear();
  vi.useRealTimers();
});

const loaded = (from: number, count: number) => booksJson('s1_L2', from, count).map(SongBookEntity.fromJson);

/**
 * Opens the dialog on defaults without books, which makes it ask for page 0; passing books in
 * `over` seeds it instead. The binding's callback records into `backs` what goBack would open.
 */
async function grid(over: Partial<SeriesGridArgs> = {}) {
  const args: SeriesGridArgs = { seriesId: 's1_L2', bookId: '', books: [], pageNo: 0, noMore: false, curSection: series('s1'), curSeriesName: 'Level 2', ...over };
  const { vc, entry } = await openDialog(new SeriesGrideBinding((a) => backs.push(a)), args, SeriesGrideController);
  return { vc, entry, s: vc.state, args };
}

const bookPages = () => server.calls('getSeriesBook').map((c) => c.params.pageNo);

describe('series grid dialog (phone)', () => {
  it.each([
    ['on the first page', 4],
    ['past the first page', 37],
  ])('a book chosen %s is the one selected, among the books passed, with no request', async (_n, at) => {
    // The selection goes by id, not by page: for 37, findIndex over the 45 seeded books gives 37,
    // and that becomes pageIndex.
    const { vc, s, entry } = await grid({ books: loaded(0, 45), bookId: `s1_L2_b${at}`, pageNo: 1, noMore: true });
    expect(server.all).toEqual([]);
    expect([s.isLoading, s.books.length, s.selectedBookId, s.pageIndex, vc.loadState]).toEqual([false, 45, `s1_L2_b${at}`, at, 'noMore']);
    const songs = entry.scope.find(SeriesGrideChildVC, vc.updateChildView(s.pageIndex));
    expect([songs.bookId, songs.typeCode]).toEqual([`s1_L2_b${at}`, 'pointreading']);
  });

  it('pages on after the books passed, keeping the selection', async () => {
    server.script('getSeriesBook', [ok(booksJson('s1_L2', 30, 15))]);
    const { vc, s } = await grid({ books: loaded(0, 30), bookId: 's1_L2_b2' });
    await settled(vc.loadMoreData());
    // The arguments say page 0 was the last one loaded, so the next request is page 1, and its 15
    // books follow the 30 held.
    expect([bookPages(), s.books.length, vc.loadState, s.selectedBookId, s.pageIndex]).toEqual([[1], 45, 'noMore', 's1_L2_b2', 2]);
  });

  it.each([
    ['the chosen book', 's1_L2_b3', 's1_L2_b3'],
    ['a book not on it, the first', 's1_L2_b40', 's1_L2_b0'],
  ])('opened without books it asks for the first page and selects %s', async (_n, bookId, selected) => {
    server.script('getSeriesBook', [ok(booksJson('s1_L2', 0, 30)), ok(booksJson('s1_L2', 30, 2))]);
    const { vc, s } = await grid({ bookId });
    // b40 is not among b0 to b29, so findIndex gives -1 and position 0 is taken. The second page
    // must not reopen that choice.
    expect([bookPages(), s.selectedBookId]).toEqual([[0], selected]);
    await settled(vc.loadMoreData());
    expect([s.selectedBookId, vc.loadState]).toEqual([selected, 'noMore']);
  });

  it('a level without books shows nothing to select', async () => {
    server.script('getSeriesBook', [ok([])]);
    const { s } = await grid();
    expect([s.isLoading, s.books, s.selectedBookId]).toEqual([false, [], '']);
  });

  it('a book tapped again keeps its song list, which asks for its songs once', async () => {
    server.script('getBookMusics', [ok([])]);
    const { vc, entry } = await grid({ books: loaded(0, 3), bookId: 's1_L2_b0' });
    const first = entry.scope.find(SeriesGrideChildVC, 's1_L2_b0');
    await settle();
    // Selecting book 1 registers its song list, but nothing looks it up, so it sends no request.
    // Returning to book 0 finds its tag already registered and keeps the same instance.
    vc.onSegmentChanged(1);
    vc.onSegmentChanged(0);
    expect(entry.scope.find(SeriesGrideChildVC, vc.updateChildView(0))).toBe(first);
    expect(server.all.map((c) => c.name)).toEqual(['getBookMusics']);
  });

  it('the back arrow closes it and opens the series dialog on its first level', async () => {
    const { vc, entry, args } = await grid({ books: loaded(0, 3), bookId: 's1_L2_b1' });
    vc.goBack();
    expect(isOpen(entry)).toBe(false);
    expect(backs).toEqual([{ sec: args.curSection, index: 0 }]);
  });
});
