/*
 * Runs the gold tasks against a fake server and checks the text and marks a reading time gives,
 * and what a claim does when it is granted, refused or answered too late. A test opens the tasks
 * with a first reply, taps, flushes so that the claims go out, and then answers them by flag.
 * Replies wait until the test gives them, so the states in between can be checked too. The server,
 * the players and the grant count are module variables set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/components/dialog/custom_dialog', () => ({ showCoinDialog: vi.fn(), CustomDialog: () => null }));
// Spreads the real module first, so that `callApi` alone is replaced and the other exports keep
// working.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import type { ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { showCoinDialog } from '@/components/dialog/custom_dialog';
import { hudState, resetHud } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import { GoldTasks, type CoinPlayer } from './GoldTasks';
import { MineState } from './MineState';

const min = 60_000;
let server: FakeServer;
let players: Array<{ options: ZDAudioPlayerOptions; player: CoinPlayer & { assets: string[] } }>;
/**
 * Counts the `onGranted` calls, which in the user area reload the summary and the tasks; here
 * nothing reloads after a grant.
 */
let granted: number;

function open(): { tasks: GoldTasks; state: MineState } {
  const state = new MineState();
  const tasks = new GoldTasks(
    state,
    (options) => {
      const assets: string[] = [];
      // The comma expression records the path and then yields true, so `assets` lists the sounds
      // in the order they were set.
      const player = { assets, initPlayer: vi.fn(async () => undefined), setAssetPath: vi.fn(async (a: string) => (assets.push(a), true)), replay: vi.fn(async () => undefined), disposed: vi.fn(async () => undefined) };
      players.push({ options, player });
      return player;
    },
    () => void (granted += 1),
  );
  // `onInit` creates the three tasks; a reply applied before it would find nothing to mark.
  tasks.onInit();
  return { tasks, state };
}

/** Opened with today's tasks answered by `reply`. */
async function openWith(reply: Record<string, unknown>) {
  const opened = open();
  // Not awaited: the request settles once the reply on the next line is given, so awaiting it here
  // would hang.
  void opened.tasks.requestGoldTask();
  await server.reply('getGoldTaskData', reply);
  return opened;
}

/**
 * One pair per task in the order 15, 25 and 35 minutes: reached, then received.
 */
const marks = (state: MineState) => state.goldTasks.map((t) => [t.isReached, t.isReceived]);
const claims = () => server.calls('getTaskRewards');
/**
 * Looks a claim up by its flag, because the order in which claims go out is not fixed. Answered
 * claims stay in the list, so an index remains usable after another claim's reply.
 */
const claimAt = (flag: string) => claims().findIndex((c) => c.params.flag === flag);

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  players = [];
  granted = 0;
  resetHud();
});

afterEach(() => {
  vi.useRealTimers();
  // The dialog mock belongs to the module and outlives a test; without the clearing its calls
  // would add up across tests.
  vi.mocked(showCoinDialog).mockClear();
});

describe('today\'s reading time', () => {
  // A task counts as reached when the whole minutes exceed its own: 15:59 gives 15 > 15, which is
  // false, and 16:00 gives 16 > 15. From one hour on, the hours decide, since 70 minutes leave
  // just 10 in the minutes part. The row with 0 ms skips the update, so the initial text stays.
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
    const { state } = await openWith(ok({ readCount: ms }));
    expect(state.readTime).toBe(text);
    expect(state.goldTasks.map((t) => t.isReached)).toEqual(reached);
  });

  it('received records mark tasks by amount, also without reading time; an unknown amount marks nothing', async () => {
    const { state } = await openWith(ok({ list: [{ giveGoldcoinAmount: 10 }, { giveGoldcoinAmount: 7 }] }));
    // The amount 10 belongs to the second task; 7 belongs to none and is passed over.
    expect(marks(state)).toEqual([[false, false], [false, true], [false, false]]);
  });

  it('a failed reply changes nothing and says nothing', async () => {
    const { tasks, state } = await openWith(ok({ readCount: 20 * min }));
    void tasks.requestGoldTask();
    await server.reply('getGoldTaskData', '服务器开小差了');
    // The marks and the text are still those of the 20 minutes, and no error shows because the
    // request is sent with `failure: false`.
    expect([state.readTime, marks(state), hudState.kind]).toEqual(['20:00', [[true, false], [false, false], [false, false]], undefined]);
  });
});

