/*
 * Runs the check-in controller against a fake server, a clock set by hand and recording sound
 * players, and compares its state, the loading display, the toasts and the messages sent. The
 * variables below are shared: beforeEach resets them, the fakes write to them and the cases read
 * them. Most cases get a controller from open(), which answers the first list request, then tap
 * the button and answer signIn themselves, so the time between request and reply can be examined
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves vi.mock calls above the imports, so the controller is loaded with the replacements
// already in place.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn(), showToastWidget: vi.fn() }));
// Only callApi is replaced; the module's other exports stay the real ones.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { hudState } from '@/utils/loading_util';
import { shanghai } from '@/utils/testing/serviceTime';
import { fakeStores } from '@/common/testing/fakeStores';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { SignInController, type SignInPlayer } from './SignInController';

let server: FakeServer;
let notices: string[];
let now: Date;
let toasts: number;
let players: Array<SignInPlayer & { assets: string[]; replays: number; disposed: ReturnType<typeof vi.fn> }>;
/**
 * What setAssetPath resolves to; false stands for a sound that cannot be loaded.
 */
let soundLoads: boolean;

const at = (y: number, m: number, d: number, h = 9) => shanghai(y, m, d, h);

/**
 * Each player the controller asks for is kept in players, so a case can check how many were made
 * and what each was told to do.
 */
function makeController(): SignInController {
  const dialogs = { showSuccessToast: () => void (toasts += 1), showRules: vi.fn() };
  return new SignInController(dialogs, {
    createPlayer: () => {
      const p = {
        assets: [] as string[],
        replays: 0,
        initPlayer: vi.fn(async () => undefined),
        setAssetPath: vi.fn(async (a: string) => (p.assets.push(a), soundLoads)),
        replay: vi.fn(async () => void (p.replays += 1)),
        disposed: vi.fn(async () => undefined),
      };
      players.push(p);
      return p;
    },
    // Reads the variable at each call, so a case can move the clock after the controller is built.
    now: () => now,
  });
}

/**
 * The list request leaves in onReady, so the reply can only be given after it and the flush. By
 * default the server knows of no check-ins.
 */
async function open(reply: Answer = ok({ allDay: 0, signinList: [] })): Promise<SignInController> {
  const vc = makeController();
  vc.onInit();
  vc.onReady();
  await flush();
  await server.reply('getSignInList', reply);
  return vc;
}

/**
 * The set keeps insertion order, and a plain sort() compares as text and would put 14 before 3;
 * hence the numeric comparison.
 */
const days = (vc: SignInController) => [...vc.state.signedDays].sort((a, b) => a - b);

beforeEach(() => {
  vi.useFakeTimers();
  const stores = fakeStores();
  notices = [];
  stores.config.initNotify((m) => notices.push(m), 'mine', {});
  server = fakeServer();
  now = new Date(shanghai(2026, 7, 15, 10));
  toasts = 0;
  players = [];
  soundLoads = true;
  // The loading display is shared by the whole module, so an error left by one case would
  // otherwise show up in the next.
  hudState.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the check-ins', () => {
  it('shows the totals (coins are five a day, whatever else the server says) and only this month\'s days', async () => {
    const vc = makeController();
    vc.onInit();
    vc.onReady();
    await flush();
    expect(hudState).toMatchObject({ kind: 'loading', text: 'Loading...' });
    // The total is 9 x 5 = 45 and the 999 is ignored. The two times on 3 July make one day, the
    // June ones are dropped and the entry without a time adds nothing. 15 June has today's day
    // number, so it also proves that the month is compared.
    await server.reply('getSignInList', ok({ allDay: 9, goldCoin: 999, signinList: [{ signTime: at(2026, 7, 3) }, { signTime: at(2026, 7, 3, 20) }, { signTime: at(2026, 7, 14) }, { signTime: at(2026, 6, 28) }, { signTime: at(2026, 6, 15) }, {}] }));
    expect(hudState.kind).toBeUndefined();
    expect([vc.state.totalSignDays, vc.state.totalSignCoins, days(vc)]).toEqual([9, 45, [3, 14]]);
    expect([vc.currentMonth, vc.isTodaySigned]).toEqual([7, false]);
  });

  it('reopened on a day already checked in, the button is done at once', async () => {
    const vc = await open(ok({ allDay: 1, signinList: [{ signTime: at(2026, 7, 15, 8) }] }));
    expect(vc.isTodaySigned).toBe(true);
    await vc.onTapCheckInButton();
    expect(server.calls('signIn')).toHaveLength(0);
  });

  // The reply without data is a successful answer, for which _requestData raises the error itself.
  // In all three cases the totals stay undefined rather than 0, so the screen does not claim that
  // nothing was earned.
  it.each<[string, Answer]>([
    ['a refused request', '服务器开小差了'],
    ['a reply without data', { code: 0, msg: 'success' }],
    ['a reply of the wrong shape', ok({ allDay: 'nine' })],
  ])('%s: "请求失败", no totals made up, and "重新加载" asks again', async (_name, reply) => {
    const vc = await open(reply);
    expect(hudState).toMatchObject({ kind: 'error', text: '请求失败' });
    expect([vc.state.totalSignDays, vc.state.totalSignCoins, days(vc), vc.isTodaySigned, vc.state.loadFailed]).toEqual([undefined, undefined, [], false, true]);
    vc.reload();
    await server.reply('getSignInList', ok({ allDay: 2, signinList: [{ signTime: at(2026, 7, 1) }] }));
    expect([vc.state.totalSignDays, vc.state.totalSignCoins, days(vc), vc.state.loadFailed]).toEqual([2, 10, [1], false]);
  });
});

