/*
 * Drives the user area's controller as its screen would and checks the requests, messages, rows
 * and routes that follow. The server, stores, dialogs and sound players are fakes, and navigation
 * is spied on, so a test sees what was asked for without a screen. Most tests start from an opened
 * controller whose summary has been answered, then act and give the replies one at a time. The
 * order matters: the sign-in has to come before opening, and the first summary reply before the
 * gold tasks are requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn() }));
vi.mock('@/components/dialog/custom_dialog', () => ({ showCoinDialog: vi.fn(), CustomDialog: () => null }));
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { fakeStores } from '@/common/testing/fakeStores';
import { hudState, resetHud } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import type { BookCache } from './BookCache';
import type { CoinPlayer } from './GoldTasks';
import { LEVEL_NOTICE_DELAY_MS, MineController, type MineDialogs } from './MineController';

let server: FakeServer;
const calls = (op: string) => server.calls(op);

/**
 * Retypes a recorded navigation as route and options, so that the tests can read the arguments
 * without casting.
 */
const navArgs = (i: number) => vi.mocked(Nav.toNamed).mock.calls[i] as unknown as [string, { arguments?: unknown } | undefined];

/**
 * `over` is spread last, so a test can replace a field, or blank it with undefined as the avatar
 * test does.
 */
const summary = (over: Record<string, unknown> = {}) =>
  ok({ realName: '小明', avar: 'https://cdn.example/a.png', tovaLevel: 3, goldCoin: 120, releaseSum: 4, gradeLevel: { minGoldCoin: 100, maxGoldCoin: 300, gradeMedalName: 'Lv2' }, nextGradeLevel: { minGoldCoin: 300, maxGoldCoin: 600, gradeMedalName: 'Lv3' }, ...over });

let players: Array<CoinPlayer & { disposed: ReturnType<typeof vi.fn> }>;
let stores: ReturnType<typeof fakeStores>;
/** The reading-level dialogs shown: the level each was set to and its save. */
let levelDialogs: Array<{ level: number; save: (level: number) => void }>;
let profiles: string[];

const dialogs: MineDialogs = {
  confirm: (_title, _text, onConfirm) => onConfirm(),
  showPasswordDialog: () => () => undefined,
  showReadLevel: (level, save) => void levelDialogs.push({ level, save }),
  showPersonal: (nickName) => void profiles.push(nickName),
};

/**
 * The book cache reports 1,572,864 bytes, which is 1.5 times 1,048,576, so the cache row reads
 * "1.5M".
 */
function makeController(): MineController {
  return new MineController(dialogs, {
    createPlayer: () => {
      const player = { initPlayer: vi.fn(async () => undefined), setAssetPath: vi.fn(async () => true), replay: vi.fn(async () => undefined), disposed: vi.fn(async () => undefined) };
      players.push(player);
      return player;
    },
    bookCache: { size: async () => 1_572_864, clear: async () => undefined } as BookCache,
  });
}

async function open(signedIn = true): Promise<MineController> {
  // Signing in comes first because `onInit` already builds the level's row from the login state.
  if (signedIn) await stores.user.saveLoginInfo({ id: 1024, token: 't', avar: 'https://cdn.example/login.png', evaluate: 1 });
  const vc = makeController();
  vc.onInit();
  vc.onReady();
  // Lets the pending promises run, among them the cache measurement that fills row 0.
  await flush();
  return vc;
}

/** Opened and loaded: the summary answered, the gold-task request pending. */
async function openLoaded(): Promise<MineController> {
  const vc = await open();
  await server.reply('getUserBasicInfo', summary());
  return vc;
}

beforeEach(() => {
  // The notice after a saved level waits on a timer; the fake clock lets a test stop just before
  // it is due.
  vi.useFakeTimers();
  stores = fakeStores();
  registry.put(AppMusicStore, { isPlaying: false, pause: vi.fn() } as unknown as AppMusicStore);
  players = [];
  levelDialogs = [];
  profiles = [];
  server = fakeServer();
  // Resolves without navigating, so a test can read the route from the spy.
  for (const name of ['toNamed', 'offAllNamed'] as const) vi.spyOn(Nav, name).mockResolvedValue(undefined);
  resetHud();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.clear();
});

/**
 * Reads the state afresh at each call: a changed row replaces the whole array, so a kept reference
 * would show old subtitles.
 */
const rows = (vc: MineController) => vc.state.settingItems;
/**
 * `from` continues the numbering across pages: `notices(9, 10)` gives the ids 10 to 18. The month
 * in `Date.UTC` counts from 0, so 11 is December.
 */