describe('claiming', () => {
  it('only a reached task that was not received is claimable', async () => {
    // Received but, by today's time, not reached: nothing to claim.
    const { tasks } = await openWith(ok({ readCount: 10 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(tasks.btnStaus()).toBe(false);
    tasks.onReciveCoin();
    expect(claims()).toHaveLength(0);
    void tasks.requestGoldTask();
    // 26 minutes reach the first two tasks. The first is already received, so the claim below is
    // for the second alone.
    await server.reply('getGoldTaskData', ok({ readCount: 26 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(tasks.btnStaus()).toBe(true);
    tasks.onReciveCoin();
    await flush();
    expect(claims().map((c) => c.params)).toEqual([{ giveAmount: 10, flag: '2' }]);
  });

  it('one tap claims every due task once; each granted claim shows its own coins and reloads', async () => {
    const { tasks } = await openWith(ok({ readCount: 30 * min }));
    tasks.onReciveCoin();
    // The first tap marked both tasks received before it sent anything, so this one finds nothing
    // due.
    tasks.onReciveCoin();
    await flush();
    // The first claim waits for the sound player, so the second may go out first.
    expect(claims().map((c) => c.params)).toEqual(expect.arrayContaining([{ giveAmount: 5, flag: '1' }, { giveAmount: 10, flag: '2' }]));
    expect(claims()).toHaveLength(2);
    expect(hudState).toMatchObject({ kind: 'loading', text: '领取中' });
    await server.reply('getTaskRewards', ok('领取成功'), claimAt('2'));
    await server.reply('getTaskRewards', ok('领取成功'), claimAt('1'));
    expect(vi.mocked(showCoinDialog).mock.calls.map((c) => c[0])).toEqual([10, 5]);
    // The player is stored before its set-up is awaited, so the second claim finds it instead of
    // making another.
    expect(players).toHaveLength(1);
    expect(players[0].player.assets).toEqual(['assets/audios/zd_audio_starGold.mp3', 'assets/audios/zd_audio_starGold.mp3']);
    expect(granted).toBe(2);
  });

  it('a refused claim is offered again and the tasks are read from the server once more', async () => {
    const { tasks } = await openWith(ok({ readCount: 20 * min }));
    tasks.onReciveCoin();
    await flush();
    // The task counts as received while its claim is pending; the refusal below takes that mark
    // back.
    expect(tasks.btnStaus()).toBe(false);
    await server.reply('getTaskRewards', '阅读时长未达到');
    expect(hudState).toMatchObject({ kind: 'error', text: '阅读时长未达到' });
    expect([vi.mocked(showCoinDialog).mock.calls.length, granted, tasks.btnStaus()]).toEqual([0, 0, true]);
    // One request from opening and one from the refusal. Its reply lists the 5 coins as received,
    // which ends the offer again.
    expect(server.calls('getGoldTaskData')).toHaveLength(2);
    await server.reply('getGoldTaskData', ok({ readCount: 20 * min, list: [{ giveGoldcoinAmount: 5 }] }));
    expect(tasks.btnStaus()).toBe(false);
  });

  // Two claims of one tap (5 coins, flag "1"; 10 coins, flag "2"), answered in this order.
  it.each<[string, Array<[flag: string, refusal: string | undefined]>, string[]]>([
    ['the refused one answers first', [['1', '已经领取过了'], ['2', undefined]], ['error 已经领取过了', 'none']],
    ['the refused one answers second', [['1', undefined], ['2', '领取太频繁']], ['error 领取太频繁', 'none']],
    ['both are refused', [['1', '已经领取过了'], ['2', '领取太频繁']], ['error 已经领取过了', 'error 领取太频繁', 'none']],
    ['both are granted', [['1', undefined], ['2', undefined]], ['none']],
  ])('%s: each refusal shows its message for its 2 seconds', async (_what, answers, seen) => {
    const { tasks } = await openWith(ok({ readCount: 30 * min }));
    tasks.onReciveCoin();
    await flush();
    for (const [flag, refusal] of answers) await server.reply('getTaskRewards', refusal ?? ok('领取成功'), claimAt(flag));
    const hud = () => (hudState.kind ? `${hudState.kind} ${hudState.text}` : 'none');
    // The first entry is read right after the replies, the later ones at steps of 2 seconds. With
    // two refusals the second message has to wait for its turn, so `seen` has three entries.
    const shown = [hud()];
    for (let i = 1; i < seen.length; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      shown.push(hud());
    }
    expect(shown).toEqual(seen);
    expect(vi.mocked(showCoinDialog).mock.calls.map((c) => c[0])).toEqual(answers.filter(([, refusal]) => refusal === undefined).map(([flag]) => (flag === '1' ? 5 : 10)));
  });

  it('the sound\'s end closes nothing; the player is released when the tasks end, and a late reply shows nothing', async () => {
    const { tasks } = await openWith(ok({ readCount: 30 * min }));
    tasks.onReciveCoin();
    await flush();
    await server.reply('getTaskRewards', ok('领取成功'), claimAt('1'));
    expect(players[0].options.onCompleted).toBeUndefined();
    // Closed with the second claim still unanswered. The disposer releases the player and forgets
    // it, and the reply that follows must add neither a dialog nor a grant.
    tasks.close();
    expect([vi.mocked(players[0].player.disposed).mock.calls.length, tasks._audioPlayer]).toEqual([1, undefined]);
    await server.reply('getTaskRewards', ok('领取成功'), claimAt('2'));
    expect([vi.mocked(showCoinDialog).mock.calls.length, granted]).toEqual([1, 1]);
  });
});
