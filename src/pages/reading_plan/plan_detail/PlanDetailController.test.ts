/*
 * Drives the plan detail controller against a fake server. Each test begins with a started screen
 * whose first day page and record requests are still unanswered, and then answers them in the
 * order it wants to examine. Dialogs and panes are fakes that record into calls, HUD and toast
 * texts land in h, and messages to other plan screens land in notified. The clock stands still at
 * a known time, because the rules for moving days compare dates with now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared with the mock factories below, which Vitest runs before the imports; tablet is read at
 * each isTablet call, so a test can switch it after the screen has opened.
 */
const h = vi.hoisted(() => ({ hud: [] as string[], toasts: [] as string[], tablet: false }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
vi.mock('@/utils/toast_util', () => ({ showToast: (t: string) => void h.toasts.push(t) }));
vi.mock('@/utils/screen_util', async (orig) => ({ ...(await orig<object>()), isTablet: () => h.tablet }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class {} }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import type { PlanDeleteBookController } from './delete_book/PlanDeleteBookController';
import { PlanDetailController, type PlanDetailDeps } from './PlanDetailController';
import { PlanDetailMode } from './PlanDetailState';
import { flush } from '@/utils/testing/flush';

const DAY_MS = 86_400_000;
/**
 * Months count from 0, so this is 27 December at 10:00 local time. MIDNIGHT lies ten hours
 * earlier, which makes a day dated today already past.
 */
const NOW = new Date(2026, 11, 27, 10, 0).getTime();
const MIDNIGHT = new Date(2026, 11, 27).getTime();

/**
 * The parser reads the key "staus" as it is spelt here; a case below gives it a wrong type to have
 * the whole record rejected.
 */
const DETAIL = { id: 119, userId: 1029, code: 'PLAN119', name: '二十天绘本计划', day: 20, read: 3, addCount: 36, staus: 1, ctime: 1, mtime: 1 };

type Calls = {
  addDays: Array<[number, number, (day: number) => void]>;
  shares: string[];
  sortPanes: number;
  sortRefreshes: number;
  publishStates: Array<[number, string]>;
  publishDialogs: Array<[number, string]>;
};
let server: FakeServer;
let calls: Calls;
let confirmAnswer: boolean;
/**
 * clearSelection is the one method of the day list that the controller calls itself.
 */
let dayList: { clearSelection: ReturnType<typeof vi.fn> };
let config: AppConfigStore;
let notified: string[];
let vc: PlanDetailController;

function open(args: { id: number; type?: number; planName?: string } = { id: 119, type: 0, planName: '二十天绘本计划' }): PlanDetailController {
  const deps: PlanDetailDeps = {
    confirmDelete: async () => confirmAnswer,
    showAddReadDays: (planId, count, send) => void calls.addDays.push([planId, count, send]),
    showShare: (code) => void calls.shares.push(code),
    createDayList: () => dayList as unknown as PlanDeleteBookController,
    // Counts the creation, then returns a pane whose reloads are counted separately, so a test can
    // tell making it from refreshing it.
    createSortPane: () => (calls.sortPanes++, { onRefreshData: () => void calls.sortRefreshes++ }),
    createPublishPane: () => ({}),
    showPublishState: (state, mark) => void calls.publishStates.push([state, mark]),
    showPublishDialog: (planId, name) => void calls.publishDialogs.push([planId, name]),
  };
  const c = new PlanDetailController(args, deps);
  // onInit starts listening for messages, and onReady asks for the record; the tests need both.
  c.onInit();
  c.onReady();
  return c;
}

/** Days of the edit panel: ids from `first`, dated from `start` (or without dates). */
const days = (first: number, count: number, start?: number) => Array.from({ length: count }, (_, i) => ({ id: first + i, day: start === undefined ? null : start + i * DAY_MS, cList: [] }));

const dayPages = () => server.calls('getBooksOfPlan').map((c) => c.params.pageNo);
const details = () => server.calls('getPlanDetail');
const examines = () => server.calls('getCheckExamineStatus');
const sorts = () => server.calls('getSortPlanDay').map((c) => String(c.params.data));
const dayDeletes = () => server.calls('deleteBooksOfPlan').map((c) => c.params.dayIds);
/**
 * With a non-zero code the payload is ignored and a failure text is sent instead.
 */
const answerDays = (obj: unknown, code = 0) => server.reply('getBooksOfPlan', code === 0 ? ok(obj) : '网络不好');
/**
 * The index picks which of several requests is answered, 0 being the first one sent.
 */
const answerDetail = (obj: unknown, code = 0, i = -1) => server.reply('getPlanDetail', code === 0 ? ok(obj) : '网络不好', i);
const answerExamine = (answer: Record<string, unknown>, i = -1) => server.reply('getCheckExamineStatus', answer, i);
const ids = () => vc.dataList.map((d) => d.id);

beforeEach(() => {
  // The fields are reset on the same object, because the mocks hold on to h itself.
  Object.assign(h, { hud: [], toasts: [], tablet: false });
  server = fakeServer();
  calls = { addDays: [], shares: [], sortPanes: 0, sortRefreshes: 0, publishStates: [], publishDialogs: [] };
  confirmAnswer = true;
  dayList = { clearSelection: vi.fn() };
  notified = [];
  // The store has to be registered before open, since the controller subscribes to messages while
  // it starts.
  config = registry.put(AppConfigStore, new AppConfigStore());
  // "planDetail" is not recorded here: the controller listens to it itself, and its reaction shows
  // as a second request for page 0.
  for (const key of ['planMenu', 'publicPlan', 'planDelete', 'application']) config.initNotify((m) => void notified.push(`${key} ${m}`), key, {});
  // Only Date is faked, so promises and real timers still run and awaited replies can settle.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vc = open();
});
afterEach(() => {
  // Closed first, while the store it listens through is still registered.
  vc.close();
  vi.useRealTimers();
  registry.clear();
});

describe('the plan\'s record', () => {
  it('fills the counters and the share code, then asks for the review state with the record\'s id', async () => {
    expect(vc.isFirstLoad).toBe(false);
    expect(dayPages()).toEqual([0]);
    expect(server.calls('getBooksOfPlan')[0].params).toMatchObject({ pageSize: 15, planId: 119, type: 2 });
    // Without a record there is no share code yet, so this tap does nothing.
    vc.onTapShare();
    expect(calls.shares).toEqual([]);
    expect(examines()).toEqual([]);
    expect([vc.state.addCount, vc.state.readCount]).toEqual([undefined, undefined]);
    // The id differs from the route's 119 to prove that the review request takes the record's id.
    await answerDetail({ ...DETAIL, id: 7119 });
    expect([vc.state.addCount, vc.state.readCount, vc.state.planDetail.day, vc.state.planDetail.startDate]).toEqual([36, 3, 20, undefined]);
    vc.onTapShare();
    expect(calls.shares).toEqual(['PLAN119']);
    expect(examines().map((e) => e.params.planId)).toEqual([7119]);
    await answerExamine(ok({ status: 2, mark: '封面不清楚', planId: 7119, examineId: 5 }));
    expect([vc.state.examineStatus, vc.state.examineId]).toEqual([2, 5]);
    vc.requestPlanDetail();
    await answerDetail(DETAIL);
    // A success without a payload means there is no submission, so the status and id from the
    // earlier reply are cleared. A failed reply would leave them.
    await answerExamine({ code: 0, msg: '未提交审核' });
    expect([vc.state.examineStatus, vc.state.examineId]).toEqual([undefined, undefined]);
  });

  it.each<[string, unknown, number]>([
    ['a failed reply', undefined, 1],
    ['a value of another type', { ...DETAIL, addCount: '36' }, 0],
    ['a misspelt key of another type', { ...DETAIL, staus: 'on' }, 0],
  ])('%s changes nothing', async (_name, obj, code) => {
    await answerDetail(DETAIL);
    vc.requestPlanDetail();
    await answerDetail(obj, code === 1 ? 1 : 0);
    expect([vc.state.addCount, vc.state.readCount, vc.planCode]).toEqual([36, 3, 'PLAN119']);
    // Still the one request that followed the good record: a failed or unreadable record returns
    // before the review state is asked for.
    expect(examines()).toHaveLength(1);
  });

  it('a record without its counts shows none rather than a made-up one', async () => {
    // Both counts are taken out of the record, so figureOf has to give undefined and not 0 or -1.
    const { read: _read, addCount: _addCount, ...rest } = DETAIL;
    await answerDetail(rest);
    expect([vc.state.addCount, vc.state.readCount]).toEqual([undefined, undefined]);
  });

  it('"UpdatePlanMenuList" under "planDetail" reloads the days from page 0 and the record; other messages do not', async () => {
    config.sendNotify('UpdatePlanMenuList', ['planDetail']);
    // This message is ignored, so the counts below rise by one reload and not by two.
    config.sendNotify('UpdateBookReaded', ['planDetail']);
    await flush();
    expect(dayPages()).toEqual([0, 0]);
    expect(details()).toHaveLength(2);
  });

  it('without "type" 0 the publish, share and sort buttons stay hidden', () => {
    const other = open({ id: 119, type: 1 });
    const none = open({ id: 119 });
    expect([vc.showsOwnerButtons, other.showsOwnerButtons, none.showsOwnerButtons]).toEqual([true, false, false]);
    // afterEach closes only vc, so screens opened inside a test must be closed here.
    other.close();
    none.close();
  });
});

describe('adding reading days', () => {
  it('starts from the plan\'s own number of days, not from the days loaded so far', async () => {
    await answerDays(days(1, 15));
    // Fifteen days are loaded, but the record with the plan's total has not come, so no dialog
    // opens.
    vc.addReadDays();
    expect(calls.addDays).toEqual([]);
    await answerDetail(DETAIL);
    vc.addReadDays();
    expect(calls.addDays.map(([planId, count]) => [planId, count])).toEqual([[119, 20]]);
  });

  it('the dialog\'s total goes out under the HUD; a success tells the plan lists, this detail and the day list, a failure shows its text', async () => {
    await answerDetail(DETAIL);
    vc.addReadDays();
    const send = calls.addDays[0][2];
    send(23);
    // Adding days is not limited to one request at a time: both totals go out, and the replies
    // below are matched to them by index.
    send(21);
    expect(server.calls('addPlanDay').map((c) => c.params)).toEqual([
      { planId: 119, day: 23 },
      { planId: 119, day: 21 },
    ]);
    await server.reply('addPlanDay', ok(), 0);
    await server.reply('addPlanDay', '天数不正确', 1);
    // Each reply takes down its own loading, and the error text comes after the dismiss so that it
    // is not hidden by it.
    expect(h.hud).toEqual(['loading', 'loading', 'dismiss', 'dismiss', 'error 天数不正确']);
    expect(notified).toEqual(['planMenu UpdatePlanMenuList', 'planDelete UpdatePlanMenuList']);
    expect(dayPages()).toEqual([0, 0]);
  });
});

describe('re-ordering days', () => {
  async function loaded(list: unknown[]): Promise<void> {
    await answerDays(list);
  }

  it('exchanges the two days (the ones between stay) and sends the order of every day', async () => {
    // Six days are fewer than the page size of 15, so the list is complete and may be re-ordered.
    // Having no dates, none of them counts as past.
    await loaded(days(1, 6));
    vc.onReorderStarted(1);
    vc.onReorderDay(1, 4);
    // Indexes 1 and 4 held the ids 2 and 5; those two trade places while 3 and 4 stay, so this is
    // an exchange and not an insertion.
    expect(ids()).toEqual([1, 5, 3, 4, 2, 6]);
    expect(sorts()).toEqual(['1、5、3、4、2、6']);
    await server.reply('getSortPlanDay', ok());
    expect(h.toasts).toEqual(['排序成功']);
    expect(notified).toEqual(['planMenu UpdatePlanMenuList', 'planDelete UpdatePlanMenuList']);
    // The second page 0 comes from the controller hearing its own "planDetail" message after the
    // order was accepted.
    expect(dayPages()).toEqual([0, 0]);
  });

  it('a refused order goes back on screen', async () => {
    await loaded(days(1, 4));
    vc.onReorderStarted(0);
    vc.onReorderDay(0, 3);
    expect(ids()).toEqual([4, 2, 3, 1]);
    await server.reply('getSortPlanDay', '排序数据不正确');
    // The request turns off the usual failure display, so the toast is the only message and the
    // HUD stays unused.
    expect([h.toasts, h.hud]).toEqual([['排序失败'], []]);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(notified).toEqual([]);
  });

  it('a refused order does not overwrite days reloaded meanwhile', async () => {
    await loaded(days(1, 4));
    vc.onReorderStarted(0);
    vc.onReorderDay(0, 3);
    // The reload puts a new array in dataList, so when the refusal arrives the list is no longer
    // the one that was sent, and the saved order is not put back.
    void vc.onRefreshData();
    await answerDays(days(1, 3));
    await server.reply('getSortPlanDay', 'x');
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('waits until every day is loaded, and for the pending order', async () => {
    // A full page of 15 means more days may follow. An order sent now would lack them, so the drag
    // is dropped without a request.
    await loaded(days(1, 15));
    expect(vc.canReorderDays).toBe(false);
    vc.onReorderStarted(0);
    vc.onReorderDay(0, 2);
    expect(sorts()).toEqual([]);
    void vc.onLoadMoreDate();
    // Five rows are a short page, which ends the list at 20 days and allows the drag.
    await answerDays(days(16, 5));
    expect(vc.canReorderDays).toBe(true);
    vc.onReorderStarted(0);
    vc.onReorderDay(0, 19);
    expect(sorts()[0].split('、')).toHaveLength(20);
    // The order just sent is unanswered, and one day change at a time is allowed, so the next drag
    // sends nothing.
    expect(vc.canReorderDays).toBe(false);
    vc.onReorderDay(1, 2);
    expect(sorts()).toHaveLength(1);
  });

  // Days dated from two days ago: index 0, 1 past; 2 today at midnight (before now); 3 tomorrow.
  it.each<[string, number, number, string | undefined]>([
    ['a past day cannot be dragged', 0, 3, '今天之前的计划无法参与排序'],
    ['today\'s day cannot be dragged', 2, 3, '今天之前的计划无法参与排序'],
    ['a later day cannot go onto a past one', 3, 1, '今天之前的计划无法参与排序'],
    ['two later days', 3, 4, undefined],
  ])('%s', async (_name, from, to, toast) => {
    // Dragging index 0 or 2 is refused by the flag that onReorderStarted sets. Moving 3 onto 1
    // passes that check and is stopped in swap, which looks at the target's date too.
    await loaded(days(1, 5, MIDNIGHT - 2 * DAY_MS));
    vc.onReorderStarted(from);
    vc.onReorderDay(from, to);
    expect(h.toasts).toEqual(toast ? [toast] : []);
    expect(sorts()).toHaveLength(toast ? 0 : 1);
  });

  it('a day whose date comes while it is dragged is refused', async () => {
    // The first day is one minute ahead when the drag starts, so the start check lets it through.
    // The clock then moves two minutes, and swap, which reads the time again, finds the day
    // already begun.
    await loaded(days(1, 3, NOW + 60_000));
    vc.onReorderStarted(0);
    vi.setSystemTime(NOW + 120_000);
    vc.onReorderDay(0, 2);
    expect(h.toasts).toEqual(['当天计划已执行,排序失败']);
    expect(ids()).toEqual([1, 2, 3]);
  });
});

describe('deleting a day', () => {
  it('once confirmed: the day goes, the days and the record reload, the plan screens are told', async () => {
    await answerDays(days(1, 3));
    void vc.deleteDay(2);
    await flush();
    // The first deletion is still unanswered and holds the "days" slot, so this call is dropped
    // and only day 2 is sent.
    void vc.deleteDay(3);
    await flush();
    expect(dayDeletes()).toEqual(['2']);
    await server.reply('deleteBooksOfPlan', ok());
    expect(h.hud).toEqual(['loading', 'dismiss']);
    // A deletion reloads the days and the record directly and leaves "planDetail" out of its
    // messages, which would otherwise load both twice.
    expect(dayPages()).toEqual([0, 0]);
    expect(details()).toHaveLength(2);
    expect(notified).toEqual(['planMenu UpdatePlanMenuList', 'publicPlan UpdatePlanMenuList', 'planDelete UpdatePlanMenuList', 'application UpdatePlanMenuList']);
  });

  it('"取消" sends nothing; a refusal shows its text and keeps the days', async () => {
    await answerDays(days(1, 3));
    confirmAnswer = false;
    await vc.deleteDay(2);
    expect(dayDeletes()).toEqual([]);
    // The cancelled attempt has released the "days" slot, so the same day can be tried again.
    confirmAnswer = true;
    const deleting = vc.deleteDay(2);
    await flush();
    await server.reply('deleteBooksOfPlan', '计划不存在');
    await deleting;
    expect(h.hud).toEqual(['loading', 'dismiss', 'error 计划不存在']);
    expect(ids()).toEqual([1, 2, 3]);
    expect(dayPages()).toEqual([0]);
  });
});

describe('modes', () => {
  const s = () => [vc.state.mode, vc.state.isSelecting, vc.state.isExpanded];

  it('phone: the edit button opens and closes the edit panel; sort and publish toggle their panes', () => {
    vc.onEditPlanButton();
    expect(s()).toEqual([PlanDetailMode.editPlan, false, false]);
    vc.onEditPlanButton();
    expect(s()).toEqual([PlanDetailMode.dayList, false, false]);
    vc.rightPublish();
    expect(vc.state.mode).toBe(PlanDetailMode.publish);
    vc.rightPublish();
    expect(vc.state.mode).toBe(PlanDetailMode.dayList);
  });

  it('tablet: the edit button shows and hides the floating panel, the pane stays; publishing opens its dialog', async () => {
    // The screen opened as a phone; the switch still works because the device is asked for at each
    // tap.
    h.tablet = true;
    vc.onEditPlanButton();
    expect(s()).toEqual([PlanDetailMode.dayList, false, true]);
    vc.onEditPlanButton();
    expect(s()).toEqual([PlanDetailMode.dayList, false, false]);
    vc.onEditPlanButton();
    // On a tablet, closing also folds the floating panel, which a phone does not use.
    vc.onCloseButton();
    expect(s()).toEqual([PlanDetailMode.dayList, false, false]);
    await answerDetail(DETAIL);
    // No review answer has come, so the status is undefined and the tap goes straight to
    // publishing, with the name taken from the record.
    vc.onTapPublish();
    expect(calls.publishDialogs).toEqual([[119, '二十天绘本计划']]);
  });

  it('the delete button empties the selection and switches selection mode, from any mode into the day list', () => {
    vc.onTapDeleteButton();
    expect(s()).toEqual([PlanDetailMode.dayList, true, false]);
    vc.onTapDeleteButton();
    expect(s()).toEqual([PlanDetailMode.dayList, false, false]);
    vc.onTapDeleteButton();
    // Selection mode is on when sorting opens, and sorting leaves it on. The next delete tap
    // therefore turns it off before toggling it; without that step it would end up off in the day
    // list.
    vc.onTapSort();
    vc.onTapDeleteButton();
    expect(s()).toEqual([PlanDetailMode.dayList, true, false]);
    expect(dayList.clearSelection).toHaveBeenCalledTimes(4);
  });

  it('the sort button toggles sorting; its pane is made once and reloaded on every later tap', () => {
    vc.onTapSort();
    expect([vc.state.mode, calls.sortPanes, calls.sortRefreshes]).toEqual([PlanDetailMode.sortBooks, 1, 0]);
    // Leaving the sort mode reloads the pane as well, so the second and third taps make two
    // refreshes.
    vc.onTapSort();
    vc.onTapSort();
    expect([vc.state.mode, calls.sortPanes, calls.sortRefreshes]).toEqual([PlanDetailMode.sortBooks, 1, 2]);
  });

  it.each<[string, unknown, Array<[number, string]>, number]>([
    ['never submitted: the form opens', undefined, [], PlanDetailMode.publish],
    ['waiting', { status: 0, examineId: 5 }, [[1, '']], PlanDetailMode.dayList],
    ['refused with a reason', { status: 2, mark: '封面不清楚', examineId: 5 }, [[3, '封面不清楚']], PlanDetailMode.dayList],
  ])('publishing, %s', async (_name, examine, states, mode) => {
    // The record has to be answered first, because the review request is sent only after it.
    await answerDetail(DETAIL);
    await answerExamine(ok(examine));
    vc.onTapPublish();
    // The dialog's state is the review status plus one: 0 becomes 1 and 2 becomes 3. A submission
    // without a mark passes "".
    expect(calls.publishStates).toEqual(states);
    expect(vc.state.mode).toBe(mode);
  });
});