const notices = (n: number, from = 0) => ok(Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}`, content: '内容', pushDate: Date.UTC(2026, 11, 20) })));

describe('opening the user area', () => {
  it('signed out: the cache size and level 1, the initial summary, no request', async () => {
    const vc = await open(false);
    // Signed out, the level counts as known without a summary, so row 2 shows the initial 1 and
    // not "--".
    expect([rows(vc)[0].subtitle, rows(vc)[2].subtitle, vc.figuresKnown]).toEqual(['1.5M', '1', true]);
    expect([vc.state.nickName, vc.state.userInfo.realName, vc.state.userInfo.tovaLevel]).toEqual(['', '新学员', 1]);
    expect(server.all).toHaveLength(0);
  });

  it('signed in: the summary first, then its level in row 2 and the gold tasks', async () => {
    const vc = await open();
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    // Until the summary arrives, a signed-in user's level reads "--", and the gold tasks have not
    // been requested.
    expect([vc.figuresKnown, rows(vc)[2].subtitle, calls('getGoldTaskData').length]).toEqual([false, '--', 0]);
    await server.reply('getUserBasicInfo', summary());
    expect(hudState.kind).toBeUndefined();
    expect([vc.figuresKnown, vc.state.nickName, vc.state.avatar, rows(vc)[2].subtitle]).toEqual([true, '小明', 'https://cdn.example/a.png', '3']);
    expect(calls('getGoldTaskData')).toHaveLength(1);
  });

  // A refusal's own message is shown, while a summary whose level is not a number gives the
  // general "请求失败".
  it.each<[string, Answer, string]>([
    ['a refusal', '服务器开小差了', '服务器开小差了'],
    ['an unreadable summary', ok({ tovaLevel: 'three' }), '请求失败'],
  ])('%s of the first summary: said once, nothing made up, the gold tasks still asked', async (_name, reply, said) => {
    const vc = await open();
    await server.reply('getUserBasicInfo', reply);
    expect(hudState).toMatchObject({ kind: 'error', text: said });
    // The level keeps its "--" because a failed summary never counts as loaded, yet the gold tasks
    // are requested all the same.
    expect([vc.figuresKnown, vc.state.nickName, rows(vc)[2].subtitle, calls('getGoldTaskData').length]).toEqual([false, '', '--', 1]);
  });

  it.each([
    ['the login record\'s', 'https://cdn.example/login.png', 'https://cdn.example/login.png'],
    ['none', undefined, ''],
  ])('a summary without an avatar takes %s', async (_what, loginAvar, expected) => {
    await stores.user.saveLoginInfo({ id: 1024, token: 't', avar: loginAvar });
    const vc = makeController();
    vc.onInit();
    // `onReady` is left out here, so this is the one summary request. Its promise is kept and
    // awaited after the reply, when the avatar has been settled.
    const done = vc.requestInfoData();
    await server.reply('getUserBasicInfo', summary({ avar: undefined }));
    await done;
    expect(vc.state.avatar).toBe(expected);
  });

  it('a later failed summary keeps the one shown and says why', async () => {
    const vc = await openLoaded();
    void vc.requestInfoData();
    await server.reply('getUserBasicInfo', '服务器开小差了');
    expect(hudState).toMatchObject({ kind: 'error', text: '服务器开小差了' });
    // `infoLoaded` stays true after the failure, so figures that were already shown do not fall
    // back to "--".
    expect([vc.state.nickName, vc.state.infoLoaded]).toEqual(['小明', true]);
  });

  it('"UpdateReadingLevel" on "mine" reloads the summary, then writes its level into row 2; closed, it hears nothing', async () => {
    const vc = await openLoaded();
    stores.config.sendNotify('UpdateReadingLevel', ['mine']);
    await flush();
    // The notice alone changes nothing in the row; the new level comes with the reloaded summary.
    expect(rows(vc)[2].subtitle).toBe('3');
    await server.reply('getUserBasicInfo', summary({ tovaLevel: 30 }));
    expect(rows(vc)[2].subtitle).toBe('30');
    vc.close();
    stores.config.sendNotify('UpdateUserBasicInfo', ['mine']);
    await flush();
    // One request from opening and one from the first notice; the notice sent after closing adds
    // none.
    expect(calls('getUserBasicInfo')).toHaveLength(2);
  });

  it('a granted claim reloads the summary and the tasks; the tabs end with the screen', async () => {
    const vc = await openLoaded();
    // 20 minutes exceed the first task's 15 but not the second's 25, so the tap sends a single
    // claim.
    await server.reply('getGoldTaskData', ok({ readCount: 20 * 60_000 }));
    expect(vc.btnStaus()).toBe(true);
    vc.onReciveCoin();
    await flush();
    await server.reply('getTaskRewards', ok());
    // Opening made the first request of each kind, and the granted claim the second.
    expect([calls('getUserBasicInfo').length, calls('getGoldTaskData').length]).toEqual([2, 2]);
    vc.close();
    // The claim created the player, so there is one to release when the screen closes, together
    // with the three tabs.
    expect([players[0].disposed.mock.calls.length, vc.goldTasks.isClosed, vc.messages.isClosed, vc.settings.isClosed]).toEqual([1, true, true, true]);
  });
});

describe('the reading level', () => {
  it('the dialog opens on the summary\'s level; a save says so, and 1.5 s later the user area reloads it', async () => {
    const vc = await openLoaded();
    // The tap passes through the settings, which have no level dialog of their own and ask the
    // user area for it.
    await vc.handleClickRow(rows(vc)[2]);
    expect(levelDialogs.map((d) => d.level)).toEqual([3]);
    levelDialogs[0].save(30);
    expect(calls('setReadLevel')[0].params).toEqual({ tovaLevel: 30 });
    expect(hudState).toMatchObject({ kind: 'loading', text: '设置中' });
    await server.reply('setReadLevel', ok());
    expect(hudState).toMatchObject({ kind: 'success', text: '设置成功' });
    // Stops 1 ms before the notice is due and finds no reload; the next millisecond brings it.
    // This pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(LEVEL_NOTICE_DELAY_MS - 1);
    expect(calls('getUserBasicInfo')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('getUserBasicInfo')).toHaveLength(2);
    await server.reply('getUserBasicInfo', summary({ tovaLevel: 30 }));
    expect(rows(vc)[2].subtitle).toBe('30');
  });

  it.each<[string, Answer, string]>([
    ['with the server\'s message', '等级超出范围', '等级超出范围'],
    ['without one', '', '设置失败'],
  ])('a refused save says so %s and reloads nothing', async (_name, reply, said) => {
    const vc = await openLoaded();
    vc.handlePageJumps('阅读等级');
    levelDialogs[0].save(31);
    await server.reply('setReadLevel', reply);
    expect(hudState).toMatchObject({ kind: 'error', text: said });
    // Waits for twice the delay, so a notice scheduled in spite of the refusal would have shown
    // itself as a second summary request.
    await vi.advanceTimersByTimeAsync(LEVEL_NOTICE_DELAY_MS * 2);
    expect(calls('getUserBasicInfo')).toHaveLength(1);
  });

  it('the notice after a save is the user area\'s: closed before it is due, nothing is sent', async () => {
    const vc = await openLoaded();
    const heard: string[] = [];
    // A separate listener is needed: the closed controller would ignore the notice anyway, so its
    // silence could not prove that nothing was sent.
    stores.config.initNotify((m) => heard.push(m), 'mine', {});
    vc.handlePageJumps('阅读等级');
    levelDialogs[0].save(4);
    await server.reply('setReadLevel', ok());
    vc.close();
    await vi.advanceTimersByTimeAsync(LEVEL_NOTICE_DELAY_MS * 2);
    expect(heard).toEqual([]);
  });
});

describe('message centre', () => {
  it('loads page 1 when the tab first shows, pages on with page + 1, and stops after a short page', async () => {
    const vc = await openLoaded();
    expect(calls('getMessageList')).toHaveLength(0);
    vc.onFuncChange('消息中心');
    // The controller counts its pages from 0 and sends `page + 1`, so the first request carries 1.
    expect(calls('getMessageList').map((c) => c.params)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    await server.reply('getMessageList', notices(10));
    expect(vc.messages.loadState).toBe('idle');
    void vc.messages.onLoadMoreDate();
    // Nine notices are fewer than the page size of 10, which marks the end of the list; the full
    // page before it left the state at "idle".
    await server.reply('getMessageList', notices(9, 10));
    expect(calls('getMessageList').map((c) => c.params.pageNo)).toEqual([1, 2]);
    expect(vc.messages.dataList).toHaveLength(19);
    expect(vc.messages.loadState).toBe('noMore');
    // Back to the tab: nothing is asked again.
    vc.onFuncChange('账户设置');
    vc.onFuncChange('消息中心');
    // The first page is requested once per controller, however often the tab is shown again.
    expect(calls('getMessageList')).toHaveLength(2);
  });

  it('a pull-down asks for page 1 again and replaces the notices', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await server.reply('getMessageList', notices(10));
    void vc.messages.onLoadMoreDate();
    await server.reply('getMessageList', notices(10, 10));
    void vc.messages.onRefreshData();
    // The refresh starts over at page 1 although two pages are loaded; the three notices it brings
    // replace all twenty.
    expect(calls('getMessageList').at(-1)!.params).toEqual({ pageNo: 1, pageSize: 10 });
    await server.reply('getMessageList', notices(3, 100));
    expect(vc.messages.dataList.map((m) => m.title)).toEqual(['通知100', '通知101', '通知102']);
  });

  it('a failed first page is the failure view, and says "通知请求失败"; "重新加载" asks again', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await server.reply('getMessageList', '服务器开小差了');
    // The list gives its own failure text, so the server's message is not the one shown.
    expect(hudState).toMatchObject({ kind: 'error', text: '通知请求失败' });
    expect(vc.messages.loadFailed).toBe(true);
    void vc.messages.onRefreshData();
    await server.reply('getMessageList', notices(2));
    expect([vc.messages.loadFailed, vc.messages.dataList.length]).toEqual([false, 2]);
  });

  it('a failed later page keeps the notices and says "通知请求失败"; the next pull-up asks for the same page', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await server.reply('getMessageList', notices(10));
    void vc.messages.onLoadMoreDate();
    await server.reply('getMessageList', '请求失败');
    expect(hudState).toMatchObject({ kind: 'error', text: '通知请求失败' });
    // `loadFailed` stands for an empty first load; with ten notices on screen it stays false, so
    // the list is not replaced by the failure view.
    expect([vc.messages.dataList.length, vc.messages.loadFailed]).toEqual([10, false]);
    void vc.messages.onLoadMoreDate();
    // The failed page did not move the counter on, so page 2 is requested a second time and no
    // notices are skipped.
    expect(calls('getMessageList').map((c) => c.params.pageNo)).toEqual([1, 2, 2]);
  });

  it('another tab leaves an open notice: coming back shows the list', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await server.reply('getMessageList', notices(2));
    vc.onTapMessageDetail(vc.messages.dataList[1]);
    expect([vc.state.showMessageDetail, vc.state.currentMessage.title]).toEqual([true, '通知1']);
    vc.onFuncChange('账户设置');
    vc.onFuncChange('消息中心');
    // Changing the tab drops the open notice, so the message centre comes back to its list.
    expect(vc.state.showMessageDetail).toBe(false);
  });
});

describe('head navigation', () => {
  // The last column tells whether the route receives the loaded summary as its arguments; the
  // first three routes are opened without any.
  it.each([
    ['签到中心', '/mine/sign_in', false],
    ['下载中心', '/mine/download_center', false],
    ['审核', '/mine/examine_list', false],
    ['荣誉系统', '/mine/honor_system', true],
    ['金币排行', '/mine/gold_rank', true],
    ['我的成就', '/mine/my_achieve', true],
  ])('"%s" opens %s', async (title, route, withSummary) => {
    const vc = await openLoaded();
    vc.handlePageJumps(title);
    expect(Nav.toNamed).toHaveBeenCalledTimes(1);
    const [name, options] = navArgs(0);
    expect(name).toBe(route);
    if (withSummary) expect((options?.arguments as { realName: string }).realName).toBe('小明');
    else expect(options?.arguments).toBeUndefined();
  });

  it('the avatar opens the profile with the nickname; an unknown title does nothing; signed out everything opens "/login"', async () => {
    const vc = await openLoaded();
    vc.showPersonalDialog();
    expect(profiles).toEqual(['小明']);
    vc.handlePageJumps('别的');
    expect(Nav.toNamed).not.toHaveBeenCalled();
    await stores.user.appLogout();
    // The login check comes before the title is looked at: even the unknown title, ignored while
    // signed in, now leads to the login screen.
    for (const title of ['审核', '阅读等级', '别的']) vc.handlePageJumps(title);
    vc.onFuncChange('账户设置');
    vc.showPersonalDialog();
    // Three titles, the tab change and the avatar make five visits to the login screen.
    expect(vi.mocked(Nav.toNamed).mock.calls.map((c) => c[0] as string)).toEqual(['/login', '/login', '/login', '/login', '/login']);
    // The tab did not change and no level dialog opened; the one profile dates from before the
    // logout.
    expect([vc.state.selectedFunc, levelDialogs.length, profiles.length]).toEqual(['金币任务', 0, 1]);
  });
});
