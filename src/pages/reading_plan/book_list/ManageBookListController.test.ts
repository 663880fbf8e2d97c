/*
 * Drives ManageBookListController, and through it the joined-plans controller, without any view. A
 * fake server holds requests until a test replies, and fake dialogs write what they were asked to
 * do into one events list, so the tests check the order of effects as well as their number. Most
 * tests start from open(), which has already spent one getPlanList call, so a count of 2 means one
 * reload. The drawer's callbacks are captured and called by hand, in the place of the real drawer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories use must be made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ hud: [] as string[] }));
// Replaces callApi alone; the other exports of the module stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// Errors, loading and dismissals are logged in call order. showInfo and showSuccess do nothing, so
// a call to them leaves no trace in h.hud.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showError: (t: string) => void h.hud.push(`error ${t}`), showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss'), showInfo: () => {}, showSuccess: () => {} },
}));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import type { Json } from '@/common/models/json';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { planRows } from '../testing/planRows';
import { ManageBookListController, type ManageBookListDeps } from './ManageBookListController';
import type { NewPlanChoice } from './widgets/AddPlanBottomSheet';
import type { EditPlanListOpening, PlanToRename } from './widgets/EditPlanListController';

/**
 * 15 June 2026, 04:00 UTC: months count from 0, so 5 is June. A fixed time keeps the started and
 * not started cases stable.
 */
const NOW = Date.UTC(2026, 5, 15, 4);

let server: FakeServer;
let events: string[];
/**
 * The last drawer opening, through which tests call onClose, deletePlans and the other callbacks.
 */
let drawer: EditPlanListOpening | undefined;
/**
 * Scripted dialog answers, read when a dialog is asked, so a test can change them between two
 * steps.
 */
let dialogs: { choice?: NewPlanChoice; result?: unknown; confirm?: boolean; rename?: (p: PlanToRename) => Promise<string | undefined> };
let config: AppConfigStore;

function deps(): ManageBookListDeps {
  return {
    openPlanDetail: (args) => void events.push(`detail ${JSON.stringify(args)}`),
    // Behaves as if a date was set at once: onExecuted runs before this returns, so the reload
    // follows in the same step.
    showStartDate: (planId, onExecuted) => {
      events.push(`start date ${planId}`);
      onExecuted();
    },
    chooseNewPlan: async () => dialogs.choice,
    showCustomPlan: async () => (events.push('custom'), dialogs.result as number | undefined),
    // As the dialog does: a join tells "planMenu" before it closes with 1.
    showAddPlanByCode: async () => {
      events.push('by code');
      // Without this message a join would leave the created list at one load, since the add flow
      // itself reloads just the joined tab after a join.
      if (dialogs.result === 1) config.sendNotify('UpdatePlanMenuList', ['planMenu']);
      return dialogs.result as 1 | undefined;
    },
    showEditList: (opening) => void (drawer = opening),
    closeEditList: () => void events.push('drawer closed'),
    // Confirms unless a test sets confirm to false.
    confirmDelete: async () => (events.push('confirm?'), dialogs.confirm ?? true),
    // With no rename scripted it answers undefined, as a closed dialog does.
    rename: (p) => dialogs.rename?.(p) ?? Promise.resolve(undefined),
    toast: (t) => void events.push(`toast ${t}`),
    now: () => NOW,
    back: (r) => void events.push(`back ${String(r)}`),
    dispose: () => void events.push('disposed'),
  };
}

const created = () => server.calls('getPlanList');
const joined = () => server.calls('getReadPlanList');

/**
 * Brings the controller to a loaded created list. onInit comes first because it registers the
 * message listener; the reply must follow the request, which is out once onReady has run.
 */
async function open(rows: Json[] = planRows(3)): Promise<ManageBookListController> {
  const vc = new ManageBookListController(deps());
  vc.onInit();
  vc.onReady();
  await server.reply('getPlanList', ok(rows));
  return vc;
}

