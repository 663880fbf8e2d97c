import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { ReadingShowEntity } from '@/common/models/ReadingShowEntity';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { hudState, resetHud } from '@/utils/loading_util';
import { ReadingShowController } from '../index/ReadingShowController';
import { ShowWorksController } from '../show_works/ShowWorksController';
import type { ShowListController, ShowPageRequest } from './ShowListController';
import { flush } from '@/utils/testing/flush';

type Call = { params: Record<string, unknown>; cb: ApiCallback<ReadingShowEntity[] | undefined> };
let calls: Call[];
let vc: ShowListController;

const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: 90000 + from + i, taskStudentId: from + i, realname: `R${from + i}`, likeCount: 1 }));
const request: ShowPageRequest = (params, cb) => void calls.push({ params, cb });

async function reply(i: number, r: { obj: unknown } | string): Promise<void> {
  if (typeof r === 'string') calls[i].cb(-1, r);
  else calls[i].cb(0, apiReply({ code: 0, msg: 'ok', obj: r.obj }, replies.list(ReadingShowEntity.fromJson)));
  await flush();
}

function open(make: () => ShowListController): void {
  vc = make();
  vc.onInit();
  vc.onReady();
}

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  vc.close();
  vi.restoreAllMocks();
  resetHud();
});

describe('the show lists', () => {
  it.each<[string, () => ShowListController, number]>([
    ["everyone's works", () => new ReadingShowController(request), 0],
    ["the child's own", () => new ShowWorksController(request), 1],
  ])('%s: twelve a page, the loading HUD over the first one', async (_name, make, type) => {
    open(make);
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    expect(calls[0].params).toEqual({ pageNo: 0, pageSize: 12, type });
    await reply(0, { obj: cards(12) });
    expect(hudState.kind).toBeUndefined();
    expect([vc.state.isLoading, vc.state.dataList.length, vc.loadState]).toEqual([false, 12, 'idle']);
  });

  it.each<[number, string]>([
    [12, 'idle'],
    [11, 'noMore'],
    [0, 'noMore'],
  ])('a first page of %i cards leaves the footer %s', async (n, state) => {
    open(() => new ReadingShowController(request));
    await reply(0, { obj: cards(n) });
    expect(vc.loadState).toBe(state);
  });

  it('pages on, keeps the cards of a failed page and asks for it again; a pull-down starts over from page 0, one without a list keeps them', async () => {
    open(() => new ReadingShowController(request));
    await reply(0, { obj: cards(12) });
    void vc.loadMoreData();
    await reply(1, '网络不好');
    expect(hudState).toMatchObject({ kind: 'error', text: '朗读秀数据获取失败' });
    expect([vc.state.dataList.length, vc.loadState]).toEqual([12, 'failed']);
    void vc.loadMoreData();
    await reply(2, { obj: cards(5, 13) });
    expect([vc.state.dataList.length, vc.loadState, vc.pageNo]).toEqual([17, 'noMore', 1]);
    void vc.refreshData();
    await reply(3, { obj: cards(12, 100) });
    expect(calls.map((c) => c.params.pageNo)).toEqual([0, 1, 1, 0]);
    expect(vc.state.dataList[0].taskStudentId).toBe(100);
    expect([vc.state.dataList.length, vc.loadState]).toEqual([12, 'idle']);
    // A reply without a list keeps the cards.
    void vc.refreshData();
    await reply(4, { obj: undefined });
    expect([vc.state.dataList.length, vc.state.dataList[0].taskStudentId]).toEqual([12, 100]);
  });

  it('a failed or unreadable first page ends the loading with the empty list', async () => {
    open(() => new ReadingShowController(request));
    await reply(0, { obj: [{ id: 'x' }] });
    expect(hudState).toMatchObject({ kind: 'error', text: '朗读秀数据获取失败' });
    expect([vc.state.isLoading, vc.state.dataList]).toEqual([false, []]);
  });

  it.each<[string, () => ShowListController, string]>([
    ['the show', () => new ReadingShowController(request), 'showworks'],
    ['my shown works', () => new ShowWorksController(request), 'myworks'],
  ])('a card of %s opens its detail by the shown id, naming the list', async (_name, make, type) => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    open(make);
    await reply(0, { obj: cards(1, 7) });
    vc.handleCheckDetail(vc.state.dataList[0]);
    expect(to).toHaveBeenCalledWith(`/application/reading_show/show_detail?id=90007&type=${type}`);
  });

  it('"只看我的" opens the login screen for a signed-out child, the own works otherwise', () => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const show = new ReadingShowController(request);
    vc = show;
    const user = { isLogin: false };
    registry.put(AppUserStore, user as AppUserStore);
    show.enterShowWorks();
    user.isLogin = true;
    show.enterShowWorks();
    registry.delete(AppUserStore);
    expect(to.mock.calls.map((c) => c[0])).toEqual(['/login', '/application/reading_show/show_works']);
  });
});
