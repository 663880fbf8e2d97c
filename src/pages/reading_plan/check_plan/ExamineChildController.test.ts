import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import type { SubmissionListParams } from '../models/SubmissionTabController';
import { ExaminePlanEntity } from '../models/plan_models';
import { FakeList, decodedRows, flush, planRows } from '../testing/planListFixture';
import { ExamineChildController } from './ExamineChildController';

let server: FakeList<SubmissionListParams>;
let opened: unknown[];

function tab(statusTab: number): ExamineChildController {
  const vc = new ExamineChildController(statusTab, decodedRows(server, ExaminePlanEntity.fromJson), (args) => void opened.push(args));
  vc.onInit();
  vc.onReady();
  return vc;
}

beforeEach(() => {
  h.errors = [];
  server = new FakeList();
  opened = [];
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

describe('a review tab', () => {
  it('sends type 2 and the tab\'s status, none for all', () => {
    [0, 1, 2, 3].forEach(tab);
    expect(server.calls.map((c) => c.params)).toEqual([
      { pageNo: 0, pageSize: 4, type: 2 },
      { pageNo: 0, pageSize: 4, type: 2, status: 0 },
      { pageNo: 0, pageSize: 4, type: 2, status: 1 },
      { pageNo: 0, pageSize: 4, type: 2, status: 2 },
    ]);
  });

  it('after a verdict every open tab reloads its first page, and a closed one no longer listens', async () => {
    const all = tab(0);
    const pending = tab(1);
    const refused = tab(3);
    for (let i = 0; i < 3; i++) await server.answer(planRows(4, i * 10), i);
    void all.loadMoreData();
    await server.answer(planRows(4, 4));
    refused.close();
    registry.find(AppConfigStore).sendNotify('UpdateExaminePlan', ['examinePlan']);
    await flush();
    expect(server.calls.slice(4).map((c) => `${c.params.pageNo}:${c.params.status ?? '-'}`)).toEqual(['0:-', '0:0']);
    await server.answer(planRows(2), 4);
    expect(all.planList).toHaveLength(2);
    expect(pending.planList).toHaveLength(4);
  });

  it('a refused list shows the server\'s message; a row opens the detail in review mode with its mark', async () => {
    const vc = tab(0);
    await server.answer('没有审核权限');
    expect([h.errors, vc.isFirstLoad, vc.planList]).toEqual([['没有审核权限'], false, []]);
    void vc.refreshData();
    await server.answer([{ id: 31, planId: 120, status: 2, mark: '', userName: '小红' }]);
    vc.toPublicPlanDetial(0);
    expect(opened).toEqual([{ planId: 120, examineId: 31, status: 2, entry: 'examine', mark: '' }]);
    expect(vc.planList[0].userName).toBe('小红');
  });
});
