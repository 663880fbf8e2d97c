/*
 * Drives the add-books screen's controllers without drawing any view: a fake server holds each
 * request until the test answers it, so replies can be delayed, failed or swapped. The pure
 * selection rules come first; the later groups open a controller, answer its series, categories
 * and books in that order, then check state, requests sent and messages shown. The recorders for
 * hud lines, notifications and back calls are shared by the tests and start afresh before each
 * one. A promise that waits for a reply is started with void, because awaiting it before the
 * answer is given would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, and vi.hoisted moves this object up with them. The
 * stubs look up h.hud at each call, so beforeEach can replace the array and they write to the new
 * one.
 */
const h = vi.hoisted(() => ({ hud: [] as string[] }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: (t?: string) => void h.hud.push(`loading ${t}`), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
import { globalEventBus, PlanBooksChangedEvent } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { BookSelection } from './BookSelection';
import { PlanAddBookController } from './PlanAddBookController';
import { flush } from '@/utils/testing/flush';


// These cases use BookSelection alone, with no controller or server.
describe('the selection rules', () => {
  // Lists may hold undefined, as search results can come without an id.
  type Step = ['tap', string | undefined] | ['all', Array<string | undefined>] | ['none', Array<string | undefined>];
  // Each case: steps, then the chosen ids in order and whether all of `shown` count as chosen.
  it.each<[string, Step[], string[], Array<string | undefined>, boolean]>([
    ['A, B, C, then A off and on again: A moves to the end', [['tap', 'A'], ['tap', 'B'], ['tap', 'C'], ['tap', 'A'], ['tap', 'A']], ['B', 'C', 'A'], ['A', 'B', 'C'], true],
    ['a book without an id is never chosen', [['tap', ''], ['tap', undefined], ['tap', 'A']], ['A'], ['A', ''], true],
    ['"全部" adds the missing books after those chosen, in list order', [['tap', 'C'], ['all', ['A', 'B', 'C', undefined]]], ['C', 'A', 'B'], ['A', 'B', 'C', undefined], true],
    ['"全部" off removes only the list\'s books', [['tap', 'X'], ['all', ['A', 'B']], ['none', ['A', 'B']]], ['X'], ['A', 'B'], false],
    ['an empty list is never all chosen', [['tap', 'A']], ['A'], [], false],
    ['a list of books without ids is never all chosen', [['all', ['', undefined]]], [], ['', undefined], false],
    ['one book missing clears the mark', [['all', ['A', 'B']], ['tap', 'B']], ['A'], ['A', 'B'], false],
  ])('%s', (_name, steps, ids, shown, all) => {
    const s = new BookSelection();
    for (const step of steps) {
      if (step[0] === 'tap') s.toggle(step[1]);
      else if (step[0] === 'all') s.chooseAll(step[1]);
      else s.unchooseAll(step[1]);
    }
    // Spreading into an array makes the comparison check the order too, which matters because the
    // ids are sent in the order chosen.
    expect([...s.ids]).toEqual(ids);
    expect(s.size).toBe(ids.length);
    expect(s.allChosen(shown)).toBe(all);
  });
});

let server: FakeServer;
let backs: number;
let notified: string[];
/**
 * Tests assign their controller here so that afterEach closes it even when an expectation fails.
 */
let vc: PlanAddBookController;

/**
 * The series ids asked for, in the order of the requests; the helpers below likewise read what was
 * sent, not what was shown.
 */
const categories = () => server.calls('getSecondCategorys').map((c) => c.params.seriesId);
const books = () => server.calls('getBooks').map((c) => [c.params.pageNo, c.params.planId, c.params.propertyId]);
const searches = () => server.calls('getSearchResult').map((c) => [c.params.name, c.params.pageNo, c.params.pageSize]);
/**
 * Each request is paired with 2 or 1 for its endpoint, so a call to the wrong one shows up as well
 * as a wrong parameter.
 */
const adds = () => [...server.calls('addBooksToPlan2').map((c) => [2, c.params]), ...server.calls('addBooksToPlan').map((c) => [1, c.params])];
/**
 * The extra fields are spread last, so they can add to the defaults or replace them, as with dId.
 */
const book = (id: string, extra: object = {}) => ({ chapterId: id, sort: 1, name: `Book ${id}`, cover: '', ...extra });
const found = (id: string | undefined) => ({ id, name: `Found ${id}`, cover: '', typecode: 'pointreading' });
/**
 * Consecutive ids as strings: range(1, 3) gives '1', '2', '3'.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

/**
 * Returns once the series list is answered; the first tab's controller then exists and its
 * categories request is open. Leaving out seriesText, or passing undefined, gives the two default
 * series.
 */
async function open(args: { planId: number; dayId?: number }, seriesText: string | undefined = JSON.stringify([{ id: 's1', title: '彩虹分级阅读' }, { id: 's2', title: '小熊英语绘本' }])): Promise<PlanAddBookController> {
  const c = new PlanAddBookController(args, { back: () => void backs++ });
  c.onInit();
  c.onReady();
  await server.reply('getSeriesList', ok(seriesText));
  return c;
}

/** Answers the open categories request and the first page of books. */
async function answerSeries(cats: unknown, page?: unknown[]): Promise<void> {
  // A null here becomes a reply without data, which the controller reads as no categories.
  await server.reply('getSecondCategorys', ok(cats ?? undefined));
  // Leave the page out when there are no categories: no books request is open then to be answered.
  if (page) await server.reply('getBooks', ok(page));
}
async function answerBooks(page: unknown[]): Promise<void> {
  // The request goes out once the categories (already known) are looked at.
  await flush();
  await server.reply('getBooks', ok(page));
}
/**
 * The index i picks which search request gets this reply, counted from 0 in the order asked, so
 * replies can arrive out of order. Without an amount the field is missing from the reply
 * altogether.
 */
function answerSearch(i: number, list: unknown[], amount?: number): Promise<void> {
  return server.reply('getSearchResult', ok(amount === undefined ? { list } : { amount, list }), i);
}
const chosen = () => [...vc.selection.ids];

beforeEach(() => {
  h.hud = [];
  server = fakeServer();
  backs = 0;
  notified = [];
  const config = registry.put(AppConfigStore, new AppConfigStore());
  // One listener per plan screen key; each message is recorded with its key in front, which lets a
  // test check both who was told and in which order.
  for (const key of ['planMenu', 'planDelete', 'application', 'planDetail']) config.initNotify((m) => void notified.push(`${key} ${m}`), key, {});
});
afterEach(() => {
  // The selection cases open no controller, hence the optional call.
  vc?.close();
  registry.clear();
  // Undoes the fake timers of the header test, even if that test fails halfway.
  vi.useRealTimers();
});

describe('series and their books', () => {
  it('a series list in a JSON text gives one tab each; the first tab asks for its categories, then page 0 of its first category', async () => {
    vc = await open({ planId: 119 }, JSON.stringify([{ id: '7', title: 'Level A' }]));
    // The server's title field ends up as the tab's name.
    expect(vc.state.seriesList.map((s) => [s.id, s.name])).toEqual([['7', 'Level A']]);
    expect(vc.state.isFirstSeriesLoad).toBe(false);
    expect(categories()).toEqual(['7']);
    await answerSeries([{ id: 'c1', name: 'Level 1' }, { id: 'c2', name: 'Level 2' }], [book('1001')]);
    expect(books()).toEqual([[0, 119, 'c1']]);
    expect(vc.childController?.dataList.map((b) => b.chapterId)).toEqual(['1001']);
  });

  it('a failed series list: the server\'s text, no tabs, the failure view; its retry brings the tabs', async () => {
    // Built by hand because open() always answers the series list with success.
    const c = new PlanAddBookController({ planId: 119 }, { back: () => {} });
    vc = c;
    c.onInit();
    c.onReady();
    // A bare string as the reply stands for a failed call carrying that message.
    await server.reply('getSeriesList', '系统繁忙');
    expect([h.hud, c.state.seriesList, c.state.isFirstSeriesLoad, c.state.loadFailed, c.childController]).toEqual([['error 系统繁忙'], [], false, true, undefined]);
    c.reloadSeriesList();
    // The loading flag is set before the request is answered, so the retry is visible at once.
    expect(c.state.isFirstSeriesLoad).toBe(true);
    await server.reply('getSeriesList', ok(JSON.stringify([{ id: '7', title: 'Level A' }])));
    expect([c.state.loadFailed, c.state.seriesList.length, categories()]).toEqual([false, 1, ['7']]);
  });

  it('a tab\'s categories are asked once; a series without categories loads no books', async () => {
    vc = await open({ planId: 119 });
    await answerSeries(null);
    // The categories count as loaded although there are none; that separates an empty series from
    // one still waiting.
    expect([vc.childController?.isCategoryLoaded, vc.childController?.categoryList, books()]).toEqual([true, [], []]);
    // The refresh reuses the kept categories promise, so the count of requests stays at one.
    await vc.childController?.onRefreshData();
    expect(categories()).toHaveLength(1);
    expect(books()).toEqual([]);
    vc.onTapTabBar(1);
    vc.onTapTabBar(0);
    // Tab 1 is new and asks for s2; going back to tab 0 finds its controller in the children map
    // and asks nothing.
    expect(categories()).toEqual(['s1', 's2']);
  });

  it('failed categories: the failure view (no message of their own); its retry asks for them again, then for the books', async () => {
    vc = await open({ planId: 119 });
    await server.reply('getSecondCategorys', '网络不好');
    const child = vc.childController!;
    // The hud stays empty because the categories are asked for with failure: false, which leaves
    // the failure to the view.
    expect([child.state.categoriesFailed, child.categoryList, books(), h.hud]).toEqual([true, [], [], []]);
    // The failure cleared the kept promise, so this refresh sends the categories request a second
    // time.
    void child.onRefreshData();
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001')]);
    expect([categories(), child.state.categoriesFailed, child.loadFailed, child.dataList.length]).toEqual([['s1', 's1'], false, false, 1]);
  });

  // The end is judged by the threshold of 15, not by the 20 books asked for: 15 is not below 15
  // and goes on, 14 ends the list.
  it.each<[string, number[], number[], 'noMore' | 'idle']>([
    ['a first page of 5 ends the list', [5], [0], 'noMore'],
    ['pages of 20 and 15 go on, 14 ends', [20, 15, 14], [0, 1, 2], 'noMore'],
    ['a page of exactly 15 lets one more be asked for', [20, 15], [0, 1], 'idle'],
  ])('%s', async (_name, sizes, asked, end) => {
    vc = await open({ planId: 119 });
    // The arrow function keeps map's index from being passed as book's second parameter.
    await answerSeries([{ id: 'c1', name: 'Level 1' }], range(1, sizes[0]).map((id) => book(id)));
    let next = 100;
    for (const size of sizes.slice(1)) {
      void vc.childController!.onLoadMoreDate();
      await answerBooks(range(next, size).map((id) => book(id)));
      next += 100;
    }
    expect(books().map((b) => b[0])).toEqual(asked);
    expect(vc.childController?.loadState).toBe(end);
  });

  it('the current category\'s chip reloads nothing; another starts from its first page', async () => {
    vc = await open({ planId: 119 });
    await answerSeries([{ id: 'c1', name: 'Level 1' }, { id: 'c2', name: 'Level 2' }], [book('1001')]);
    const child = vc.childController!;
    await child.onTapSecondSeries(0);
    expect(books()).toHaveLength(1);
    void child.onTapSecondSeries(1);
    // Checked before any reply: the index has moved and the old category's books are already gone.
    expect([child.categoryIndex, child.dataList, child.isFirstLoad]).toEqual([1, [], true]);
    await answerBooks([book('2001')]);
    expect(books().map((b) => [b[0], b[2]])).toEqual([[0, 'c1'], [0, 'c2']]);
    expect(child.dataList.map((b) => b.chapterId)).toEqual(['2001']);
  });

  it('a book already in a day can still be chosen; one without "chapterId" cannot', async () => {
    vc = await open({ planId: 119 });
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001', { dId: 12 }), { sort: 2, name: 'No id' }]);
    const child = vc.childController!;
    // A missing chapterId is read as an empty string, which the selection refuses.
    expect(child.dataList.map((b) => [b.chapterId, b.dId])).toEqual([['1001', 12], ['', undefined]]);
    child.onTapBook(0);
    child.onTapBook(1);
    expect(chosen()).toEqual(['1001']);
    // The mark is set with one of two books chosen, since rows without an id are left out of the
    // count.
    expect(vc.state.isAllChecked).toBe(true);
  });
});

describe('the search', () => {
  beforeEach(async () => {
    vc = await open({ planId: 119 });
    // With these two books loaded, 1001 and 1002 are the list shown whenever search mode is off.
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001'), book('1002')]);
  });

  const search = (text: string) => {
    vc.textEditController.setText(text);
    return vc.onSubmitted();
  };

  it('an older reply never replaces newer results, nor their count', async () => {
    void search('frog');
    void search('bear');
    // The second request is answered first, so the reply to "frog" arrives when "bear" is already
    // shown.
    await answerSearch(1, [found('2001')], 1);
    await answerSearch(0, [found('3001'), found('3002')], 2);
    expect(searches()).toEqual([['frog', 0, 20], ['bear', 0, 20]]);
    expect(vc.search.dataList.map((b) => b.id)).toEqual(['2001']);
    expect([vc.search.amount, vc.state.isSearching]).toEqual([1, false]);
  });

  it('a reply after leaving the search is dropped', async () => {
    void search('frog');
    vc.ontapSearchReturn();
    await answerSearch(0, [found('3001')], 1);
    expect([vc.search.dataList, vc.search.amount]).toEqual([[], 0]);
  });

  it('results without an id cannot be chosen; "全部" takes the others and sets the mark', async () => {
    void search('frog');
    await answerSearch(0, [found('2001'), found(undefined), found('2002')], 3);
    vc.onTapBook(1);
    expect(chosen()).toEqual([]);
    vc.handleAllCheck();
    expect(chosen()).toEqual(['2001', '2002']);
    expect(vc.state.isAllChecked).toBe(true);
    vc.handleAllCheck();
    // The second tap finds the mark set and so removes the results' ids.
    expect([chosen(), vc.state.isAllChecked]).toEqual([[], false]);
  });

  it('a series book and a result of the same id are one choice', async () => {
    vc.childController!.onTapBook(0);
    void search('red');
    await answerSearch(0, [found('1001'), found('2001')]);
    expect([vc.hasSelectedBook(0), vc.hasSelectedBook(1), vc.selection.size]).toEqual([true, false, 1]);
    vc.onTapBook(1);
    expect(chosen()).toEqual(['1001', '2001']);
  });

  it('"全部" over no results leaves the mark and the selection', async () => {
    vc.childController!.onTapBook(0);
    void search('zzz');
    await answerSearch(0, [], 0);
    vc.handleAllCheck();
    // An empty list is never all chosen, so the tap takes the choosing branch, adds nothing and
    // leaves 1001 alone.
    expect([vc.state.isAllChecked, chosen()]).toEqual([false, ['1001']]);
  });

  it.each<[string, number, 'noMore' | 'idle']>([
    ['19 results: no more pages', 19, 'noMore'],
    ['20 results: more may follow', 20, 'idle'],
  ])('%s', async (_name, n, state) => {
    void search('the');
    // The amount is 45 in both cases, so 19 results end the list because the page is short, not
    // because the total is reached.
    await answerSearch(0, range(2001, n).map(found), 45);
    expect(vc.search.loadState).toBe(state);
  });

  it('a next page asks for the search shown, not for what the field holds since', async () => {
    void search('the');
    await answerSearch(0, range(2001, 20).map(found), 45);
    vc.textEditController.setText('the bear');
    void vc.loadMoreData();
    await answerSearch(1, range(2101, 5).map(found), 45);
    expect(searches().map((s) => s.slice(0, 2))).toEqual([['the', 0], ['the', 1]]);
    // 20 results and 5 more make 25; a page of 5 is below 20 and ends the list.
    expect([vc.search.dataList.length, vc.search.loadState]).toEqual([25, 'noMore']);
  });

  it('a failed page keeps the results and shows the server\'s text', async () => {
    void search('the');
    await answerSearch(0, range(2001, 20).map(found), 45);
    void vc.loadMoreData();
    await server.reply('getSearchResult', '网络不好', 1);
    // loadFailed stays false because a first page is there to show; only the message tells of the
    // failure.
    expect([vc.search.dataList.length, vc.search.loadFailed, h.hud]).toEqual([20, false, ['error 网络不好']]);
  });

  it('a failed search shows the failure view, not "no results"; its retry asks the same text again', async () => {
    void search('frog');
    await server.reply('getSearchResult', '网络不好');
    expect([vc.search.loadFailed, h.hud]).toEqual([true, ['error 网络不好']]);
    vc.textEditController.setText('bear');
    // The query kept from the failed search is passed on, so the field's newer "bear" is not used.
    void vc.refreshData(vc.search.query);
    await answerSearch(1, [found('2001')], 1);
    expect([searches().map((s) => s[0]), vc.search.loadFailed, vc.search.dataList.length]).toEqual([['frog', 'frog'], false, 1]);
  });

  it('leaving search mode empties the field, the results and the count, and keeps the selection', async () => {
    void search('the');
    await answerSearch(0, [found('2001')], 1);
    vc.onTapBook(0);
    vc.ontapSearchReturn();
    expect([vc.state.isSearch, vc.textEditController.text, vc.search.dataList, vc.search.amount, chosen()]).toEqual([false, '', [], 0, ['2001']]);
    // The mark now speaks for the series list again, and neither 1001 nor 1002 is chosen.
    expect(vc.state.isAllChecked).toBe(false);
  });
});

describe('"确认添加"', () => {
  it.each<[string, { planId: number; dayId?: number }, 1 | 2, unknown]>([
    ['to the whole plan', { planId: 119 }, 2, { cIds: '1002、1003、1001', planId: 119 }],
    ['to one day', { planId: 119, dayId: 7 }, 1, { cIds: '1002、1003、1001', planId: 119, dayId: 7 }],
  ])('%s: the ids in the order chosen; then the plan screens reload and the screen closes', async (_name, args, v, params) => {
    vc = await open(args);
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001'), book('1002'), book('1003')]);
    const child = vc.childController!;
    // Book 1001 is chosen, removed by the fourth tap and added at the end by the fifth, which
    // gives 1002, 1003, 1001.
    for (const i of [0, 1, 2, 0, 0]) child.onTapBook(i);
    const events: unknown[] = [];
    const sub = globalEventBus().on(PlanBooksChangedEvent).listen((e) => events.push(e));
    void vc.onTapConfirm();
    // The first add is still waiting for its reply, so this second tap must send nothing.
    void vc.onTapConfirm();
    expect(adds()).toEqual([[v, params]]);
    await server.reply(v === 2 ? 'addBooksToPlan2' : 'addBooksToPlan', ok());
    sub.cancel();
    expect(h.hud).toEqual(['loading 添加中', 'dismiss']);
    expect(notified).toEqual(['planMenu UpdatePlanMenuList', 'planDelete UpdatePlanMenuList', 'application UpdatePlanMenuList', 'planDetail UpdatePlanMenuList']);
    expect([events.length, backs]).toEqual([1, 1]);
  });

  it('a refused add keeps the screen and the selection', async () => {
    vc = await open({ planId: 119 });
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001')]);
    vc.childController!.onTapBook(0);
    void vc.onTapConfirm();
    await server.reply('addBooksToPlan2', '计划不存在');
    // The loading sign is dismissed before the error appears, and the chosen id is kept for
    // another try.
    expect([h.hud, backs, notified, chosen()]).toEqual([['loading 添加中', 'dismiss', 'error 计划不存在'], 0, [], ['1001']]);
  });

  it.each<[string, number, boolean, string[]]>([
    ['nothing chosen: nothing happens', 119, false, []],
    ['no valid plan: "无效的计划ID"', 0, true, ['error 无效的计划ID']],
  ])('%s', async (_name, planId, choose, hud) => {
    vc = await open({ planId });
    await answerSeries([{ id: 'c1', name: 'Level 1' }], [book('1001')]);
    if (choose) vc.childController!.onTapBook(0);
    // The plan id is checked before the selection, so only the case with plan 0 shows a message.
    void vc.onTapConfirm();
    expect([adds(), h.hud]).toEqual([[], hud]);
  });
});

describe('the header', () => {
  it('collapses at once and shows its tabs again 200 ms after expanding; collapsing meanwhile keeps them hidden', async () => {
    // The clock is faked before the controller exists, so the header's delay runs on it.
    vi.useFakeTimers();
    const c = new PlanAddBookController({ planId: 119 }, { back: () => {} });
    vc = c;
    // onReady is left out, so no series request is sent.
    c.onInit();
    const shown = () => [c.state.showExtend, c.state.showExtendContent];
    c.changeShowExtend();
    expect(shown()).toEqual([false, false]);
    c.changeShowExtend();
    vi.advanceTimersByTime(199);
    expect(shown()).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([true, true]);
    c.changeShowExtend();
    c.changeShowExtend();
    // Collapsing again cancels the delay started by the expansion just before; 400 ms would
    // otherwise be enough to bring the tabs back.
    c.changeShowExtend();
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([false, false]);
  });
});
