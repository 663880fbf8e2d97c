import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import type { SubmissionListParams } from '../models/SubmissionTabController';
import { ExaminePlanEntity } from '../models/plan_models';
import { FakeList, decodedRows, planRows } from '../testing/planListFixture';
import { MyPublishChildController, publishStatusText } from './MyPublishChildController';

let server: FakeList<SubmissionListParams>;
let log: string[];
/** The panel's button, as the last panel opened was given it. */
let openPlan: (() => void) | undefined;

function tab(statusTab: number): MyPublishChildController {
  const vc = new MyPublishChildController(statusTab, {
    getList: decodedRows(server, ExaminePlanEntity.fromJson),
    showDetail: (row, text, _drawer, onOpenPlan) => {
      log.push(`detail ${row.name} "${text}"`);
      openPlan = onOpenPlan;
      return { close: () => void log.push('closed') };
    },
    openPlanDetail: (args) => void log.push(`plan ${JSON.stringify(args)}`),
  });
  vc.onInit();
  vc.onReady();
  return vc;
}

beforeEach(() => {
  h.errors = [];
  log = [];
  server = new FakeList();
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

describe('a tab of my publications', () => {
  it('sends type 1: "未通过" status 2, "全部" no status', () => {
    tab(3);
    tab(0);
    expect(server.calls.map((c) => c.params)).toEqual([
      { pageNo: 0, pageSize: 4, type: 1, status: 2 },
      { pageNo: 0, pageSize: 4, type: 1 },
    ]);
  });

  it('a failed reload keeps the rows and shows the error; the failure view is only for a tab without rows', async () => {
    const vc = tab(0);
    await server.answer(planRows(4));
    void vc.refreshData();
    await server.answer('网络开小差了');
    expect([vc.planList.length, vc.requestOk, h.errors]).toEqual([4, false, ['网络开小差了']]);
    void vc.refreshData();
    await server.answer(planRows(1));
    expect([vc.planList.length, vc.requestOk]).toEqual([1, true]);

    const empty = tab(1);
    await server.answer('网络开小差了');
    expect([empty.isFirstLoad, empty.planList.length, empty.requestOk]).toEqual([false, 0, false]);
  });

  it('the panel is titled by status ("" for one unknown); its button closes it, then opens the plan', async () => {
    expect([0, 1, 2, 5].map(publishStatusText)).toEqual(['待审核', '已审核', '未通过', '']);
    const vc = tab(0);
    await server.answer([{ id: 1, planId: 130, status: 1, name: '水果派对' }]);
    vc.showDetail(0);
    openPlan!();
    expect(log).toEqual(['detail 水果派对 "已审核"', 'closed', 'plan {"id":130,"entry":"mine","type":0}']);
  });
});
