/*
 * Checks how the reply to a page request becomes rows or a failure, first through pageReply alone
 * and then through a PaginableController that asks for its pages. Requests go through BookAPI
 * operations to a fake server, so the decoding done by an operation is part of what is tested. The
 * HUD mock collects its calls in h.hud, which shows whether a failure's text appears once or, for
 * a superseded reply, not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { BookAPI } from '@/common/apis/BookAPI';
import { int, type Json } from '@/common/models/json';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { fakeServer, ok, transportFailure, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { PaginableController, type PageCallback } from './PaginableController';
import { pageReply, type PageReplyOptions } from './pageReply';

let server: FakeServer;
beforeEach(() => {
  h.hud = [];
  server = fakeServer();
});

const row = (j: Json) => ({ id: int(j, 'id', -1) });

/** A page of a JSON list (the folder list) and a page held in a detail object (a level's books). */
const shapes = {
  // This operation hands over JSON rows, so row runs inside the rows step, and pageReply catches
  // what it throws.
  list: (cb: PageCallback<{ id: number }>, o: PageReplyOptions<Json[] | undefined, { id: number }>) => BookAPI.getCollectMenus({ type: 1 }, pageReply(cb, { ...o, rows: (list) => list?.map(row) })),
  // Here rows only picks the list out of the detail, so a bad book is refused by the operation's
  // own decoding and not by rows.
  detail: (cb: PageCallback<NormalChapterModel>, o: PageReplyOptions<unknown, NormalChapterModel>) => BookAPI.getCatalogBooks({ pageNo: 0, pageSize: 16, propertyId: 'L1' }, pageReply(cb, { ...o, rows: (d) => (d as { list: NormalChapterModel[] } | undefined)?.list })),
};

describe('a page from its reply', () => {
  // Columns: name, shape, options, answer, expected ids or 'failed', HUD calls. With "keep" and no
  // "obj" the page fails without a text, because the answer itself succeeded and showFailure is
  // not reached. A bad row has an empty message, so with no text named the default 请求失败 shows.
  it.each<[string, keyof typeof shapes, PageReplyOptions<never, never>, Answer, unknown, string[]]>([
    ['rows of a list', 'list', {}, ok([{ id: 1 }, { id: 2 }]), [1, 2], []],
    ['rows of a detail', 'detail', {}, ok({ list: [{ id: '7', name: 'x' }], readCount: 1, allCount: 9 }), ['7'], []],
    ['no "obj": an empty page', 'list', {}, { code: 0, msg: 'ok' }, [], []],
    ['no "obj", "keep": a failed page, nothing shown', 'detail', { withoutList: 'keep' }, { code: 0, msg: 'ok' }, 'failed', []],
    ['a failure with its message', 'list', { failure: '获取失败' }, { code: 5, msg: '没有权限', obj: {} }, 'failed', ['error 没有权限']],
    ['a failure without one: the caller\'s text', 'list', { failure: '获取失败' }, { code: 5 }, 'failed', ['error 获取失败']],
    ['one text for any failure', 'list', { failureText: '获取失败' }, { code: 5, msg: '没有权限', obj: {} }, 'failed', ['error 获取失败']],
    ['a quiet list', 'list', { failure: false }, { code: 5, msg: '没有权限', obj: {} }, 'failed', []],
    ['a bad row fails the page', 'list', {}, ok([{ id: 1 }, { id: 'two' }]), 'failed', ['error 请求失败']],
    ['a bad row the operation refuses', 'detail', {}, ok({ list: [{ id: 7 }] }), 'failed', ['error 请求失败']],
    ['a transport failure the HTTP layer showed', 'list', {}, transportFailure, 'failed', []],
    ['a late reply shows nothing', 'list', { isCurrent: () => false }, { code: 5, msg: '没有权限', obj: {} }, 'failed', []],
    ['the reply dismisses the HUD', 'list', { dismiss: true }, ok([]), [], ['dismiss']],
  ])('%s', async (_name, shape, options, answer, rows, hud) => {
    // Differs from each expected value, so a callback that never ran cannot pass for a failed
    // page.
    let got: unknown = 'nothing';
    // An empty array is truthy, so an empty page gives [] and only missing rows give 'failed'.
    (shapes[shape] as (cb: PageCallback<unknown>, o: unknown) => void)((r) => (got = r ? r.map((x) => (x as { id: unknown }).id) : 'failed'), options);
    await server.reply(shape === 'list' ? 'getCollectMenus' : 'getCatalogBooks', answer);
    expect([got, h.hud]).toEqual([rows, hud]);
  });
});

/** A paged list whose pages come from the server fake. */
class Folders extends PaginableController<{ id: number }> {
  requestData(page: number, callback: PageCallback<{ id: number }>): void {
    BookAPI.getCollectMenus({ type: page }, this.pageReply(callback, { rows: (list) => list?.map(row) }));
  }
}

describe('a paged list tells a failed first load from an empty one', () => {
  it('fails, shows the failure once, then loads nothing: empty, not failed', async () => {
    const c = new Folders();
    void c.onRefreshData();
    await server.reply('getCollectMenus', { code: 5, msg: '服务器开小差', obj: {} });
    // A failed first load still ends the first-load state; loadFailed is what sets it apart from
    // an empty list.
    expect([c.loadFailed, c.isFirstLoad, h.hud]).toEqual([true, false, ['error 服务器开小差']]);
    void c.onRefreshData();
    await server.reply('getCollectMenus', ok([]));
    expect([c.loadFailed, c.dataList]).toEqual([false, []]);
  });

  it('a failed pull-down over rows keeps them and is no failed load; a superseded reply shows nothing', async () => {
    const c = new Folders();
    void c.onRefreshData();
    await server.reply('getCollectMenus', ok([{ id: 1 }]));
    // Two refreshes in a row: the second supersedes the first, while both requests are still
    // unanswered.
    void c.onRefreshData();
    void c.onRefreshData();
    // Requests count from 0: 0 brought the row, 1 is the superseded refresh and 2 the current one.
    await server.reply('getCollectMenus', { code: 5, msg: '旧的', obj: {} }, 1);
    await server.reply('getCollectMenus', { code: 5, msg: '新的', obj: {} }, 2);
    await flush();
    expect([c.dataList, c.refreshFailed, c.loadFailed, h.hud]).toEqual([[{ id: 1 }], true, false, ['error 新的']]);
  });
});
