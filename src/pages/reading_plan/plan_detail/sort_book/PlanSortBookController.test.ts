/*
 * Drives the sort controller against a fake server, with nothing rendered. A test opens a
 * controller on given days, replays drags as onReorderStarted followed by onReorder, then compares
 * the working days, the flat rows or the text sent to the server. Replies come only when a test
 * gives them, so a request still in flight can be examined too. Host callbacks and store notices
 * land in one shared `events` list, so its order shows which effect came first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the list their factory writes to has to be created
 * by vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ hud: [] as string[] }));
// The spread keeps the module's other exports real; callApi alone is replaced.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// HUD calls become text in call order, so one comparison checks both the wording and that the
// loading HUD goes before the error appears.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: (t?: string) => void h.hud.push(`loading ${t}`), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { PlanDetailMenu, PlanBookEntity } from '../../models/plan_models';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanDetailState } from '../PlanDetailState';
import { dayOrderText, PlanSortBookController } from './PlanSortBookController';


/**
 * Shared by the helpers below. The server and the events are made anew before each test; `vc` is
 * set by the tests themselves so that afterEach can close it.
 */
let server: FakeServer;
let events: string[];
let vc: PlanSortBookController;

/** Days as [day id, book ids]. */
type Days = Array<[number, number[]]>;
/**
 * Builds the reply's raw shape, which the controller turns into entities with
 * PlanDetailMenu.fromJson. Book 5 becomes "Book 5" with chapterId "1005".
 */
const json = (days: Days) => days.map(([id, books]) => ({ id, planId: 119, sort: 0, cList: books.map((b) => ({ id: b, name: `Book ${b}`, cover: '', type: 0, chapterId: String(1000 + b) })) }));

/**
 * Code 0 with undefined days is a successful reply that carries no list; a code other than 0 is a
 * refusal with a message. The two take different paths in the paging code.
 */
const answer = (days: Days | undefined, code = 0) => server.reply('getBooksOfPlan', code === 0 ? ok(days && json(days)) : '计划不存在');
const pages = () => server.calls('getBooksOfPlan').map((c) => c.params.pageNo);
/**
 * Holds the text of each order request made so far, answered or not.
 */
const orders = () => server.calls('updateBooksOrder').map((c) => c.params.data);

/**
 * The lifecycle calls come before the answer because they send the first page request that it
 * replies to. The host has no route, as the controller is built directly and not looked up in a
 * scope.
 */
async function open(days: Days): Promise<PlanSortBookController> {
  const host: PlanDetailHost = {
    state: new PlanDetailState(),
    setSelecting: () => {},
    requestPlanDetail: () => void events.push('detail'),
    onCloseButton: () => void events.push('close'),
    onRefreshData: async () => void events.push('detail days'),
  };
  const c = new PlanSortBookController(119, host);
  c.onInit();
  c.onReady();
  await answer(days);
  return c;
}

/** The rows as the panel shows them: "第N天" headers and books with their running numbers. */
const rows = () => vc.state.sortList.map((r) => (r.isHeader ? `第${r.dayIndex + 1}天` : `${r.flatIndex - r.dayIndex}:${r.book?.id}`));
/**
 * Reads the working copy, which drags change; the controller copies each day's book list, so
 * dataList keeps the order that was loaded.
 */
const dayBooks = () => vc._planList.map((d) => [d.id, d.cList.map((b) => b.id)]);

