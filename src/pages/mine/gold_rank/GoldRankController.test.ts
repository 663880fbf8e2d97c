/*
 * Checks how the ranking controller loads, keeps and shows its periods, without a page. The fake
 * server leaves requests open, so replies can arrive late or out of order, and the tests compare
 * the list of periods asked with what is on show. The clock is fixed because a ranking carries the
 * time it was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { fakeServer, ok, transportFailure, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { hudState } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import { GoldRankController } from './GoldRankController';

let server: FakeServer;
/**
 * The dayType values as they are sent; 2 is also the one onInit asks for.
 */
const WEEK = 2;
const MONTH = 1;
const ALL = 0;

/**
 * The rows travel as JSON text inside the reply, not as an array. Coins fall by one a row: 100,
 * 99, 98.
 */
const rows = (...names: string[]) => ok({ list: JSON.stringify(names.map((realname, i) => ({ realname, cover: `https://cdn.example/${i}.png`, integralAmount: 100 - i }))) });
const shown = (vc: GoldRankController) => vc.state.rankData.rankUsers.map((u) => u.realname);
/**
 * The periods in the order they were asked. The helper below takes a period's last place here as
 * the number of the request to answer: after 2, 1, 2 a reply for 2 goes to request 2, counted from
 * 0.
 */
const asked = () => server.calls('getGoldCoinRank').map((c) => c.params.dayType);
/** Answers the last request for a period. */
const answer = (period: number, reply: Answer) => server.reply('getGoldCoinRank', reply, asked().lastIndexOf(period));

