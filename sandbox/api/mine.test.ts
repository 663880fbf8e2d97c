// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState, callApi } from '../testing/callApi';
import { daysOfPreviousMonth } from '../data/users';

const XIAOMING = '13800000001';
/**
 * With mid-March as today, "last month" is February 2026 and the seeded check-ins have known
 * dates.
 */
const NOW = Date.parse('2026-03-15T10:00:00+08:00');

beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous calls are not left waiting for a
  // clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Adding eight hours before reading the UTC date gives the UTC+8 day, the same method as dayText.
 */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

describe('the user area in the sandbox', () => {
  // The January case is still 16:30 on 31 December in UTC, so taking the month in UTC would
  // wrongly give November.
  it.each([
    ['March', '2026-03-15T10:00:00+08:00', ['2026-02-02', '2026-02-23']],
    ['January (the month before is in the year before)', '2026-01-01T00:30:00+08:00', ['2025-12-02', '2025-12-23']],
  ])('the days of the month before %s', (_name, at, days) => {
    expect(daysOfPreviousMonth(Date.parse(at), [2, 23])).toEqual(days);
  });

  // The refused second check-in must pay nothing, so the coins rise by 5 and not 10. The new day
  // is appended, which puts it at index 4 after the four seeded ones.
  it('13800000001 checked in last month only; one check-in a day, for 5 coins', async () => {
    const state = apiState();
    const list = (await callApi(state, '/user/signInList', {}, XIAOMING)).obj as { allDay: number; signinList: Array<{ signTime: number }> };
    expect(list.allDay).toBe(4);
    expect(list.signinList.map((s) => shanghaiDay(s.signTime))).toEqual(['2026-02-02', '2026-02-09', '2026-02-16', '2026-02-23']);
    const coins = async () => ((await callApi(state, '/user/selectMyCensus', {}, XIAOMING)).obj as { goldCoin: number }).goldCoin;
    const before = await coins();
    expect((await callApi(state, '/user/signIn', {}, XIAOMING)).code).toBe(0);
    expect((await callApi(state, '/user/signIn', {}, XIAOMING)).code).not.toBe(0);
    expect(await coins()).toBe(before + 5);
    const after = (await callApi(state, '/user/signInList', {}, XIAOMING)).obj as { allDay: number; signinList: Array<{ signTime: number }> };
    expect([after.allDay, shanghaiDay(after.signinList[4].signTime)]).toEqual([5, '2026-03-15']);
  });

  // 1280 covers the steps at 500 and 1000 but not 1500, so exactly the first two levels carry the
  // keys. The test looks for the keys themselves, since a present key with an empty value would
  // also be wrong.
  it('a level not reached carries no "did" and no time', async () => {
    const state = apiState();
    const levels = (await callApi(state, '/user/getHonorLogList', { type: '5' }, XIAOMING)).obj as Array<Record<string, unknown>>;
    // 1280 coins, a level every 500.
    expect(levels.map((l) => 'did' in l)).toEqual([true, true, false, false, false]);
    expect(levels.map((l) => 'ctime' in l)).toEqual([true, true, false, false, false]);
  });

  it.each([
    ['2', 0.1],
    ['1', 0.35],
    ['0', 1],
  ])('the ranking of period %s is a JSON text of rows, highest first', async (dayType, factor) => {
    const state = apiState();
    const reply = (await callApi(state, '/base/selectGoldInfo', { dayType, type: '0' }, XIAOMING)).obj as { list: string };
    const rows = JSON.parse(reply.list) as Array<{ integralAmount: number; realname: string }>;
    // The top row starts from 4000, so the three periods expect 400, 1400 and 4000.
    expect(rows[0]).toMatchObject({ realname: '小明', integralAmount: Math.round(4000 * factor) });
    expect(rows.map((r) => r.integralAmount)).toEqual([...rows.map((r) => r.integralAmount)].sort((a, b) => b - a));
  });
});
