/*
 * Runs MyWorksController against a fake server and checks paging, failures and the month and year
 * lists built from the pages. The setup already triggers the first load, so request 0 is pending
 * when a test begins and later requests count on from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces callApi and keeps the module's other exports real. Vitest hoists this call above the
// imports, so the controller's API code gets the mock.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { MyWorksController } from './MyWorksController';

let server: FakeServer;
let vc: MyWorksController;

/** n day groups, counting back from a day of the given month. */
const groups = (n: number, month = '2024-05', from = 28) => Array.from({ length: n }, (_, i) => ({ ctime: `${month}-${String(from - i).padStart(2, '0')}`, list: [{ id: i + 1, taskTitle: `W${i}` }] }));
/**
 * The index picks the request by the order it was sent, so answers can skip a request that stays
 * open.
 */
const reply = (i: number, answer: Parameters<FakeServer['reply']>[1]) => server.reply('getFinishedWorkList', answer, i);
const calls = () => server.calls('getFinishedWorkList');

beforeEach(() => {
  server = fakeServer();
  vc = new MyWorksController();
  vc.onInit();
  vc.onReady();
});
afterEach(() => {
  vc.close();
  resetHud();
});

describe('works list paging', () => {
  // Twenty groups are asked for but paging ends below fifteen, so 14 and 15 lie on either side of
  // the limit.
  it.each<[number, boolean]>([
    [14, true],
    [15, false],
    [20, false],
  ])('a first page of %i groups ends paging: %s', async (n, ended) => {
    expect(calls()[0].params).toEqual({ pageNo: 0, pageSize: 20 });
    expect(vc.state.isLoading).toBe(true);
    await reply(0, ok(groups(n)));
    expect(vc.state.isLoading).toBe(false);
    expect(vc.loadState === 'noMore').toBe(ended);
  });

  it('pages on while pages bring 15 groups or more, then stops; months and years cover every page', async () => {
    await reply(0, ok(groups(20, '2024-05')));
    void vc.loadMoreData();
    expect(calls()[1].params).toEqual({ pageNo: 1, pageSize: 20 });
    await reply(1, ok(groups(15, '2024-04')));
    expect(vc.loadState).toBe('idle');
    void vc.loadMoreData();
    await reply(2, ok(groups(3, '2023-12')));
    expect(vc.loadState).toBe('noMore');
    expect(vc.state.classifyList).toHaveLength(38);
    expect(vc.state.monthList.map((m) => [m.month, m.list.length])).toEqual([['2024-05', 20], ['2024-04', 15], ['2023-12', 3]]);
    // May and April 2024 share a year and December 2023 has its own, hence 2 and 1 months.
    expect(vc.state.myworkList.map((y) => y.list.length)).toEqual([2, 1]);
  });

  it('a failed page keeps the cards and asks for the same page again; a pull-down starts from page 0', async () => {
    await reply(0, ok(groups(20)));
    void vc.loadMoreData();
    await reply(1, '网络不好');
    expect(hudState).toMatchObject({ kind: 'error', text: '获取作品数据失败' });
    expect(vc.state.classifyList).toHaveLength(20);
    expect(vc.loadState).toBe('failed');
    // The retry of page 1 is left unanswered while the pull-down goes out as request 3, which is
    // why the reply below uses index 3.
    void vc.loadMoreData();
    void vc.refreshData();
    expect(calls().map((c) => c.params.pageNo)).toEqual([0, 1, 1, 0]);
    await reply(3, ok(groups(2, '2025-01', 9)));
    // The two new groups replace the twenty old ones instead of joining them.
    expect(vc.state.classifyList.map((g) => g.ctime)).toEqual(['2025-01-09', '2025-01-08']);
    expect(vc.state.monthList.map((m) => m.month)).toEqual(['2025-01']);
  });

  it('a failed first load ends the loading in the failure view; an unreadable page is a failure', async () => {
    // A number where the day text belongs makes the whole page unreadable.
    await reply(0, ok([{ ctime: 5 }]));
    expect(hudState).toMatchObject({ kind: 'error', text: '获取作品数据失败' });
    expect([vc.state.isLoading, vc.state.classifyList, vc.loadFailed]).toEqual([false, [], true]);
    void vc.refreshData();
    await reply(1, ok(groups(2)));
    expect([vc.state.classifyList.length, vc.loadFailed]).toEqual([2, false]);
  });

  it('a success without groups changes nothing and says nothing', async () => {
    await reply(0, ok(groups(20)));
    void vc.refreshData();
    // An answer without a list is kept apart from a failure: the twenty cards stay and no message
    // appears.
    await reply(1, ok());
    expect([vc.state.classifyList.length, hudState.kind]).toEqual([20, undefined]);
  });
});
