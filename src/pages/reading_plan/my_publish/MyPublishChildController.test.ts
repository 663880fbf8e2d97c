/*
 * Runs a publications tab against a fake server and checks what its list request carries, how a
 * failed reload treats the rows, and how the detail panel leads to the plan. The tab helper starts
 * the controller by hand, and its deps write into a shared log, so a test can assert the order of
 * calls as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the array their factories push to has to be
 * created by vi.hoisted.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { planRows } from '../testing/planRows';
import { MyPublishChildController, publishStatusText } from './MyPublishChildController';

let server: FakeServer;
const calls = () => server.calls('getExaminePlanList');
/**
 * A string is passed on as a failure with that text; anything else is wrapped as a successful
 * payload.
 */
const answer = (rows: unknown) => server.reply('getExaminePlanList', typeof rows === 'string' ? rows : ok(rows));
let log: string[];
/** The panel's button, as the last panel opened was given it. */
let openPlan: (() => void) | undefined;

function tab(statusTab: number): MyPublishChildController {
  const vc = new MyPublishChildController(statusTab, {
    showDetail: (row, text, onOpenPlan) => {
      log.push(`detail ${row.name} "${text}"`);
      openPlan = onOpenPlan;
      return { close: () => void log.push('closed') };
    },
    openPlanDetail: (args) => void log.push(`plan ${JSON.stringify(args)}`),
    dispose: () => void log.push('disposed'),
  });
  vc.onInit();
  vc.onReady();
  return vc;
}

beforeEach(() => {
  h.errors = [];
  log = [];
  server = fakeServer();
  // Phone mode gives the page size of 4 that the request test expects; a tablet would ask for 8.
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

describe('a tab of my publications', () => {
  it('sends type 1: "未通过" status 2, "全部" no status', () => {
    tab(3);
    tab(0);
    expect(calls().map((c) => c.params)).toEqual([
      { pageNo: 0, pageSize: 4, type: 1, status: 2 },
      { pageNo: 0, pageSize: 4, type: 1 },
    ]);
  });

  it('a failed reload keeps the rows and shows the error; the failure view is only for a tab without rows', async () => {
    const vc = tab(0);
    await answer(planRows(4));
    void vc.refreshData();
    await answer('网络开小差了');
    expect([vc.planList.length, vc.loadFailed, h.errors]).toEqual([4, false, ['网络开小差了']]);
    void vc.refreshData();
    await answer(planRows(1));
    expect([vc.planList.length, vc.loadFailed]).toEqual([1, false]);

    // This tab's first load fails with no rows to keep, so loadFailed turns true, unlike the
    // reload above.
    const empty = tab(1);
    await answer('网络开小差了');
    expect([empty.isFirstLoad, empty.planList.length, empty.loadFailed]).toEqual([false, 0, true]);
  });

  it('the panel is titled by status ("" for one unknown); its button closes it, then opens the plan', async () => {
    expect([0, 1, 2, 5].map(publishStatusText)).toEqual(['待审核', '已审核', '未通过', '']);
    const vc = tab(0);
    await answer([{ id: 1, planId: 130, status: 1, name: '水果派对' }]);
    vc.showDetail(0);
    // The plan is opened by the row's planId, 130, not by its own id, 1.
    openPlan!();
    expect(log).toEqual(['detail 水果派对 "已审核"', 'closed', 'plan {"id":130,"entry":"mine","type":0}']);
  });
});
