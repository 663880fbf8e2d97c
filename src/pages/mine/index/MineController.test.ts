import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn() }));
vi.mock('@/components/dialog/custom_dialog', () => ({ showCoinDialog: vi.fn(), CustomDialog: () => null }));
vi.mock('@/components/dialog/dialog_widgets', async (original) => ({
  ...(await original<object>()),
  // "确定" at once; the dialog asked is kept for the test.
  showNormalDialog: vi.fn((_title: string, _content: string, onConfirm: () => void) => onConfirm()),
}));

import { registry } from '@/common/base/registry';
import type { ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { showCoinDialog } from '@/components/dialog/custom_dialog';
import { showNormalDialog } from '@/components/dialog/dialog_widgets';
import { hudState } from '@/utils/loading_util';
import { showBottomToast } from '@/utils/toast_util';
import { fakeStores } from '@/common/testing/fakeStores';
import type { BookCache } from './BookCache';
import { flush, holdRequests, ok, type HeldRequests } from '../testing/heldApi';
import { LOGOFF_DELAY_MS, MineController, type CoinPlayer } from './MineController';

vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

let held: HeldRequests;
let calls: HeldRequests['calls'];
const reply = (name: string, code: number, data: Record<string, unknown> | string, index = -1) => held.reply(name, code, data, index);

const PATHS: Record<string, string> = {
  '/user/selectMyCensus': 'info',
  '/user/selectTaskList': 'tasks',
  '/user/giveGoldCoinTask': 'claim',
  '/base/noticeList': 'notices',
  '/base/forgetPassWordV2': 'password',
  '/base/logOff': 'logoff',
  '/user/updateUserInfo': 'evaluate',
};

const navArgs = (i: number) => vi.mocked(Nav.toNamed).mock.calls[i] as unknown as [string, { arguments?: unknown } | undefined];

const summary = (over: Record<string, unknown> = {}) =>
  ok({ realName: '小明', avar: 'https://cdn.example/a.png', tovaLevel: 3, goldCoin: 120, releaseSum: 4, gradeLevel: { minGoldCoin: 100, maxGoldCoin: 300, gradeMedalName: 'Lv2' }, nextGradeLevel: { minGoldCoin: 300, maxGoldCoin: 600, gradeMedalName: 'Lv3' }, ...over });
const min = 60_000;

let players: Array<{ options: ZDAudioPlayerOptions; player: CoinPlayer & { assets: string[] } }>;
let cache: { bytes: number; size: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };
let music: { isPlaying: boolean; pause: ReturnType<typeof vi.fn> };
let stores: ReturnType<typeof fakeStores>;

function makeController(): MineController {
  const vc = new MineController({
    createPlayer: (options) => {
      const assets: string[] = [];
      const player = { assets, initPlayer: vi.fn(async () => undefined), setAssetPath: vi.fn(async (a: string) => (assets.push(a), true)), replay: vi.fn(async () => undefined), disposed: vi.fn(async () => undefined) };
      players.push({ options, player });
      return player;
    },
    bookCache: cache as unknown as BookCache,
  });
  return vc;
}

async function open(signedIn = true): Promise<MineController> {
  if (signedIn) await stores.user.saveLoginInfo({ id: 1024, token: 't', avar: 'https://cdn.example/login.png', evaluate: 1 });
  const vc = makeController();
  vc.onInit();
  vc.onReady();
  await flush();
  return vc;
}

/** Opened and loaded: the summary answered, the gold-task request pending. */
async function openLoaded(): Promise<MineController> {
  const vc = await open();
  await reply('info', 0, summary());
  return vc;
}

beforeEach(() => {
  vi.useFakeTimers();
  stores = fakeStores();
  music = { isPlaying: true, pause: vi.fn(async () => void (music.isPlaying = false)) };
  registry.put(AppMusicStore, music as unknown as AppMusicStore);
  players = [];
  cache = { bytes: 1_572_864, size: vi.fn(async () => cache.bytes), clear: vi.fn(async () => void (cache.bytes = 0)) };
  held = holdRequests(PATHS);
  calls = held.calls;
  for (const name of ['toNamed', 'offAllNamed'] as const) vi.spyOn(Nav, name).mockResolvedValue(undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
  hudState.kind = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showBottomToast).mockClear();
  vi.mocked(showCoinDialog).mockClear();
  vi.mocked(showNormalDialog).mockClear();
  registry.clear();
});

const rows = (vc: MineController) => vc.state.settingItems;
const tasks = (vc: MineController) => vc.state.goldTasks.map((t) => [t.isReached, t.isReceived]);

describe('opening the user area', () => {
  it('signed out: the cache size and level 1, the initial summary, no request', async () => {
    const vc = await open(false);
    expect(rows(vc).map((r) => r.title)).toEqual(['清除缓存', '修改密码', '阅读等级设置', '是否显示翻译', '是否朗读测评', '隐私政策', '服务使用协议', '注销账号', '检查更新']);
    expect([rows(vc)[0].subtitle, rows(vc)[2].subtitle]).toEqual(['1.5M', '1']);
    expect([vc.state.nickName, vc.state.userInfo.realName, vc.state.userInfo.tovaLevel]).toEqual(['', '新学员', 1]);
    expect(calls.info).toHaveLength(0);
    expect(calls.tasks).toHaveLength(0);
  });

  it('signed in: the summary first, then its level in row 2 and the gold tasks', async () => {
    const vc = await open();
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    expect(calls.tasks).toHaveLength(0);
    await reply('info', 0, summary());
    expect(hudState.kind).toBeUndefined();
    expect([vc.state.nickName, vc.state.avatar, rows(vc)[2].subtitle]).toEqual(['小明', 'https://cdn.example/a.png', '3']);
    expect(calls.tasks).toHaveLength(1);
  });

  it.each([
    ['the login record\'s', 'https://cdn.example/login.png', 'https://cdn.example/login.png'],
    ['none', undefined, ''],
  ])('a summary without an avatar takes %s', async (_what, loginAvar, expected) => {
    await stores.user.saveLoginInfo({ id: 1024, token: 't', avar: loginAvar });
    const vc = makeController();
    vc.onInit();
    const done = vc.requestInfoData();
    await reply('info', 0, summary({ avar: undefined }));
    await done;
    expect(vc.state.avatar).toBe(expected);
  });

  it('a failed summary keeps the one shown and says why', async () => {
    const vc = await openLoaded();
    void vc.requestInfoData();
    await reply('info', 1, '服务器开小差了');
    expect(hudState).toMatchObject({ kind: 'error', text: '服务器开小差了' });
    expect(vc.state.nickName).toBe('小明');
  });

  it('"UpdateReadingLevel" on "mine" reloads the summary, then writes its level into row 2', async () => {
    const vc = await openLoaded();
    stores.config.sendNotify('UpdateReadingLevel', ['mine']);
    await flush();
    expect(rows(vc)[2].subtitle).toBe('3');
    await reply('info', 0, summary({ tovaLevel: 30 }));
    expect(rows(vc)[2].subtitle).toBe('30');
    vc.close();
    stores.config.sendNotify('UpdateUserBasicInfo', ['mine']);
    await flush();
    expect(calls.info).toHaveLength(2);
  });
});

describe('gold tasks', () => {
  it.each([
    ['45 seconds', 45_000, '0:45', [false, false, false]],
    ['7 minutes 5 seconds', 7 * min + 5000, '07:05', [false, false, false]],
    ['15 minutes 59 seconds', 15 * min + 59_000, '15:59', [false, false, false]],
    ['16 minutes', 16 * min, '16:00', [true, false, false]],
    ['26 minutes', 26 * min, '26:00', [true, true, false]],
    ['36 minutes', 36 * min, '36:00', [true, true, true]],
    ['1 hour 10 minutes', 70 * min, '01:10:00', [true, true, true]],
    ['nothing', 0, '0', [false, false, false]],
  ])('a reading time of %s (%i ms) reads %s and reaches %j', async (_what, ms, text, reached) => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ readCount: ms }));
    expect(vc.state.readTime).toBe(text);
    expect(vc.state.goldTasks.map((t) => t.isReached)).toEqual(reached);
  });

  it('received records mark tasks by amount, also without reading time; an unknown amount marks nothing', async () => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ list: [{ giveGoldcoinAmount: 10 }, { giveGoldcoinAmount: 7 }] }));
    expect(tasks(vc)).toEqual([[false, false], [false, true], [false, false]]);
  });

  it('only a reached task that was not received is claimable', async () => {
    const vc = await openLoaded();
    // Received but, by today's time, not reached: nothing to claim.
    await reply('tasks', 0, ok({ readCount: 10 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(vc.btnStaus()).toBe(false);
    vc.onReciveCoin();
    expect(calls.claim).toHaveLength(0);
    void vc.requestGoldTask();
    await reply('tasks', 0, ok({ readCount: 26 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(vc.btnStaus()).toBe(true);
    vc.onReciveCoin();
    await flush();
    expect(calls.claim.map((c) => c.params)).toEqual([{ giveAmount: 10, flag: '2' }]);
  });

  it('one tap claims every due task once; each granted claim shows its own coins and reloads', async () => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ readCount: 30 * min }));
    vc.onReciveCoin();
    vc.onReciveCoin();
    await flush();
    // The first claim waits for the sound player, so the second may go out first.
    const sent = calls.claim.map((c) => c.params);
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(expect.arrayContaining([{ giveAmount: 5, flag: '1' }, { giveAmount: 10, flag: '2' }]));
    expect(hudState).toMatchObject({ kind: 'loading', text: '领取中' });
    const at = (flag: string) => calls.claim.findIndex((c) => c.params.flag === flag);
    await reply('claim', 0, ok('领取成功'), at('2'));
    await reply('claim', 0, ok('领取成功'), at('1'));
    expect(vi.mocked(showCoinDialog).mock.calls.map((c) => c[0])).toEqual([10, 5]);
    expect(players).toHaveLength(1);
    expect(players[0].player.assets).toEqual(['assets/audios/zd_audio_starGold.mp3', 'assets/audios/zd_audio_starGold.mp3']);
    expect(calls.info).toHaveLength(3);
    expect(calls.tasks).toHaveLength(3);
  });

  it('a refused claim is offered again and the tasks are read from the server once more', async () => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ readCount: 20 * min }));
    vc.onReciveCoin();
    await flush();
    expect(vc.btnStaus()).toBe(false);
    await reply('claim', 1, '阅读时长未达到');
    expect(hudState).toMatchObject({ kind: 'error', text: '阅读时长未达到' });
    expect(showCoinDialog).not.toHaveBeenCalled();
    expect(vc.btnStaus()).toBe(true);
    expect(calls.tasks).toHaveLength(2);
    await reply('tasks', 0, ok({ readCount: 20 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(vc.btnStaus()).toBe(false);
  });

  // Two claims of one tap (5 coins, flag "1"; 10 coins, flag "2"), answered in this order.
  it.each<[string, Array<[flag: string, code: number, msg: string]>, string[]]>([
    ['the refused one answers first', [['1', 1, '已经领取过了'], ['2', 0, '']], ['error 已经领取过了', 'none']],
    ['the refused one answers second', [['1', 0, ''], ['2', 1, '领取太频繁']], ['error 领取太频繁', 'none']],
    ['both are refused', [['1', 1, '已经领取过了'], ['2', 1, '领取太频繁']], ['error 已经领取过了', 'error 领取太频繁', 'none']],
    ['both are granted', [['1', 0, ''], ['2', 0, '']], ['none']],
  ])('%s: each refusal shows its message for its 2 seconds', async (_what, answers, seen) => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ readCount: 30 * min }));
    vc.onReciveCoin();
    await flush();
    for (const [flag, code, msg] of answers) {
      const at = calls.claim.findIndex((c) => c.params.flag === flag);
      await reply('claim', code, code === 0 ? ok('领取成功') : msg, at);
    }
    const hud = () => (hudState.kind ? `${hudState.kind} ${hudState.text}` : 'none');
    const shown = [hud()];
    for (let i = 1; i < seen.length; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      shown.push(hud());
    }
    expect(shown).toEqual(seen);
    expect(vi.mocked(showCoinDialog).mock.calls.map((c) => c[0])).toEqual(answers.filter(([, code]) => code === 0).map(([flag]) => (flag === '1' ? 5 : 10)));
  });

  it('the end of the reward sound closes nothing; the player goes with the screen', async () => {
    const vc = await openLoaded();
    await reply('tasks', 0, ok({ readCount: 20 * min }));
    vc.onReciveCoin();
    await flush();
    await reply('claim', 0, ok('领取成功'));
    players[0].options.onCompleted?.('assets/audios/zd_audio_starGold.mp3');
    expect(Nav.back).not.toHaveBeenCalled();
    vc.close();
    expect(players[0].player.disposed).toHaveBeenCalled();
  });
});

