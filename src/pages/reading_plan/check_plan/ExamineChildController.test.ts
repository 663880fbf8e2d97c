/*
 * Checks the review list's tabs against a fake server: what each asks for, how they react to a
 * verdict and what a row opens. The tab helper runs the start-up calls by hand, and each tab sends
 * its first request at once. Requests are numbered in the order sent, so a test can answer a
 * particular tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { planRows } from '../testing/planRows';
import { ExamineChildController } from './ExamineChildController';

let server: FakeServer;
const calls = () => server.calls('getExaminePlanList');
/**
 * A string is a refusal with that message; anything else is wrapped as a success. The index i
 * picks the request to answer.
 */
const answer = (rows: unknown, i?: number) => server.reply('getExaminePlanList', typeof rows === 'string' ? rows : ok(rows), i);
let opened: unknown[];

function tab(statusTab: number): ExamineChildController {
  const vc = new ExamineChildController(statusTab, (args) => void opened.push(args));
  vc.onInit();
  vc.onReady();
  return vc;
}

beforeEach(() => {
  h.errors = [];
  server = fakeServer();
  opened = [];
  // Phone mode gives the page size of 4 expected below; on tablets it would be 15.
  registry.put(AppConfigStore, new AppConfigStore()).setMobile(true);
});
afterEach(() => registry.clear());

describe('a review tab', () => {
  it('sends type 2 and the tab\'s status, none for all', () => {
    // The status is the tab number less one: tab 1 asks for status 0, tab 3 for status 2, and tab
    // 0 leaves it out.
    [0, 1, 2, 3].forEach(tab);
    expect(calls().map((c) => c.params)).toEqual([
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
    for (let i = 0; i < 3; i++) await answer(planRows(4, i * 10), i);
    // This is the fourth request, so the reloads after the notice start at index 4.
    void all.loadMoreData();
    await answer(planRows(4, 4));
    refused.close();
    registry.find(AppConfigStore).sendNotify('UpdateExaminePlan', ['examinePlan']);
    await flush();
    expect(calls().slice(4).map((c) => `${c.params.pageNo}:${c.params.status ?? '-'}`)).toEqual(['0:-', '0:0']);
    // Answers only the first tab's reload: its rows are replaced by 2, while the other open tab
    // keeps its 4 until its own reply.
    await answer(planRows(2), 4);
    expect(all.planList).toHaveLength(2);
    expect(pending.planList).toHaveLength(4);
  });

  it('a refused list shows the server\'s message and the failure view; a row opens the detail in review mode with its mark', async () => {
    const vc = tab(0);
    await answer('没有审核权限');
    expect([h.errors, vc.isFirstLoad, vc.planList, vc.loadFailed]).toEqual([['没有审核权限'], false, [], true]);
    void vc.refreshData();
    await answer([{ id: 31, planId: 120, status: 2, mark: '', userName: '小红' }]);
    vc.toPublicPlanDetial(0);
    expect(opened).toEqual([{ planId: 120, examineId: 31, status: 2, entry: 'examine', mark: '' }]);
    expect(vc.planList[0].userName).toBe('小红');
  });
});
