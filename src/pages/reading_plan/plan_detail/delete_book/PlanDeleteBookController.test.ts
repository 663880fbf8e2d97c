/*
 * Drives PlanDeleteBookController against a fake server, with its dialogs, opener and host
 * replaced by recorders. Before each test a controller is opened and its title and first page are
 * answered, so the tests start from three loaded days in selection mode. They then tap through the
 * public methods, answer pending requests by name, and compare the recorded calls and the state.
 * Requests stay pending until answered, which is why many calls are started with `void` and
 * awaited through the server's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the arrays they write to must be hoisted
 * too.
 */
const h = vi.hoisted(() => ({ hud: [] as string[], toasts: [] as string[] }));
// Loading, dismissal and errors go into one list, so tests can check their order as well.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
vi.mock('@/utils/toast_util', () => ({ showToast: (t: string) => void h.toasts.push(t) }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class {} }));
// Keeps the module's other exports and replaces `callApi` alone.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { globalEventBus, PlanDeleteBookEvent } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { PlanDetail } from '../models/plan_detail_models';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanDetailState } from '../PlanDetailState';
import { PlanDeleteBookController, type PlanDayBookOpener } from './PlanDeleteBookController';
import { flush } from '@/utils/testing/flush';
import { shanghai } from '@/utils/testing/serviceTime';


/** Days 1–3: books [11, 12], none, [31, 32, 33]. */
const DAYS = [
  { id: 1, day: null, cList: [{ id: 11, chapterId: '1001', name: 'My Red Ball', cover: 'a.png', typeId: 'pointreading' }, { id: 12, chapterId: '1002', type: 1 }] },
  { id: 2, cList: [] },
  { id: 3, cList: [{ id: 31, chapterId: '2001' }, { id: 32, chapterId: '2002' }, { id: 33, chapterId: '2003' }] },
];

let server: FakeServer;
let confirmAnswer: boolean;
let confirms: number;
let addBooks: unknown[];
let pickers: number[];
let opener: { initClient: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; downloadAiBook: ReturnType<typeof vi.fn> };
let host: PlanDetailHost & { detailLoads: number };
let config: AppConfigStore;
let notified: string[];
let vc: PlanDeleteBookController;

/**
 * Opens a controller the way a screen would: `onInit` first, then `ready`. Afterwards a title
 * request and a request for page 0 are waiting for replies.
 */
function open(): PlanDeleteBookController {
  const c = new PlanDeleteBookController(119, host, {
    createOpener: () => opener as unknown as PlanDayBookOpener,
    confirmDelete: async () => (confirms++, confirmAnswer),
    openAddBooks: (args) => void addBooks.push(args),
    showStartDatePicker: (planId) => void pickers.push(planId),
  });
  c.onInit();
  c.ready();
  return c;
}

/**
 * With a non-zero `code` the request is refused and `obj` is ignored.
 */
const answer = (obj: unknown, code = 0) => server.reply('getBooksOfPlan', code === 0 ? ok(obj) : '网络不好');
/**
 * Lists the page number of each request so far: [0, 0] means the first load and one reload.
 */
const pages = () => server.calls('getBooksOfPlan').map((c) => c.params.pageNo);
const deletes = () => server.calls('deleteBooksOfPlan').map((c) => c.params.cIds);

beforeEach(async () => {
  // Swaps in fresh arrays on the same `h`; the mocks look them up at call time, so they write to
  // the new ones.
  Object.assign(h, { hud: [], toasts: [] });
  server = fakeServer();
  confirmAnswer = true;
  confirms = 0;
  addBooks = [];
  pickers = [];
  notified = [];
  opener = { initClient: vi.fn(), dispose: vi.fn(), downloadAiBook: vi.fn(async () => undefined) };
  // The host and the controller share this state object, so `setSelecting` here is what the
  // controller's `isSelecting` reads.
  const state = new PlanDetailState();
  host = {
    state,
    detailLoads: 0,
    setSelecting: (on) => (state.isSelecting = on),
    requestPlanDetail: () => void host.detailLoads++,
    onCloseButton: () => {},
    onRefreshData: async () => undefined,
  };
  // Has to be registered before `open()`, because the controller subscribes to notifications while
  // it initializes.
  config = registry.put(AppConfigStore, new AppConfigStore());
  for (const key of ['planMenu', 'publicPlan', 'application']) config.initNotify((m) => void notified.push(`${key} ${m}`), key, {});
  vc = open();
  await server.reply('getPlanDetail', ok({ name: '二十天绘本计划' }));
  await answer(DAYS);
  host.setSelecting(true);
});
afterEach(() => {
  vc.close();
  registry.clear();
});

/**
 * Copies the observable array into a plain one, in the order the books were selected.
 */
const selected = () => [...vc.state.selectedIds];