// Rebuilds all shared state, so no log, drawer or answer leaks into the next test.
beforeEach(() => {
  h.hud = [];
  server = fakeServer();
  events = [];
  drawer = undefined;
  dialogs = {};
  // Registered before a test builds its controller, which listens for messages from onInit on.
  config = registry.put(AppConfigStore, new AppConfigStore());
  config.setMobile(true);
  // Stands in for the screens told after a deletion. "planMenu" is not logged here, so its
  // messages show up as reloads instead.
  for (const key of ['publicPlan', 'application']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
afterEach(() => registry.clear());

describe('the created list', () => {
  it('asks 15 a page; a failed first load shows nothing of its own, only the failure view', async () => {
    const vc = new ManageBookListController(deps());
    vc.onInit();
    vc.onReady();
    expect(created().map((c) => c.params)).toEqual([{ pageNo: 0 }]);
    expect([vc.isFirstLoad, vc.loadFailed]).toEqual([true, false]);
    await server.reply('getPlanList', '服务器忙');
    // The empty h.hud comes from failure: false in requestData; the view relies on loadFailed
    // instead.
    expect([vc.isFirstLoad, vc.dataList.length, vc.loadFailed, h.hud]).toEqual([false, 0, true, []]);
    // Not awaited: the refresh settles with the reply sent on the next line, so waiting here would
    // block the test.
    void vc.onRefreshData();
    await server.reply('getPlanList', ok(planRows(2)));
    expect([vc.dataList.length, vc.loadFailed]).toEqual([2, false]);
  });

  it('"UpdatePlanMenuList" on "planMenu" reloads page 0; other messages do not; none after the screen closed', async () => {
    const vc = await open();
    // Right key, wrong message: the listener compares the text, so the two loads below are the
    // first one and the one for "UpdatePlanMenuList".
    config.sendNotify('SomethingElse', ['planMenu']);
    config.sendNotify('UpdatePlanMenuList', ['planMenu']);
    await flush();
    expect(created().map((c) => c.params.pageNo)).toEqual([0, 0]);
    vc.close();
    config.sendNotify('UpdatePlanMenuList', ['planMenu']);
    await flush();
    // The count stays at 2 after the second message, and closing ran the disposer that calls
    // deps.dispose.
    expect([created().length, events]).toEqual([2, ['disposed']]);
  });
});

describe('the joined list', () => {
  it('asks 4 a page with flag 2; a failed first load says so and shows the failure view', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    expect(joined()[0].params).toEqual({ pageNo: 0, pageSize: 4, flag: 2 });
    await server.reply('getReadPlanList', '网络开小差了');
    // Unlike the created list, this one shows the server's text as an error too.
    expect([vc.myAddPlanController.loadFailed, vc.myAddPlanController.state.isLoading, h.hud]).toEqual([true, false, ['error 网络开小差了']]);
  });
});

describe('the edit button', () => {
  // [created rows, joined rows, shown on tab 0, shown on tab 1]
  it.each<[number, number, boolean, boolean]>([
    [3, 0, true, false],
    [0, 2, false, true],
    [0, 0, false, false],
    [2, 2, true, true],
  ])('%i created and %i joined plans: on tab 0 %s, on tab 1 %s', async (c, j, onCreated, onJoined) => {
    // Row [3, 0] traced: currentPlans has 3 rows on tab 0, so the button shows; on tab 1 it reads
    // the joined list with 0 rows, so it hides.
    const vc = await open(planRows(c));
    void vc.myAddPlanController.refreshData();
    await server.reply('getReadPlanList', ok(planRows(j, 20)));
    expect(vc.showsEditButton).toBe(onCreated);
    vc.onTapTabBar(1);
    expect(vc.showsEditButton).toBe(onJoined);
  });

  it('opens the drawer on the tab shown; its close leaves edit mode; a tab change leaves edit mode', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    await server.reply('getReadPlanList', ok(planRows(2, 20)));
    vc.onTapTabBar(1);
    vc.onTapEdit();
    // The drawer edits the joined controller's own list, since the tab shown decides the source
    // when the edit button is tapped.
    expect([vc.state.isEdit, drawer?.source]).toEqual([true, vc.myAddPlanController]);
    // onClose both closes the drawer and ends edit mode; onDrawerClosed, used at the end of this
    // test, just ends edit mode.
    drawer!.onClose();
    expect([vc.state.isEdit, events]).toEqual([false, ['drawer closed']]);
    vc.onTapEdit();
    // tabAndPageCommon clears isEdit together with setting the index.
    vc.onTapTabBar(0);
    expect(vc.state.isEdit).toBe(false);
    vc.onTapEdit();
    expect(drawer?.source).toBe(vc);
    drawer!.onDrawerClosed();
    expect(vc.state.isEdit).toBe(false);
  });
});

describe('deleting and renaming from the drawer', () => {
  it('a deletion once confirmed: the ids joined, then the tab reloads and the square and the home are told', async () => {
    const vc = await open();
    vc.onTapEdit();
    // Kept as a promise because the deletion waits for a server reply that the test has yet to
    // send.
    const done = drawer!.deletePlans([503, 501]);
    // Lets the confirmation's promise settle; until then no deletePlan request exists to inspect.
    await flush();
    // The ids travel as one string in the order given, 503 before 501.
    expect(server.calls('deletePlan')[0].params).toEqual({ planIds: '503、501' });
    await server.reply('deletePlan', ok());
    await done;
    expect(h.hud).toEqual(['loading', 'dismiss']);
    expect(events).toEqual(['confirm?', 'publicPlan UpdatePlanMenuList', 'application UpdatePlanMenuList']);
    expect(created()).toHaveLength(2);
  });

  it('a deletion on the joined tab reloads that tab only', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    await server.reply('getReadPlanList', ok(planRows(2, 20)));
    vc.onTapTabBar(1);
    vc.onTapEdit();
    void drawer!.deletePlans([520]);
    await flush();
    await server.reply('deletePlan', ok());
    // The joined list went from one load to two, while the created list kept its first. The tab is
    // fixed when the drawer opens.
    expect([created().length, joined().length]).toEqual([1, 2]);
  });

  it('a refusal shows its text and reloads nothing; a cancelled confirmation sends nothing', async () => {
    const vc = await open();
    vc.onTapEdit();
    const first = drawer!.deletePlans([501]);
    await flush();
    await server.reply('deletePlan', '计划不存在');
    await first;
    // A refused deletion returns before onDeleted, so the created count stays at 1 and no other
    // screen is told.
    expect([h.hud, created().length]).toEqual([['loading', 'dismiss', 'error 计划不存在'], 1]);
    dialogs.confirm = false;
    await drawer!.deletePlans([501]);
    // Still the one call from the refused deletion: a cancelled confirmation returns before the
    // request.
    expect(server.calls('deletePlan')).toHaveLength(1);
  });

  it('a rename names the plan by its id in the list as it is when the dialog closes; none changes nothing', async () => {
    const vc = await open();
    vc.onTapEdit();
    // Set inside the promise that the scripted rename returns, so it exists once the dialog was
    // asked; the second rename below replaces it.
    let finish!: (name: string | undefined) => void;
    const asked: PlanToRename[] = [];
    dialogs.rename = (p) => (asked.push(p), new Promise((r) => (finish = r)));
    const done = drawer!.renamePlan({ id: 501, name: '计划1' });
    // Reloads the list while the rename dialog is open. The name must land on the new row with id
    // 501; a row held from before the reload would no longer be the one shown.
    void vc.onRefreshData();
    await server.reply('getPlanList', ok(planRows(3, 1)));
    finish('周末阅读');
    await done;
    expect([asked, vc.dataList.map((p) => p.name)]).toEqual([[{ id: 501, name: '计划1' }], ['周末阅读', '计划2', '计划3']]);
    void drawer!.renamePlan({ id: 502, name: '计划2' });
    // An undefined answer is not a string, so renameListedPlan is not called.
    finish(undefined);
    await flush();
    expect(vc.dataList[1].name).toBe('计划2');
  });
});