// Listeners are registered for one key more than sorting notifies: an unexpected notice to
// planDetail would show up in `events`.
beforeEach(() => {
  h.hud = [];
  server = fakeServer();
  events = [];
  const config = registry.put(AppConfigStore, new AppConfigStore());
  for (const key of ['planDelete', 'planMenu', 'planIndex', 'application', 'planDetail']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
// The order text tests open no controller, hence the optional call.
afterEach(() => {
  vc?.close();
  registry.clear();
});

describe('a day\'s order text', () => {
  const day = (id: number, books: number[]) => new PlanDetailMenu(id, books.map((b) => new PlanBookEntity(b, undefined, undefined, 0)));
  // A day without books is its bare id with no colon, which is how an emptied day is reported.
  it.each<[number, number[], string]>([
    [12, [5, 6, 7], '12:5-6-7'],
    [12, [6], '12:6'],
    [13, [5, 7], '13:5-7'],
    [12, [], '12'],
  ])('day %i with %j reads %s', (id, books, text) => {
    expect(dayOrderText(day(id, books))).toBe(text);
  });
});

describe('moving books', () => {
  // Rows of days 12 [5, 6] and 13 [7]: 0 第1天, 1 book 5, 2 book 6, 3 第2天, 4 book 7.
  const TWO: Days = [[12, [5, 6]], [13, [7]]];
  // Each case gives the starting days, the moves as [from row, to row], the days afterwards and
  // the text sent. For [4, 2], book 7 leaves day 13 and takes position 1 of day 12, giving 5-7-6;
  // the source day is noted before the target, so the text is "13、12:5-7-6". In the last case day
  // 12 is touched again after day 13, but setting an existing Map key keeps its place, so day 12
  // still comes first with its newest order.
  it.each<[string, Days, Array<[number, number]>, Days, string]>([
    ['book 5 onto the place of book 7', TWO, [[1, 4]], [[12, [6]], [13, [5, 7]]], '12:6、13:5-7'],
    ['book 7 onto the header of its own day', TWO, [[4, 3]], [[12, [5, 6]], [13, [7]]], '13:7'],
    ['book 7 up onto book 6', TWO, [[4, 2]], [[12, [5, 7, 6]], [13, []]], '13、12:5-7-6'],
    ['book 7 onto the first day\'s header', TWO, [[4, 0]], [[12, [7, 5, 6]], [13, []]], '13、12:7-5-6'],
    ['within a day, book 5 onto book 6', TWO, [[1, 2]], [[12, [6, 5]], [13, [7]]], '12:6-5'],
    ['the only book of a day into the next', [[12, [5]], [13, [7]]], [[1, 3]], [[12, []], [13, [5, 7]]], '12、13:5-7'],
    ['into a day without books, on its header', [[12, [5, 6]], [13, []]], [[2, 3]], [[12, [5]], [13, [6]]], '12:5、13:6'],
    ['a move and back still sends the day', TWO, [[1, 2], [2, 1]], [[12, [5, 6]], [13, [7]]], '12:5-6'],
    ['the day touched first stays first with its latest order', [[12, [5, 6]], [13, [7, 8]], [14, [9]]], [[1, 2], [5, 4], [2, 1]], [[12, [5, 6]], [13, [8, 7]], [14, [9]]], '12:5-6、13:8-7'],
  ])('%s', async (_name, days, moves, after, sent) => {
    vc = await open(days);
    // Rows are rebuilt after each move, so the indexes of a later move refer to the list the
    // earlier one left.
    for (const [from, to] of moves) {
      vc.onReorderStarted(from);
      vc.onReorder(from, to);
    }
    expect(dayBooks()).toEqual(after);
    // Not awaited, because no reply is given here; the request is already recorded when the call
    // returns.
    void vc.handleFinished();
    expect(orders()).toEqual([sent]);
  });

  // Row 3 is the header of day 13. Starting on it makes onReorder return early, so nothing is
  // pending and finishing just closes.
  it('a day\'s header does not move', async () => {
    vc = await open(TWO);
    vc.onReorderStarted(3);
    vc.onReorder(3, 1);
    expect(dayBooks()).toEqual(TWO);
    void vc.handleFinished();
    expect(orders()).toEqual([]);
    expect(events).toEqual(['close']);
  });

  // A number is flatIndex minus dayIndex: book 20 sits at row 4 on the day with index 1, so it
  // shows 3. Dropped on row 1 it becomes 1 and the others move down.
  it('numbers the books over all days, again after each move', async () => {
    vc = await open([[1, [10, 11]], [2, [20]]]);
    expect(rows()).toEqual(['第1天', '1:10', '2:11', '第2天', '3:20']);
    vc.onReorderStarted(4);
    vc.onReorder(4, 1);
    expect(rows()).toEqual(['第1天', '1:20', '2:10', '3:11', '第2天']);
  });

  it('a plan without days has no rows; a day without books its header alone', async () => {
    vc = await open([]);
    expect([vc.state.loading, rows()]).toEqual([false, []]);
    // afterEach closes just the controller `vc` holds at the end, so the first one is closed here.
    vc.close();
    vc = await open([[1, []]]);
    expect(rows()).toEqual(['第1天']);
  });
});

describe('"完成" and "取消"', () => {
  it('"完成" right away sends nothing and leaves sorting', async () => {
    vc = await open([[12, [5, 6]]]);
    void vc.handleFinished();
    expect(orders()).toEqual([]);
    expect(events).toEqual(['close']);
  });

  it('a refused order keeps the moves and what is pending, so "完成" can be tried again', async () => {
    vc = await open([[12, [5, 6]], [13, [7]]]);
    vc.onReorderStarted(1);
    vc.onReorder(1, 4);
    void vc.handleFinished();
    // The second tap comes while the first request is in flight and must not send again.
    void vc.handleFinished();
    expect(orders()).toHaveLength(1);
    await server.reply('updateBooksOrder', '计划日不存在');
    expect(h.hud).toEqual(['loading 更新中', 'dismiss', 'error 计划日不存在']);
    expect(events).toEqual([]);
    expect(dayBooks()).toEqual([[12, [6]], [13, [5, 7]]]);
    // The refusal left the pending orders in place, so the same text goes out a second time
    // without a new drag.
    void vc.handleFinished();
    expect(orders()).toEqual(['12:6、13:5-7', '12:6、13:5-7']);
  });

  // The controller notifies planDelete before it closes, yet that entry follows "detail days":
  // notices reach their listeners after the direct host calls.
  it('after a sent order: the day list reloads, sorting ends, the detail\'s days reload and the plan screens are told', async () => {
    vc = await open([[12, [5, 6]]]);
    vc.onReorderStarted(1);
    vc.onReorder(1, 2);
    void vc.handleFinished();
    await server.reply('updateBooksOrder', ok());
    expect(events).toEqual(['close', 'detail days', 'planDelete UpdatePlanMenuList', 'planMenu UpdatePlanMenuList', 'planIndex UpdatePlanMenuList', 'application UpdatePlanMenuList']);
  });

  it('cancelled moves are never sent: entering again shows the server\'s order', async () => {
    vc = await open([[12, [5, 6]]]);
    vc.onReorderStarted(1);
    vc.onReorder(1, 2);
    vc.cancel();
    // Stands for entering sort mode again. A new first page replaces the working copy and clears
    // the pending orders, so the finish below has nothing to send and just closes, giving the
    // second "close".
    void vc.onRefreshData();
    await answer([[12, [5, 6]]]);
    expect(dayBooks()).toEqual([[12, [5, 6]]]);
    void vc.handleFinished();
    expect(orders()).toEqual([]);
    expect(events).toEqual(['close', 'close']);
  });
});

describe('days 15 a page', () => {
  // Day n holds the single book 100 + n, so days(1, 15) has books 101 to 115.
  const days = (first: number, count: number): Days => Array.from({ length: count }, (_, i) => [first + i, [100 + first + i]]);

  // The first drop, on the header of day 2, leaves day 1 empty and day 2 as 101-102. After the
  // second page there are 40 rows, and the last but one, row 38, is the header of day 20. Book
  // 101, now at row 2, goes there in front of 120, so day 2 is rewritten in its old place and day
  // 20 is added last.
  it('asks 15 at a time; a short page ends the list; the appended days keep what is pending', async () => {
    vc = await open(days(1, 15));
    expect(pages()).toEqual([0]);
    expect(vc.loadState).toBe('idle');
    vc.onReorderStarted(1);
    vc.onReorder(1, 2);
    void vc.onLoadMoreDate();
    await answer(days(16, 5));
    expect(pages()).toEqual([0, 1]);
    expect(vc.loadState).toBe('noMore');
    expect(vc._planList.map((d) => d.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(rows().slice(-2)).toEqual(['第20天', '20:120']);
    // Book 101, moved into day 2 before, now dropped on the header of day 20.
    vc.onReorderStarted(2);
    vc.onReorder(2, vc.state.sortList.length - 2);
    void vc.handleFinished();
    expect(orders()).toEqual(['1、2:102、20:101-120']);
  });

  it('a first page under 15 days loads no more', async () => {
    vc = await open(days(1, 5));
    expect(vc.loadState).toBe('noMore');
  });

  it.each<[string, number, Days | undefined]>([
    ['a refused page', 1, undefined],
    ['a reply without days', 0, undefined],
  ])('%s keeps the rows: the error HUD says why', async (_name, code) => {
    // A full page of 15 is needed first, since a shorter one would end the list.
    vc = await open(days(1, 15));
    void vc.onLoadMoreDate();
    await answer(undefined, code);
    expect(vc._planList).toHaveLength(15);
    expect(vc.loadState).toBe('failed');
    if (code !== 0) expect(h.hud).toEqual(['error 计划不存在']);
  });

  // Does not use `open`, because the waiting state has to be checked before the reply and the
  // reply has to fail.
  it('a failed first load ends the waiting with the failure view', async () => {
    const c = new PlanSortBookController(119, { state: new PlanDetailState(), setSelecting: () => {}, requestPlanDetail: () => {}, onCloseButton: () => {}, onRefreshData: async () => {} });
    vc = c;
    c.onInit();
    c.onReady();
    expect(c.state.loading).toBe(true);
    await answer(undefined, 1);
    expect([c.state.loading, rows(), c.loadFailed, h.hud]).toEqual([false, [], true, ['error 计划不存在']]);
  });
});