describe('selection', () => {
  // Steps hold indexes, not ids: ['book', 0, 1] is the second book of the first day, id 12.
  type Step = ['book', number, number] | ['day', number] | ['all'];
  // Each case: taps in order, then the selected ids, the "全部" mark and the per-day marks of days 1–3.
  it.each<[string, Step[], number[], boolean, boolean[]]>([
    ['one book', [['book', 0, 1]], [12], false, [false, false, false]],
    ['every book one by one sets "全部"', [['book', 2, 2], ['book', 0, 0], ['book', 2, 0], ['book', 0, 1], ['book', 2, 1]], [33, 11, 31, 12, 32], true, [true, false, true]],
    ['deselecting one clears "全部"', [['all'], ['book', 2, 1]], [11, 12, 31, 33], false, [true, false, false]],
    ['a day\'s mark adds its missing books in the day\'s order', [['book', 2, 1], ['day', 2]], [32, 31, 33], false, [false, false, true]],
    ['a day\'s mark on a full day removes its books', [['day', 0], ['day', 2], ['day', 0]], [31, 32, 33], false, [false, false, true]],
    ['the days\' marks together set "全部"', [['day', 0], ['day', 2]], [11, 12, 31, 32, 33], true, [true, false, true]],
    ['"全部" adds the rest after what was chosen', [['book', 2, 2], ['all']], [33, 11, 12, 31, 32], true, [true, false, true]],
    ['"全部" twice empties the selection', [['all'], ['all']], [], false, [false, false, false]],
    ['a day without books never counts as selected', [['day', 1]], [], false, [false, false, false]],
  ])('%s', (_name, steps, ids, all, dayMarks) => {
    for (const s of steps) {
      if (s[0] === 'book') vc.onTapItem(s[1], s[2]);
      else if (s[0] === 'day') vc.onTapItemDay(s[1]);
      else vc.onTapAll();
    }
    // Order counts: with 32 chosen first, the mark of its day appends 31 and 33, giving [32, 31,
    // 33].
    expect(selected()).toEqual(ids);
    expect(vc.state.isAllSelected).toBe(all);
    expect([0, 1, 2].map((d) => vc.checkForLoop(d))).toEqual(dayMarks);
  });

  // The mark is a stored flag, not recomputed when rows arrive, so it stays on although book 41 is
  // unselected.
  it('"全部" covers the books loaded so far: a later page waits for the mark to be used again', async () => {
    vc.onTapAll();
    void vc.onLoadMoreDate();
    await answer([{ id: 4, cList: [{ id: 41 }] }]);
    expect(selected()).toEqual([11, 12, 31, 32, 33]);
    expect(vc.state.isAllSelected).toBe(true);
    expect(vc.checkForLoop(3)).toBe(false);
    // The first tap turns the flag off and removes all loaded ids; the second adds all six in list
    // order.
    vc.onTapAll();
    vc.onTapAll();
    expect(selected()).toEqual([11, 12, 31, 32, 33, 41]);
  });

  it('"取消" leaves selection mode and keeps the selection', () => {
    vc.onTapAll();
    vc.backIndex();
    expect(host.state.isSelecting).toBe(false);
    expect([selected().length, vc.state.isAllSelected]).toEqual([5, true]);
  });
});

describe('deleting the selected books', () => {
  it('with nothing selected: "您还没有选择" and no dialog', async () => {
    // The empty check returns before the dialog is asked for.
    await vc.onTapDeleteButton();
    expect(h.toasts).toEqual(['您还没有选择']);
    expect(confirms).toBe(0);
    expect(deletes()).toEqual([]);
  });

  it('"取消" in the dialog sends nothing', async () => {
    confirmAnswer = false;
    vc.onTapItem(0, 0);
    await vc.onTapDeleteButton();
    expect(deletes()).toEqual([]);
    // The loading indicator starts after the confirmation, so a cancelled dialog leaves no trace
    // of it.
    expect(h.hud).toEqual([]);
  });

  it('a refused deletion keeps the selection and selection mode', async () => {
    vc.onTapAll();
    void vc.onTapDeleteButton();
    // Lets the confirmation resolve so that the deletion request is waiting before it is answered.
    await flush();
    await server.reply('deleteBooksOfPlan', '计划不存在');
    expect(h.hud).toEqual(['loading', 'dismiss', 'error 计划不存在']);
    expect([selected().length, vc.state.isAllSelected, host.state.isSelecting]).toEqual([5, true, true]);
    expect(pages()).toHaveLength(1);
  });

  it('after a deletion the selection and its "全部" mark clear, selection mode ends, and the days, counters and plan lists reload', async () => {
    const events: unknown[] = [];
    const sub = globalEventBus().on(PlanDeleteBookEvent).listen((e) => events.push(e.type));
    vc.onTapAll();
    void vc.onTapDeleteButton();
    await flush();
    // The first deletion is still waiting for its reply, so this second tap returns early: one
    // dialog and one request in total.
    void vc.onTapDeleteButton();
    await flush();
    expect(deletes()).toEqual(['11、12、31、32、33']);
    expect(confirms).toBe(1);
    await server.reply('deleteBooksOfPlan', ok());
    sub.cancel();
    // The event has to be fired before the selection is cleared; afterwards the "全部" flag is off
    // and the type would differ.
    expect(events).toEqual(['all']);
    expect([selected(), vc.state.isAllSelected, host.state.isSelecting]).toEqual([[], false, false]);
    expect(pages()).toEqual([0, 0]);
    expect(host.detailLoads).toBe(1);
    expect(notified).toEqual(['planMenu UpdatePlanMenuList', 'publicPlan UpdatePlanMenuList', 'application UpdatePlanMenuList']);
  });
});

