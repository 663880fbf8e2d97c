/*
 * Drives the two concrete show lists through the shared base class against a fake server. A test
 * opens a list, answers its requests one by one by their index, and then checks the cards, the
 * footer state, the HUD and the requests sent. The list under test is kept in a shared variable so
 * that the cleanup can close it, whichever test made it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// Only callApi is replaced; the module's other exports stay real. Vitest hoists these mocks above
// the imports, so the controllers load with them in place.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import { ReadingShowController } from '../index/ReadingShowController';
import { ShowWorksController } from '../show_works/ShowWorksController';
import { kShowLikedMessage, showListNotifyKey, type ShowListController } from './ShowListController';

let server: FakeServer;
let vc: ShowListController;

/**
 * The two ids differ on purpose, so a test can tell which one was used: cards(1, 7) makes one card
 * with id 90007 and taskStudentId 7.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: 90000 + from + i, taskStudentId: from + i, realname: `R${from + i}`, likeCount: 1 }));
/**
 * Answers the i-th list request, counted from 0 over the whole test and not by page number.
 */
const reply = (i: number, answer: Parameters<FakeServer['reply']>[1]) => server.reply('getReadingShowData', answer, i);
const pages = () => server.calls('getReadingShowData');

/**
 * Runs the lifecycle steps by hand and in order: onInit subscribes to the like message, onReady
 * sends the first request.
 */
function open(make: () => ShowListController): void {
  vc = make();
  vc.onInit();
  vc.onReady();
}

beforeEach(() => {
  server = fakeServer();
});
afterEach(() => {
  vc.close();
  registry.clear();
  vi.restoreAllMocks();
  resetHud();
});

describe('the show lists', () => {
  it.each<[string, () => ShowListController, number]>([
    ["everyone's works", () => new ReadingShowController(), 0],
    ["the child's own", () => new ShowWorksController(), 1],
  ])('%s: twelve a page, the loading HUD over the first one', async (_name, make, type) => {
    open(make);
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    expect(pages()[0].params).toEqual({ pageNo: 0, pageSize: 12, type });
    await reply(0, ok(cards(12)));
    expect(hudState.kind).toBeUndefined();
    expect([vc.state.isLoading, vc.state.dataList.length, vc.loadState]).toEqual([false, 12, 'idle']);
  });

  // A full page of 12 can have more behind it, so paging stays open; 11 cards, or none, end it.
  it.each<[number, string]>([
    [12, 'idle'],
    [11, 'noMore'],
    [0, 'noMore'],
  ])('a first page of %i cards leaves the footer %s', async (n, state) => {
    open(() => new ReadingShowController());
    await reply(0, ok(cards(n)));
    expect(vc.loadState).toBe(state);
  });

  it('pages on, keeps the cards of a failed page and asks for it again; a pull-down starts over from page 0, one without a list keeps them', async () => {
    open(() => new ReadingShowController());
    await reply(0, ok(cards(12)));
    void vc.loadMoreData();
    await reply(1, '网络不好');
    expect(hudState).toMatchObject({ kind: 'error', text: '朗读秀数据获取失败' });
    expect([vc.state.dataList.length, vc.loadState]).toEqual([12, 'failed']);
    // The failed load left the 12 cards and the page position alone, so this asks for page 1
    // again. Its 5 cards make 17, and a page shorter than 12 ends paging.
    void vc.loadMoreData();
    await reply(2, ok(cards(5, 13)));
    expect([vc.state.dataList.length, vc.loadState, vc.pageNo]).toEqual([17, 'noMore', 1]);
    void vc.refreshData();
    await reply(3, ok(cards(12, 100)));
    // In order: the first load, the failed page, its repeat and the pull-down. The pull-down
    // replaces the 17 cards instead of adding to them and opens paging again.
    expect(pages().map((c) => c.params.pageNo)).toEqual([0, 1, 1, 0]);
    expect(vc.state.dataList[0].taskStudentId).toBe(100);
    expect([vc.state.dataList.length, vc.loadState]).toEqual([12, 'idle']);
    // A reply without a list keeps the cards.
    void vc.refreshData();
    await reply(4, ok());
    expect([vc.state.dataList.length, vc.state.dataList[0].taskStudentId]).toEqual([12, 100]);
  });

  // A reply that can't be turned into cards has to end like a refused one: an error, no cards and
  // loadFailed set. Otherwise the screen would take it for an empty list.
  it.each([
    ['failed', '网络不好'],
    ['unreadable', ok([{ id: 'x' }])],
  ])('a %s first page ends the loading in the failure view; "重新加载" asks again under the loading HUD', async (_name, answer) => {
    open(() => new ReadingShowController());
    await reply(0, answer);
    expect(hudState).toMatchObject({ kind: 'error', text: '朗读秀数据获取失败' });
    expect([vc.state.isLoading, vc.state.dataList, vc.loadFailed]).toEqual([false, [], true]);
    void vc.reloadData();
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    await reply(1, ok(cards(3)));
    expect([hudState.kind, vc.state.dataList.length, vc.loadFailed]).toEqual([undefined, 3, false]);
  });

  // "showworks" is the key of everyone's list and "myworks" that of the child's own, although the
  // own list's class is called ShowWorksController. The third case sends to the other list's key
  // and expects no second request.
  it.each<[string, () => ShowListController, 'showworks' | 'myworks', 'showworks' | 'myworks']>([
    ['the show reloads after a like in a detail opened from it', () => new ReadingShowController(), 'showworks', 'showworks'],
    ['my shown works reload after a like in a detail opened from them', () => new ShowWorksController(), 'myworks', 'myworks'],
    ['the show stays as it is after a like in a detail of my shown works', () => new ReadingShowController(), 'myworks', 'showworks'],
  ])('%s', async (_name, make, sentTo, listens) => {
    const config = new AppConfigStore();
    // Registered before the list opens, because onInit is where the list starts listening.
    registry.put(AppConfigStore, config);
    open(make);
    await reply(0, ok(cards(12)));
    config.sendNotify(kShowLikedMessage, [showListNotifyKey(sentTo)]);
    await flush();
    expect(pages().length).toBe(sentTo === listens ? 2 : 1);
    if (sentTo === listens) expect(pages()[1].params.pageNo).toBe(0);
  });

  it.each<[string, () => ShowListController, string]>([
    ['the show', () => new ReadingShowController(), 'showworks'],
    ['my shown works', () => new ShowWorksController(), 'myworks'],
  ])('a card of %s opens its detail by the shown id, naming the list', async (_name, make, type) => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    open(make);
    await reply(0, ok(cards(1, 7)));
    vc.handleCheckDetail(vc.state.dataList[0]);
    // The id in the route is the card's id, 90007, not its taskStudentId of 7.
    expect(to).toHaveBeenCalledWith(`/application/reading_show/show_detail?id=90007&type=${type}`);
  });

  it('"只看我的" opens the login screen for a signed-out child, the own works otherwise', () => {
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const show = new ReadingShowController();
    // This list is never opened, but the cleanup closes whatever vc holds.
    vc = show;
    const user = { isLogin: false };
    // The registry gets the plain object itself, so setting isLogin below changes what the second
    // call sees.
    registry.put(AppUserStore, user as AppUserStore);
    show.enterShowWorks();
    user.isLogin = true;
    show.enterShowWorks();
    registry.delete(AppUserStore);
    expect(to.mock.calls.map((c) => c[0])).toEqual(['/login', '/application/reading_show/show_works']);
  });
});