describe('opening a plan and its start date', () => {
  // The start dates sit around NOW: one millisecond earlier counts as started, and 86,400,000 ms,
  // one day, later does not. The last row has no list, which sends its action line to the detail.
  const rows = [
    { id: 1, name: '已开始', startDate: NOW - 1, list: [{ id: 9 }] },
    { id: 2, name: '明天开始', startDate: NOW + 86_400_000, list: [{ id: 9 }] },
    { id: 3, name: '未开始', list: [{ id: 9 }] },
    { id: 4, name: '没有书', startDate: NOW + 86_400_000 },
  ];

  it.each<[string, number, string[]]>([
    ['a started plan is not picked again', 0, ['toast 该计划已执行']],
    ['a plan starting later', 1, ['start date 2']],
    ['a plan without a start day', 2, ['start date 3']],
    ['a plan without books opens its detail to add some', 3, ['detail {"id":4,"booksCount":0,"type":0,"planName":""}']],
  ])('%s', async (_name, index, seen) => {
    const vc = await open(rows);
    // planName is "" in the detail case because the action line passes the id alone.
    vc.onTapActionLine(index);
    expect(events).toEqual(seen);
    // A date that was set reloads the created list.
    expect(created()).toHaveLength(seen[0].startsWith('start') ? 2 : 1);
  });

  it('a joined plan: its start date reloads the joined tab, its detail opens with "type" 1 and its name', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    await server.reply('getReadPlanList', ok([{ id: 7, name: '好朋友的计划' }]));
    vc.onTapTabBar(1);
    vc.myAddPlanController.onTapAction(0);
    vc.myAddPlanController.onTapPlanDetail(0);
    expect(events).toEqual(['start date 7', 'detail {"id":7,"booksCount":0,"type":1,"planName":"好朋友的计划"}']);
    // The fake start date ran onExecuted at once, so a second joined request is out. No reply is
    // sent for it, hence isLoading is true, and the created list is untouched.
    expect([created().length, joined().length, vc.myAddPlanController.state.isLoading]).toEqual([1, 2, true]);
  });

  it('the back icon closes the screen with its answer', async () => {
    const vc = await open();
    vc.onTapBack();
    expect(events).toEqual(['back plansChanged']);
  });
});