describe('books and the start action', () => {
  it('opens a book for reading with its plan book\'s id as the plan id', () => {
    vc.previewBook(vc.dataList[0].cList[0]);
    const [book, choice] = opener.downloadAiBook.mock.calls[0] as [AiAutoPushBook, boolean];
    // `pId` carries the id of the plan's book, 11, and not the plan's own id, 119.
    expect(book).toMatchObject({ chapterId: '1001', dayChaterName: 'My Red Ball', dayChapterCover: 'a.png', typeId: 'pointreading', gameFlag: 0, pId: 11 });
    expect(choice).toBe(true);
  });

  it('adds books to a day or to the whole plan', () => {
    // The argument is a row index: row 2 holds the day with id 3.
    vc.onTapPlanAddBook(2);
    vc.quickAdd();
    expect(addBooks).toEqual([{ planId: 119, dayId: 3 }, { planId: 119 }]);
  });

  // The clock stands at 15:00 service time, so a start at 20:00 is today but still ahead, and one
  // at midnight is today and already past. Both must give the same-day message, which is why the
  // day is compared before the time.
  const now = new Date(shanghai(2026, 12, 27, 15));
  const at = (days: number, hour = 0) => shanghai(2026, 12, 27 + days, hour);
  it.each<[string, number | undefined, string | undefined]>([
    ['not started', undefined, 'picker'],
    ['starting later today\'s hour', at(0, 20), '当天的计划不可更改~'],
    ['started today at midnight', at(0), '当天的计划不可更改~'],
    ['started yesterday', at(-1), '该计划已执行'],
    ['starting tomorrow', at(1), 'picker'],
    ['starting on this day of the next month', shanghai(2027, 1, 27), 'picker'],
  ])('the start action, %s', (_name, startDate, outcome) => {
    // Fakes the clock alone and leaves real timers running; the `finally` restores it even when
    // the tap throws.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      host.state.planDetail = new PlanDetail(119, 'C', 'n', 20, 0, 36, startDate);
      vc.onTapAction();
    } finally {
      vi.useRealTimers();
    }
    expect(outcome === 'picker' ? pickers : h.toasts).toEqual(outcome === 'picker' ? [119] : [outcome]);
    expect(addBooks).toEqual([]);
  });

  // A day with an empty list and a day without one both count as holding no books.
  it('a plan whose loaded days hold no books: quick add shows and the start action adds books', async () => {
    void vc.onRefreshData();
    await answer([{ id: 1, cList: [] }, { id: 2 }]);
    expect(vc.isListEmpty).toBe(true);
    vc.onTapAction();
    expect(addBooks).toEqual([{ planId: 119 }]);
    expect(pickers).toEqual([]);
  });
});

describe('loading', () => {
  it('the header takes the plan\'s name; "UpdatePlanMenuList" under "planDelete" reloads page 0; a failed page keeps the rows', async () => {
    expect(vc.state.planTitle).toBe('二十天绘本计划');
    config.sendNotify('UpdatePlanMenuList', ['planDelete']);
    // An unrelated message under the same key must not reload, so just one further page request is
    // expected.
    config.sendNotify('Other', ['planDelete']);
    await flush();
    expect(pages()).toEqual([0, 0]);
    expect(server.calls('getBooksOfPlan')[0].params).toMatchObject({ pageSize: 15, planId: 119, type: 0 });
    // A failed reload differs from a failed first load: the three rows stay and `loadFailed`
    // remains false.
    await answer(undefined, 1);
    expect([vc.dataList.map((d) => d.id), vc.loadFailed]).toEqual([[1, 2, 3], false]);
    expect(h.hud).toEqual([]);
  });

  it('a failed first page shows nothing of its own: the failure view, without the quick add', async () => {
    // Needs a second controller, because the one from the setup already has its first page.
    const other = open();
    await server.reply('getBooksOfPlan', '网络不好');
    expect([other.loadFailed, other.isFirstLoad, h.hud]).toEqual([true, false, []]);
    other.close();
  });

  it('closing releases the opener and the registration', () => {
    expect(opener.initClient).toHaveBeenCalledTimes(1);
    vc.close();
    expect(opener.dispose).toHaveBeenCalledTimes(1);
    // The subscription must end with the screen, or a later notification would still reach a
    // closed controller.
    expect(config.notifyCount('planDelete')).toBe(0);
  });
});
