import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { WorkListEntity } from '@/common/models/WorkListEntity';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { hudState, resetHud } from '@/utils/loading_util';
import { MyWorksController } from './MyWorksController';
import { flush } from '@/utils/testing/flush';

type Call = { params: Record<string, unknown>; cb: ApiCallback<WorkListEntity[] | undefined> };
let calls: Call[];
let vc: MyWorksController;

/** n day groups, counting back from a day of the given month. */
const groups = (n: number, month = '2024-05', from = 28) => Array.from({ length: n }, (_, i) => ({ ctime: `${month}-${String(from - i).padStart(2, '0')}`, list: [{ id: i + 1, taskTitle: `W${i}` }] }));
async function reply(i: number, r: { code: number; obj?: unknown; msg?: string } | string): Promise<void> {
  if (typeof r === 'string') calls[i].cb(-1, r);
  else calls[i].cb(r.code, apiReply(r, replies.list(WorkListEntity.fromJson)));
  await flush();
}

beforeEach(() => {
  calls = [];
  vi.spyOn(HomeAPI, 'getFinishedWorkList').mockImplementation((params, cb) => void calls.push({ params, cb }));
  vc = new MyWorksController();
  vc.onInit();
  vc.onReady();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHud();
});

describe('works list paging', () => {
  it.each<[number, boolean]>([
    [14, true],
    [15, false],
    [20, false],
  ])('a first page of %i groups ends paging: %s', async (n, ended) => {
    expect(calls[0].params).toEqual({ pageNo: 0, pageSize: 20 });
    expect(vc.state.isLoading).toBe(true);
    await reply(0, { code: 0, obj: groups(n) });
    expect(vc.state.isLoading).toBe(false);
    expect(vc.loadState === 'noMore').toBe(ended);
  });

  it('pages on while pages bring 15 groups or more, then stops; months and years cover every page', async () => {
    await reply(0, { code: 0, obj: groups(20, '2024-05') });
    void vc.loadMoreData();
    expect(calls[1].params).toEqual({ pageNo: 1, pageSize: 20 });
    await reply(1, { code: 0, obj: groups(15, '2024-04') });
    expect(vc.loadState).toBe('idle');
    void vc.loadMoreData();
    await reply(2, { code: 0, obj: groups(3, '2023-12') });
    expect(vc.loadState).toBe('noMore');
    expect(vc.state.classifyList).toHaveLength(38);
    expect(vc.state.monthList.map((m) => [m.month, m.list.length])).toEqual([['2024-05', 20], ['2024-04', 15], ['2023-12', 3]]);
    expect(vc.state.myworkList.map((y) => y.list.length)).toEqual([2, 1]);
  });

  it('a failed page keeps the cards and asks for the same page again; a pull-down starts from page 0', async () => {
    await reply(0, { code: 0, obj: groups(20) });
    void vc.loadMoreData();
    await reply(1, '网络不好');
    expect(hudState).toMatchObject({ kind: 'error', text: '获取作品数据失败' });
    expect(vc.state.classifyList).toHaveLength(20);
    expect(vc.loadState).toBe('failed');
    void vc.loadMoreData();
    void vc.refreshData();
    expect(calls.map((c) => c.params.pageNo)).toEqual([0, 1, 1, 0]);
    await reply(3, { code: 0, obj: groups(2, '2025-01', 9) });
    expect(vc.state.classifyList.map((g) => g.ctime)).toEqual(['2025-01-09', '2025-01-08']);
    expect(vc.state.monthList.map((m) => m.month)).toEqual(['2025-01']);
  });

  it('a failed first load ends the loading with an empty screen; an unreadable page is a failure', async () => {
    await reply(0, { code: 0, obj: [{ ctime: 5 }] });
    expect(hudState).toMatchObject({ kind: 'error', text: '获取作品数据失败' });
    expect(vc.state.isLoading).toBe(false);
    expect(vc.state.classifyList).toEqual([]);
  });
});