describe('a new plan', () => {
  it('joined by code before the joined tab ever showed: the tab\'s own first load brings it, nothing else asks', async () => {
    const vc = await open();
    dialogs = { choice: 1, result: 1 };
    // The joined list is not asked for here: its controller has not started, so reloadIfStarted
    // leaves the load to the tab. The second created load comes from the join's own message.
    await vc.onTapAddPlan();
    await flush();
    expect([vc.state.tabIndex, created().length, joined().length]).toEqual([1, 2, 0]);
    // Starts the joined controller as its view would; one request for page 0 shows that the list
    // is not fetched twice.
    vc.myAddPlanController.onInit();
    vc.myAddPlanController.onReady();
    expect(joined().map((c) => c.params.pageNo)).toEqual([0]);
  });

  it('a second tap while the chooser is open opens nothing more', async () => {
    const vc = await open();
    let choose!: (c: NewPlanChoice | undefined) => void;
    // Bracket access reaches the private deps member, so the chooser can be swapped after the
    // controller was built.
    const d = vc['deps'];
    let opened = 0;
    d.chooseNewPlan = () => (opened++, new Promise((r) => (choose = r)));
    const first = vc.onTapAddPlan();
    // Returns at once because once('addPlan') is still busy with the first tap. Without that guard
    // this would open a second chooser and wait on it.
    await vc.onTapAddPlan();
    choose(undefined);
    await first;
    expect(opened).toBe(1);
  });

  // After the name come the chooser's answer, the dialog's result, the dialogs seen, the created
  // and joined load counts, and the tab expected. For "own plan made", choice 0 and id 321 reload
  // the created list, giving 2 loads, and end on tab 0.
  it.each<[string, NewPlanChoice | undefined, unknown, string[], number, number, number]>([
    ['chooser dismissed', undefined, undefined, [], 1, 0, 0],
    ['own plan dialog closed', 0, undefined, ['custom'], 1, 0, 0],
    ['own plan made', 0, 321, ['custom'], 2, 0, 0],
    ['share code dialog closed', 1, undefined, ['by code'], 1, 0, 0],
    // The join's own message reloads the created plans; the flow does not ask for them again.
    ['plan joined by code', 1, 1, ['by code'], 2, 1, 1],
  ])('%s', async (_name, choice, result, seen, createdLoads, joinedLoads, tab) => {
    const vc = await open();
    // The joined tab's view has asked for its list.
    vc.myAddPlanController.onInit();
    // Starts on the opposite tab, so ending on the expected one proves that the flow switched: for
    // tab 1 it starts at 0.
    vc.onTapTabBar(1 - tab);
    dialogs = { choice, result };
    await vc.onTapAddPlan();
    await flush();
    expect(events).toEqual(seen);
    expect([created().length, joined().length]).toEqual([createdLoads, joinedLoads]);
    // A second created load marks the rows where a plan was made or joined; the dismissed flows
    // leave the tab alone.
    if (createdLoads > 1) expect(vc.state.tabIndex).toBe(tab);
  });
});