async function open(): Promise<GoldRankController> {
  const vc = new GoldRankController(new ZDUserInfoEntity());
  // The week's request already starts in onInit, so the flush below leaves it open for the test to
  // answer.
  vc.onInit();
  vc.onReady();
  await flush();
  return vc;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 6 is July, and a ranking read now is stamped 2026-07-15 09:41.
  vi.setSystemTime(new Date(2026, 6, 15, 9, 41));
  server = fakeServer();
  hudState.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the gold-coin ranking', () => {
  it('opens on the week, loading; its rows and the time they were read', async () => {
    const vc = await open();
    // onInit asks for the week without setting segmentValue, so the state has to start on the week
    // too; otherwise the reply would count as another period's and not be shown.
    expect([vc.state.segmentValue, vc.state.isLoading, asked()]).toEqual([WEEK, true, [WEEK]]);
    await answer(WEEK, rows('小明', '小红', '豆豆'));
    expect([vc.state.isLoading, shown(vc), vc.state.rankData.updateTime]).toEqual([false, ['小明', '小红', '豆豆'], '2026-07-15 09:41']);
    expect(vc.state.rankData.rankUsers[0]).toMatchObject({ cover: 'https://cdn.example/0.png', integralAmount: 100 });
  });

  it('a period read once shows again at once, with the time of its first reading, and is not asked again', async () => {
    const vc = await open();
    await answer(WEEK, rows('小明'));
    // The clock moves to 10:02 before the return to the week. The old 09:41 shows that the time
    // belongs to the kept ranking and is not taken anew on display.
    vi.setSystemTime(new Date(2026, 6, 15, 10, 2));
    vc.onChangeSegmentValue(MONTH);
    await answer(MONTH, rows('小红'));
    vc.onChangeSegmentValue(WEEK);
    expect([shown(vc), vc.state.rankData.updateTime, vc.state.isLoading]).toEqual([['小明'], '2026-07-15 09:41', false]);
    // Choosing the selected period again also finds the kept ranking, so no third request goes
    // out.
    vc.onChangeSegmentValue(WEEK);
    expect(asked()).toEqual([WEEK, MONTH]);
  });

  // Each of these counts as an answer without data, not as a failure: no ranking is kept, and the
  // view is empty without a time.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', ok({ list: '[]' })],
    ['no list', ok({})],
    ['no data at all', { code: 0, msg: 'success' }],
    ['a list that is no JSON', ok({ list: '[{' })],
    ['a list that is no list', ok({ list: '{"realname":"小明"}' })],
    ['a list given as an array, not as text', ok({ list: [{ realname: '小明' }] })],
    ['a row of the wrong shape', ok({ list: '[{"integralAmount":"many"}]' })],
  ])('%s: the empty view, nothing kept, asked again next time', async (_name, reply) => {
    const vc = await open();
    await answer(WEEK, reply);
    expect([vc.state.isLoading, shown(vc), vc.state.rankData.updateTime, vc.rankCache.size]).toEqual([false, [], undefined, 0]);
    vc.onChangeSegmentValue(MONTH);
    await answer(MONTH, rows('小红'));
    vc.onChangeSegmentValue(WEEK);
    // Nothing was kept for the week, so coming back to it sends a second request.
    expect(asked()).toEqual([WEEK, MONTH, WEEK]);
  });

  it('rows without coins or avatar read 0 and no picture', async () => {
    const vc = await open();
    await answer(WEEK, ok({ list: '[{"realname":"小明"}]' }));
    expect(vc.state.rankData.rankUsers[0]).toMatchObject({ realname: '小明', integralAmount: 0, cover: '' });
  });

  // The last column is the message expected on the HUD, where 'none' stands for no message from
  // this controller.
  it.each<[string, Answer, string]>([
    ['a refusal', '排行榜维护中', '排行榜维护中'],
    ['a transport failure', transportFailure, 'none'],
  ])('%s: the failure view with nothing made up, said once; "重新加载" asks again', async (_name, reply, said) => {
    const vc = await open();
    await answer(WEEK, reply);
    expect(hudState.kind ? hudState.text : 'none').toBe(said);
    expect([vc.state.isLoading, vc.state.loadFailed, shown(vc), vc.state.rankData.updateTime, vc.rankCache.size]).toEqual([false, true, [], undefined, 0]);
    vc.reload();
    // Read without waiting: the loading state is set and the second request is out before reload
    // returns.
    expect([vc.state.isLoading, vc.state.loadFailed, asked()]).toEqual([true, false, [WEEK, WEEK]]);
    await answer(WEEK, rows('小明'));
    expect([vc.state.loadFailed, shown(vc)]).toEqual([false, ['小明']]);
  });

  it('a quick switch: the slow week\'s reply is kept but not shown over the month; the week then shows without asking', async () => {
    const vc = await open();
    vc.onChangeSegmentValue(MONTH);
    expect([vc.state.segmentValue, vc.state.isLoading]).toEqual([MONTH, true]);
    await answer(MONTH, rows('月一', '月二'));
    expect([shown(vc), vc.state.isLoading]).toEqual([['月一', '月二'], false]);
    // The late reply is stored before the selected period is compared, so it fills the cache and
    // leaves the month's rows on screen.
    await answer(WEEK, rows('周一'));
    expect([shown(vc), vc.state.isLoading, vc.state.segmentValue]).toEqual([['月一', '月二'], false, MONTH]);
    vc.onChangeSegmentValue(WEEK);
    expect([shown(vc), asked()]).toEqual([['周一'], [WEEK, MONTH]]);
  });

  it('a kept period chosen while another loads shows at once and does not stay loading; the late failure says nothing', async () => {
    const vc = await open();
    await answer(WEEK, rows('周一'));
    vc.onChangeSegmentValue(ALL);
    // Showing the kept week also clears the loading flag that the all-time request had set; that
    // request is still out.
    vc.onChangeSegmentValue(WEEK);
    expect([shown(vc), vc.state.isLoading]).toEqual([['周一'], false]);
    await answer(ALL, '总榜维护中');
    // A failure's message is held back until its period is found to be still selected. Here the
    // week is, so the all-time refusal is dropped.
    expect([hudState.kind, shown(vc), vc.state.isLoading]).toEqual([undefined, ['周一'], false]);
  });

  it('a period chosen again while its request is out waits for the same request', async () => {
    const vc = await open();
    vc.onChangeSegmentValue(MONTH);
    vc.onChangeSegmentValue(WEEK);
    // The second choice of the week finds its request still pending and waits for that one, so a
    // single reply serves both calls.
    expect(asked()).toEqual([WEEK, MONTH]);
    await answer(WEEK, rows('周一'));
    expect([shown(vc), vc.state.isLoading]).toEqual([['周一'], false]);
  });

  it('a reply after the screen closed is not shown', async () => {
    const vc = await open();
    // The week is still the selected period, so the period check alone would let this refusal
    // through; closing has to keep it silent.
    vc.close();
    await answer(WEEK, '排行榜维护中');
    expect(hudState.kind).toBeUndefined();
  });
});
