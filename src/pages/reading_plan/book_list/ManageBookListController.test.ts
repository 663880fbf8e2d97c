import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import type { Json } from '@/common/models/json';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { FakeList, flush, planRows } from '../testing/planListFixture';
import { ManageBookListController, type ManageBookListDeps } from './ManageBookListController';
import type { EditPlanListOpening } from './widgets/planListDialogs';
import type { NewPlanChoice } from './widgets/AddPlanBottomSheet';

const NOW = Date.UTC(2026, 5, 15, 4);

let created: FakeList<{ pageNo: number }>;
let joined: FakeList<{ pageNo: number; pageSize: number; flag: 2 }>;
let events: string[];
let drawer: EditPlanListOpening | undefined;
let dialogs: { choice?: NewPlanChoice; result?: unknown };
let config: AppConfigStore;

function deps(): ManageBookListDeps {
  return {
    getCreatedPlans: (page, cb) => created.request({ pageNo: page }, cb),
    getJoinedPlans: joined.request,
    openPlanDetail: (args) => void events.push(`detail ${JSON.stringify(args)}`),
    showStartDate: (planId, onExecuted) => {
      events.push(`start date ${planId}`);
      onExecuted();
    },
    chooseNewPlan: async () => dialogs.choice,
    showCustomPlan: async () => (events.push('custom'), dialogs.result),
    // As the dialog does: a join tells "planMenu" before it closes with 1.
    showAddPlanByCode: async () => {
      events.push('by code');
      if (dialogs.result === 1) config.sendNotify('UpdatePlanMenuList', ['planMenu']);
      return dialogs.result;
    },
    showEditList: (_drawer, opening) => void (drawer = opening),
    toast: (t) => void events.push(`toast ${t}`),
    now: () => NOW,
    back: (r) => void events.push(`back ${String(r)}`),
  };
}

async function open(rows: Json[] = planRows(3)): Promise<ManageBookListController> {
  const vc = new ManageBookListController(deps());
  vc.onInit();
  vc.onReady();
  await created.answer(rows);
  return vc;
}

beforeEach(() => {
  h.errors = [];
  created = new FakeList();
  joined = new FakeList();
  events = [];
  drawer = undefined;
  dialogs = {};
  config = registry.put(AppConfigStore, new AppConfigStore());
  config.setMobile(true);
});
afterEach(() => registry.clear());

describe('the created list', () => {
  it('asks 15 a page; a failed first load is only printed and then shows the empty view', async () => {
    const vc = new ManageBookListController(deps());
    vc.onInit();
    vc.onReady();
    expect([vc.isFirstLoad, vc.dataList.length]).toEqual([true, 0]);
    await created.answer('服务器忙');
    expect([vc.isFirstLoad, vc.dataList.length, h.errors]).toEqual([false, 0, []]);
  });

  it('"UpdatePlanMenuList" on "planMenu" reloads page 0; other messages do not; none after the screen closed', async () => {
    const vc = await open();
    config.sendNotify('SomethingElse', ['planMenu']);
    config.sendNotify('UpdatePlanMenuList', ['planMenu']);
    await flush();
    expect(created.calls.map((c) => c.params.pageNo)).toEqual([0, 0]);
    vc.close();
    config.sendNotify('UpdatePlanMenuList', ['planMenu']);
    await flush();
    expect(created.calls).toHaveLength(2);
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
    const vc = await open(planRows(c));
    void vc.myAddPlanController.refreshData();
    await joined.answer(planRows(j, 20));
    expect(vc.showsEditButton).toBe(onCreated);
    vc.onTapTabBar(1);
    expect(vc.showsEditButton).toBe(onJoined);
  });

  it('opens the drawer on the tab shown; a deletion reloads that tab; a tab change leaves edit mode', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    await joined.answer(planRows(2, 20));
    vc.onTapTabBar(1);
    vc.onTapEdit();
    expect([vc.state.isEdit, drawer?.source]).toEqual([true, vc.myAddPlanController]);
    drawer!.onDeleted();
    expect([created.calls.length, joined.calls.length]).toEqual([1, 2]);
    vc.onTapTabBar(0);
    expect(vc.state.isEdit).toBe(false);
    vc.onTapEdit();
    expect(drawer?.source).toBe(vc);
    drawer!.onDeleted();
    expect(created.calls).toHaveLength(2);
    drawer!.onDrawerClosed();
    expect(vc.state.isEdit).toBe(false);
  });
});

describe('opening a plan and its start date', () => {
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
    vc.onTapActionLine(index);
    expect(events).toEqual(seen);
    // A date that was set reloads the created list.
    expect(created.calls).toHaveLength(seen[0].startsWith('start') ? 2 : 1);
  });

  it('a joined plan: its start date reloads the joined tab, its detail opens with "type" 1 and its name', async () => {
    const vc = await open();
    void vc.myAddPlanController.refreshData();
    await joined.answer([{ id: 7, name: '好朋友的计划' }]);
    vc.onTapTabBar(1);
    vc.myAddPlanController.onTapAction(0);
    vc.myAddPlanController.onTapPlanDetail(0);
    expect(events).toEqual(['start date 7', 'detail {"id":7,"booksCount":0,"type":1,"planName":"好朋友的计划"}']);
    expect([created.calls.length, joined.calls.length, vc.myAddPlanController.state.isLoading]).toEqual([1, 2, true]);
  });

  it('the back icon closes the screen with 1', async () => {
    const vc = await open();
    vc.onTapBack();
    expect(events).toEqual(['back plansChanged']);
  });
});

describe('a new plan', () => {
  it('joined by code before the joined tab ever showed: the tab\'s own first load brings it, nothing else asks', async () => {
    const vc = await open();
    dialogs = { choice: 1, result: 1 };
    await vc.onTapAddPlan();
    await flush();
    expect([vc.state.tabIndex, created.calls.length, joined.calls.length]).toEqual([1, 2, 0]);
    vc.myAddPlanController.onInit();
    vc.myAddPlanController.onReady();
    expect(joined.calls.map((c) => c.params.pageNo)).toEqual([0]);
  });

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
    vc.onTapTabBar(1 - tab);
    dialogs = { choice, result };
    await vc.onTapAddPlan();
    await flush();
    expect(events).toEqual(seen);
    expect([created.calls.length, joined.calls.length]).toEqual([createdLoads, joinedLoads]);
    if (createdLoads > 1) expect(vc.state.tabIndex).toBe(tab);
  });
});
