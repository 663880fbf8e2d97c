/*
 * Tests BookListController against a fake server whose replies each test gives by hand, in the
 * order it chooses. The first group covers binding levels, paging, caching, failure and selection;
 * the second covers collecting books into folders, with fake timers because the controller delays
 * several steps. HUD and toast calls land in one shared log, so a test can check their order as
 * well as their text. A fresh server, shelf, dialogs and controller are built before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, where an ordinary
 * const would not be initialized yet.
 */
const h = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
// Spreads the real module, so callApi is the only export replaced.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// The mocks read h.shown at the time of the call, so beforeEach can put a new array there.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { dismiss: () => void h.shown.push('dismiss'), showError: (t: string) => void h.shown.push(`error ${t}`), showLoading: (t: string) => void h.shown.push(`loading ${t}`) },
}));
vi.mock('@/utils/toast_util', () => ({ showToast: (t: string) => void h.shown.push(`toast ${t}`) }));
import { SeriesCatalogs } from '@/common/models/shelf_models';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import type { CollectDialogs } from '@/common/services/collect_flow';
import { BookListController } from './BookListController';

/**
 * Builds n raw records with readStatus alternating 0, 1. books('a', 10, [1, 4, 7]) gives a0 to a9,
 * and only a1, a4 and a7 carry a collectId.
 */