describe('checking in', () => {
  it('counts today, shows the toast, plays the coin sound and tells the user area once; taps while pending send nothing', async () => {
    const vc = await open(ok({ allDay: 4, signinList: [{ signTime: at(2026, 7, 2) }] }));
    // Not awaited, because the promise settles only after the server's reply, which the case gives
    // further down.
    void vc.onTapCheckInButton();
    expect(vc.isPending('signIn')).toBe(true);
    void vc.onTapCheckInButton();
    void vc.onTapCheckInButton();
    expect(server.calls('signIn')).toHaveLength(1);
    await server.reply('signIn', ok());
    await flush();
    // 4 + 1 = 5 days and 20 + 5 = 25 coins, counted by the controller itself: the list is still
    // requested only once, as the last line checks.
    expect([vc.state.totalSignDays, vc.state.totalSignCoins, days(vc), vc.isTodaySigned, vc.isPending('signIn')]).toEqual([5, 25, [2, 15], true, false]);
    expect(toasts).toBe(1);
    expect([players.length, players[0].assets, players[0].replays]).toEqual([1, ['assets/audios/zd_audio_starGold.mp3'], 1]);
    expect(notices).toEqual(['UpdateUserBasicInfo']);
    await vc.onTapCheckInButton();
    expect(server.calls('signIn')).toHaveLength(1);
    expect(server.calls('getSignInList')).toHaveLength(1);
  });

  it('a refused check-in says "请求失败", changes nothing and may be tried again', async () => {
    const vc = await open(ok({ allDay: 4, signinList: [] }));
    void vc.onTapCheckInButton();
    await server.reply('signIn', '今天已经签到过了');
    expect(hudState).toMatchObject({ kind: 'error', text: '请求失败' });
    expect([vc.state.totalSignDays, vc.state.totalSignCoins, days(vc), toasts, players.length, notices]).toEqual([4, 20, [], 0, 0, []]);
    void vc.onTapCheckInButton();
    // The second request shows that a refusal also ends the pending state, so the button is not
    // blocked afterwards.
    expect(server.calls('signIn')).toHaveLength(2);
  });

  it('a sound that cannot be loaded is not played; the toast and the message still come', async () => {
    // The controller then skips replay without throwing, so the message that follows the sound is
    // still sent.
    soundLoads = false;
    const vc = await open();
    void vc.onTapCheckInButton();
    await server.reply('signIn', ok());
    await flush();
    expect([players[0].replays, toasts, notices]).toEqual([0, 1, ['UpdateUserBasicInfo']]);
  });

  it('the sound\'s player is released when the screen closes', async () => {
    const vc = await open();
    void vc.onTapCheckInButton();
    await server.reply('signIn', ok());
    await flush();
    vc.close();
    expect(players[0].disposed).toHaveBeenCalledTimes(1);
    expect(vc.audioPlayer).toBeUndefined();
  });

  it('a screen left open into the next month keeps its month: today\'s check-in marks none of its days', async () => {
    const vc = await open(ok({ allDay: 0, signinList: [] }));
    // 1 August 2026 is a Saturday: six blanks before it and 31 days need 6 rows, while July needs
    // 5. The row count follows the clock, the shown month does not, so the total grows to 1 but no
    // July day is marked.
    now = new Date(shanghai(2026, 8, 1, 0, 5));
    expect(vc.calculateCalendarRowCount()).toBe(6);
    void vc.onTapCheckInButton();
    await server.reply('signIn', ok());
    expect([vc.state.totalSignDays, days(vc), vc.month.month]).toEqual([1, [], 7]);
  });
});