describe('message centre', () => {
  const notices = (n: number, from = 0) => ok(Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}`, content: '内容', pushDate: Date.UTC(2026, 11, 20) })));

  it('loads page 1 when the tab first shows, pages on with page + 1, and stops after a short page', async () => {
    const vc = await openLoaded();
    expect(calls.notices).toHaveLength(0);
    vc.onFuncChange('消息中心');
    expect(calls.notices.map((c) => c.params)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    await reply('notices', 0, notices(10));
    expect(vc.messages.loadState).toBe('idle');
    void vc.messages.onLoadMoreDate();
    await reply('notices', 0, notices(9, 10));
    expect(calls.notices.map((c) => c.params.pageNo)).toEqual([1, 2]);
    expect(vc.messages.dataList).toHaveLength(19);
    expect(vc.messages.loadState).toBe('noMore');
    // Back to the tab: nothing is asked again.
    vc.onFuncChange('账户设置');
    vc.onFuncChange('消息中心');
    expect(calls.notices).toHaveLength(2);
  });

  it('a pull-down asks for page 1 again and replaces the notices', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await reply('notices', 0, notices(10));
    void vc.messages.onLoadMoreDate();
    await reply('notices', 0, notices(10, 10));
    void vc.messages.onRefreshData();
    expect(calls.notices.at(-1)!.params).toEqual({ pageNo: 1, pageSize: 10 });
    await reply('notices', 0, notices(3, 100));
    expect(vc.messages.dataList.map((m) => m.title)).toEqual(['通知100', '通知101', '通知102']);
  });

  it('a failed page keeps the notices and says "通知请求失败"; the next pull-up asks for the same page', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await reply('notices', 0, notices(10));
    void vc.messages.onLoadMoreDate();
    await reply('notices', -1, '请求失败');
    expect(hudState).toMatchObject({ kind: 'error', text: '通知请求失败' });
    expect(vc.messages.dataList).toHaveLength(10);
    void vc.messages.onLoadMoreDate();
    expect(calls.notices.map((c) => c.params.pageNo)).toEqual([1, 2, 2]);
  });

  it('another tab leaves an open notice: coming back shows the list', async () => {
    const vc = await openLoaded();
    vc.onFuncChange('消息中心');
    await reply('notices', 0, notices(2));
    vc.onTapMessageDetail(vc.messages.dataList[1]);
    expect([vc.state.showMessageDetail, vc.state.currentMessage.title]).toEqual([true, '通知1']);
    vc.onFuncChange('账户设置');
    vc.onFuncChange('消息中心');
    expect(vc.state.showMessageDetail).toBe(false);
  });
});

describe('head navigation', () => {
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

  it('"阅读等级" opens the level dialog; an unknown title does nothing; signed out everything opens "/login"', async () => {
    const vc = await openLoaded();
    vc.handlePageJumps('阅读等级');
    expect(Nav.showDialog).toHaveBeenCalledTimes(1);
    vc.handlePageJumps('别的');
    expect(Nav.toNamed).not.toHaveBeenCalled();
    await stores.user.appLogout();
    for (const title of ['审核', '阅读等级', '别的']) vc.handlePageJumps(title);
    vc.onFuncChange('账户设置');
    vc.showPersonalDialog();
    expect(vi.mocked(Nav.toNamed).mock.calls.map((c) => c[0] as string)).toEqual(['/login', '/login', '/login', '/login', '/login']);
    expect(vc.state.selectedFunc).toBe('金币任务');
    expect(Nav.showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('account settings', () => {
  const row = (vc: MineController, title: string) => rows(vc).find((r) => r.title === title)!;

  it.each([
    [['', '', ''], '请输入原始密码'],
    [['abc123', '', ''], '请输入新密码'],
    [['abc123', '12345', ''], '请输入确认密码'],
    [['abc123', '12345', '12345'], '密码长度小于六位'],
    [['abc123', '123456', '123457'], '两次密码不一致'],
  ])('password fields %j: "%s", nothing sent', async (texts, toast) => {
    const vc = await openLoaded();
    texts.forEach((t, i) => vc._onPasswordChange(t, i + 1));
    vc._handleModifyPassword();
    expect(showBottomToast).toHaveBeenLastCalledWith(toast);
    expect(calls.password).toHaveLength(0);
  });

  it('a six-character password is sent; a refusal keeps the texts, a success clears them', async () => {
    const vc = await openLoaded();
    ['abc12345', '654321', '654321'].forEach((t, i) => {
      vc[`_teVC${i + 1}` as '_teVC1'].setText(t);
      vc._onPasswordChange(t, i + 1);
    });
    vc._handleModifyPassword();
    expect(calls.password[0].params).toEqual({ passWord: '654321', oldPassWord: 'abc12345', source: 5 });
    expect(hudState).toMatchObject({ kind: 'loading', text: '密码修改中' });
    await reply('password', 1, '原密码错误');
    expect(hudState).toMatchObject({ kind: 'error', text: '原密码错误' });
    expect([vc.oldPassWord, vc._teVC2.text]).toEqual(['abc12345', '654321']);
    vc._handleModifyPassword();
    await reply('password', 0, ok('密码修改成功'));
    expect(hudState).toMatchObject({ kind: 'success', text: '密码修改成功' });
    expect([vc.oldPassWord, vc.passWord, vc.confirmPassWord, vc._teVC1.text, vc._teVC3.text]).toEqual(['', '', '', '', '']);
  });

  it('the evaluation switch moves only when the server took it, once at a time', async () => {
    const vc = await openLoaded();
    expect(row(vc, '是否朗读测评').isOn).toBe(true);
    row(vc, '是否朗读测评').onChanged?.(false);
    row(vc, '是否朗读测评').onChanged?.(false);
    expect(calls.evaluate.map((c) => c.params)).toEqual([{ id: '1024', evaluate: 0 }]);
    await reply('evaluate', -1, '请求失败');
    expect(hudState).toMatchObject({ kind: 'error', text: '操作失败' });
    expect(row(vc, '是否朗读测评').isOn).toBe(true);
    row(vc, '是否朗读测评').onChanged?.(false);
    await reply('evaluate', 0, ok('设置成功'));
    expect(row(vc, '是否朗读测评').isOn).toBe(false);
    expect(showBottomToast).toHaveBeenLastCalledWith('已关闭测评');
    expect(stores.config.isEvaluate).toBe(false);
    expect(stores.user.loginProfile?.evaluate).toBe(0);
  });

  it('the translation switch turns over and is stored; a tap on its tile does nothing', async () => {
    const vc = await openLoaded();
    await vc.handleClickRow(row(vc, '是否显示翻译'));
    expect(row(vc, '是否显示翻译').isOn).toBe(true);
    row(vc, '是否显示翻译').onChanged?.(true);
    await flush();
    expect(row(vc, '是否显示翻译').isOn).toBe(false);
    expect(showBottomToast).toHaveBeenLastCalledWith('已隐藏中文翻译');
    expect(stores.data.get('user_translation')).toBe(false);
    expect(stores.config.isTranslation).toBe(false);
    await vc.handleClickRow(row(vc, '是否朗读测评'));
    expect(calls.evaluate).toEqual([]);
  });

  it('clearing the cache empties the book folder and shows 0.0M; a failed clean-up says so and measures again', async () => {
    const vc = await openLoaded();
    await vc.handleClickRow(row(vc, '清除缓存'));
    await flush();
    expect(vi.mocked(showNormalDialog).mock.calls[0].slice(0, 2)).toEqual(['系统提醒', '确认清除缓存文件']);
    expect(cache.clear).toHaveBeenCalled();
    expect(showBottomToast).toHaveBeenLastCalledWith('清理成功');
    expect(row(vc, '清除缓存').subtitle).toBe('0.0M');
    cache.bytes = 3 * 1_048_576;
    cache.clear.mockRejectedValueOnce(new Error('busy'));
    await vc.handleClickRow(row(vc, '清除缓存'));
    await flush();
    expect(hudState).toMatchObject({ kind: 'error', text: '清理失败' });
    expect(row(vc, '清除缓存').subtitle).toBe('3.0M');
  });

  it('the agreement rows open their pages', async () => {
    const vc = await openLoaded();
    await vc.handleClickRow(row(vc, '隐私政策'));
    await vc.handleClickRow(row(vc, '服务使用协议'));
    expect([0, 1].map((i) => [navArgs(i)[0], (navArgs(i)[1]?.arguments as { title: string }).title])).toEqual([
      ['/login/webpage', '隐私政策'],
      ['/login/webpage', '服务使用协议'],
    ]);
  });

  it('logging out pauses the music, then signs out to "/login"', async () => {
    const vc = await openLoaded();
    vc.confirmLogout();
    await flush();
    expect(music.pause).toHaveBeenCalled();
    expect(stores.user.isLogin).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('a cancelled account: its message, the music paused, and 2 s later the login screen', async () => {
    const vc = await openLoaded();
    await vc.handleClickRow(row(vc, '注销账号'));
    await reply('logoff', 1, '注销失败了');
    expect(hudState).toMatchObject({ kind: 'error', text: '注销失败了' });
    expect(stores.user.isLogin).toBe(true);
    await vc.handleClickRow(row(vc, '注销账号'));
    await reply('logoff', 0, ok('账号已注销'));
    expect(hudState).toMatchObject({ kind: 'success', text: '您的账号已成功注销' });
    expect(music.pause).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGOFF_DELAY_MS - 10);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    expect(stores.user.isLogin).toBe(false);
  });

  it('leaving the screen right after the cancellation still ends the session', async () => {
    const vc = await openLoaded();
    await vc.handleClickRow(row(vc, '注销账号'));
    await reply('logoff', 0, ok('账号已注销'));
    vc.close();
    await flush();
    expect(stores.user.isLogin).toBe(false);
  });
});