function books(prefix: string, n: number, collected: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix} ${i}`, readStatus: i % 2, ...(collected.includes(i) ? { collectId: `c${i}` } : {}) }));
}
const page = (list: unknown[], readCount = 1, allCount = 40) => ok({ list, readCount, allCount });
const level = (id: string) => SeriesCatalogs.fromJson({ id, name: id });

/** The collect flow's dialogs, opened by hand. */
class Dialogs implements CollectDialogs {
  /**
   * Stays undefined until a dialog is asked for, which lets a test prove that none was opened.
   */
  picker: { onSelect: (id: number) => void; onCreate: () => void } | undefined;
  input: { onChanged: (t: string) => void; onSave: () => void; open: boolean } | undefined;
  showCollectDialog(_menus: unknown, onSelect: (id: number) => void, onCreate: () => void) {
    this.picker = { onSelect, onCreate };
  }
  showNewMenuDialog(_title: string, _hint: string, onChanged: (t: string) => void, onSave: () => void) {
    const input = { onChanged, onSave, open: true };
    this.input = input;
    // Closes over its own input object, so closing one dialog cannot mark a later one as closed.
    return () => void (input.open = false);
  }
}

let server: FakeServer;
let shelf: { updateReadNum: ReturnType<typeof vi.fn<(readCount: number, allCount: number) => void>> };
let dialogs: Dialogs;
let vc: BookListController;

beforeEach(() => {
  h.shown = [];
  server = fakeServer();
  shelf = { updateReadNum: vi.fn() };
  dialogs = new Dialogs();
  vc = new BookListController(shelf, dialogs);
});
afterEach(() => {
  // The collect group switches to fake timers; without this they would leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pageCalls = () => server.calls('getCatalogBooks');
/**
 * Here i is the position of the request in asking order, counted from 0, so a later request can be
 * answered before an earlier one.
 */
const reply = (i: number, answer: Parameters<FakeServer['reply']>[1]) => server.reply('getCatalogBooks', answer, i);

describe('book list of a level', () => {
  it('drops a reply for a level that is no longer bound: never cached, never shown', async () => {
    const [a, b, c] = [level('A'), level('B'), level('C')];
    // All three levels are bound before any reply arrives, so requests 0 and 1 are out of date
    // when answered.
    vc.bindBookData(a);
    vc.bindBookData(b);
    vc.bindBookData(c);
    expect(pageCalls().map((x) => x.params.propertyId)).toEqual(['A', 'B', 'C']);
    await reply(0, page(books('a', 16)));
    await reply(1, { code: 7, msg: '旧的失败', obj: {} });
    // Both late replies still dismiss the HUD, but A's books reach neither the list nor A's cache,
    // and B's error text is not shown. isLoading stays true because C is still waiting.
    expect([vc.dataList, a.cachedBooks, vc.state.isLoading, h.shown]).toEqual([[], [], true, ['dismiss', 'dismiss']]);
    await reply(2, page(books('c', 5), 2, 5));
    expect(vc.dataList.map((x) => x.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    expect(c.cachedBooks).toHaveLength(5);
    expect(shelf.updateReadNum).toHaveBeenLastCalledWith(2, 5);
    expect(vc.loadState).toBe('noMore');
  });

  it('drops a page reply that is older than a newer refresh', async () => {
    const a = level('A');
    vc.bindBookData(a);
    await reply(0, page(books('p0-', 16)));
    // Neither load is awaited, since each settles only with its reply. Request 1 asks for the next
    // page, request 2 for page 0, and they are answered in reverse.
    void vc.loadMoreData();
    void vc.refreshData();
    await reply(2, page(books('fresh', 16), 3, 40));
    await reply(1, page(books('p1-', 16)));
    expect(vc.dataList.every((x) => x.id!.startsWith('fresh'))).toBe(true);
    expect(a.cachedBooks.every((x) => x.id!.startsWith('fresh'))).toBe(true);
    expect(vc.pageNo).toBe(0);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    vc.bindBookData(level('A'));
    await reply(0, page(books('p0-', 16)));
    void vc.loadMoreData();
    await reply(1, '网络不好');
    // loadFailed stays false because the first page is still there; only the pull-up failed.
    expect([vc.loadState, vc.loadFailed]).toEqual(['failed', false]);
    void vc.loadMoreData();
    // The failed load did not advance the page number, so the second pull-up asks for page 1
    // again.
    expect(pageCalls().map((c) => c.params.pageNo)).toEqual([0, 1, 1]);
    await reply(2, page(books('p1-', 3)));
    // 16 books from page 0 and 3 from page 1.
    expect(vc.dataList).toHaveLength(19);
    expect(vc.pageNo).toBe(1);
  });

  it('shows a level bound before from its cache, without a request, and pages on from there', async () => {
    const a = level('A');
    const b = level('B');
    vc.bindBookData(a);
    await reply(0, page(books('a', 16), 4, 30));
    void vc.loadMoreData();
    await reply(1, page(books('a2-', 14), 9, 30));
    vc.bindBookData(b);
    await reply(2, page(books('b', 3), 0, 3));
    vc.bindBookData(a);
    // Two requests for A and one for B; binding A again adds no fourth.
    expect(pageCalls()).toHaveLength(3);
    expect(vc.dataList).toHaveLength(30);
    // A footer load writes its counts to the level's cache without telling the shelf, so 9 of 30
    // reaches the shelf only when A is bound again.
    expect(shelf.updateReadNum).toHaveBeenLastCalledWith(9, 30);
    void vc.loadMoreData();
    // The cache also restores page number 1, which makes page 2 the next one.
    expect(pageCalls()[3].params).toMatchObject({ propertyId: 'A', pageNo: 2, pageSize: 16 });
  });

  it('a failed first page says so once, reports no counts, and "重新加载" loads it', async () => {
    vc.bindBookData(level('A'));
    expect(vc.state.isLoading).toBe(true);
    await reply(0, { code: 500, msg: '服务器开小差', obj: {} });
    // Without a page there are no counts to report, so updateReadNum has no calls at all.
    expect([vc.state.isLoading, vc.dataList, vc.loadFailed, h.shown, shelf.updateReadNum.mock.calls]).toEqual([false, [], true, ['dismiss', 'error 服务器开小差'], []]);
    vc.reloadData();
    expect(vc.state.isLoading).toBe(true);
    await reply(1, page(books('a', 2), 1, 2));
    expect([vc.state.isLoading, vc.dataList.length, vc.loadFailed]).toEqual([false, 2, false]);
    expect(shelf.updateReadNum).toHaveBeenLastCalledWith(1, 2);
  });

  it('a first page that holds nothing is an empty level, not a failed one', async () => {
    vc.bindBookData(level('A'));
    await reply(0, page([], 0, 0));
    // An empty list still counts as an answered page, which is what separates this case from a
    // failure.
    expect([vc.dataList, vc.loadFailed, vc.loadState]).toEqual([[], false, 'noMore']);
  });

  it('selects all books that are not collected and clears the check on a deselect', async () => {
    vc.bindBookData(level('A'));
    await reply(0, page(books('a', 10, [1, 4, 7])));
    vc.handleAllCheck();
    // Ten books less the collected a1, a4 and a7 leave seven.
    expect(vc.state.selectedIds).toEqual(['a0', 'a2', 'a3', 'a5', 'a6', 'a8', 'a9']);
    expect(vc.state.isAllCheck).toBe(true);
    vc.isSelectedCollect('a2');
    expect(vc.state.isAllCheck).toBe(false);
    vc.isSelectedCollect('a2');
    expect(vc.state.isAllCheck).toBe(true);
    vc.startCollectMode();
    expect(vc.state.selectedIds).toEqual([]);
    expect(vc.state.isAllCheck).toBe(true);
  });
});

describe('the collect flow', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach and before the controller schedules anything, so its delays
    // run on the fake clock.
    vi.useFakeTimers();
    vc.ready();
    await server.reply('getCollectMenus', ok([{ id: 3, name: '默认收藏' }]));
    vc.bindBookData(level('A'));
    await reply(0, page(books('a', 4)));
    vc.startCollectMode();
    vc.isSelectedCollect('a1');
    vc.isSelectedCollect('a3');
    // Drops what the setup itself logged, such as the dismiss of the folder and page replies.
    h.shown = [];
  });

  it('collects the selection once however often the folder is tapped, then reloads and ends selection mode', async () => {
    vc.confirmCollect();
    // Two taps on the folder must end in one request; _startCollectBook sends it under the
    // 'collect' key of once.
    dialogs.picker!.onSelect(3);
    dialogs.picker!.onSelect(3);
    await vi.advanceTimersByTimeAsync(250);
    expect(server.calls('startCollectBook').map((c) => c.params)).toEqual([{ chapterId: 'a1、a3', typeCode: 'vertical', themeId: 3 }]);
    await server.reply('startCollectBook', { code: 0, msg: 'ok' });
    // The selection is cleared as soon as the reply is in, while selection mode waits for the
    // timers.
    expect([vc.state.selectedIds, vc.state.isCollectMode]).toEqual([[], true]);
    // 250 ms, then (well under a millisecond) selection mode ends.
    await vi.advanceTimersByTimeAsync(251);
    // No dismiss is logged, because the new folder and book requests are still unanswered.
    expect([vc.state.isCollectMode, vc.state.isExtend, h.shown]).toEqual([false, false, ['loading 刷新中', 'toast 收藏成功']]);
    // One folder request came from ready() and one from the reload; the latest book request is the
    // refresh of page 0.
    expect([server.calls('getCollectMenus').length, pageCalls().at(-1)!.params.pageNo]).toEqual([2, 0]);
  });

  it.each([
    ['with its message', { code: 8, msg: '收藏夹已满', obj: {} }, 'error 收藏夹已满'],
    ['without one', { code: 8 }, 'error 收藏失败'],
  ])('a refused collect shows the failure %s and keeps the selection and selection mode', async (_name, answer, shown) => {
    vc.confirmCollect();
    dialogs.picker!.onSelect(3);
    await vi.advanceTimersByTimeAsync(250);
    await server.reply('startCollectBook', answer);
    // _startCollectBook returns before clearing anything when the reply is not ok, so the user can
    // try again with the same books.
    expect([vc.state.selectedIds, vc.state.isCollectMode, h.shown]).toEqual([['a1', 'a3'], true, [shown]]);
  });

  it('a new folder: refused without a name, created under "创建中", and the folders asked for again', async () => {
    vc.confirmCollect();
    dialogs.picker!.onCreate();
    // The name dialog opens from a 0 ms timer, so dialogs.input does not exist until the clock has
    // run.
    await vi.advanceTimersByTimeAsync(0);
    dialogs.input!.onChanged('  ');
    dialogs.input!.onSave();
    // Two spaces count as no name: the dialog stays open and nothing is sent.
    expect([dialogs.input!.open, h.shown]).toEqual([true, ['toast 请输入清单名称']]);
    dialogs.input!.onChanged('恐龙');
    dialogs.input!.onSave();
    dialogs.input!.onSave();
    expect([dialogs.input!.open, server.calls('addBookCollectMenu').map((c) => c.params)]).toEqual([false, [{ name: '恐龙', type: 1 }]]);
    await server.reply('addBookCollectMenu', { code: 0, msg: 'ok' });
    await vi.advanceTimersByTimeAsync(250);
    // The reload HUD comes last because the folders are asked for 250 ms after the folder was
    // created.
    expect(h.shown).toEqual(['toast 请输入清单名称', 'loading 创建中', 'dismiss', 'toast 创建成功', 'loading 刷新中']);
    expect(server.calls('getCollectMenus')).toHaveLength(2);
    // The selection and selection mode stay for the next "确认收藏".
    expect([vc.state.selectedIds, vc.state.isCollectMode]).toEqual([['a1', 'a3'], true]);
  });

  it('"确认收藏" with nothing selected says so and opens nothing', () => {
    vc.clearIsSelected();
    vc.confirmCollect();
    expect([dialogs.picker, h.shown]).toEqual([undefined, ['toast 您还没有添加']]);
  });

  it('a reply after the screen closed is dropped', async () => {
    vc.confirmCollect();
    dialogs.picker!.onSelect(3);
    await vi.advanceTimersByTimeAsync(250);
    vc.close();
    // A refusal is used on purpose: on an open screen it would log an error, so the empty log
    // shows that the reply was dropped.
    await server.reply('startCollectBook', { code: 8, msg: '收藏夹已满', obj: {} });
    await flush();
    expect([vc.state.selectedIds, h.shown]).toEqual([['a1', 'a3'], []]);
  });
});
