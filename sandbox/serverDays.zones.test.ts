// @vitest-environment node
// The sandbox's days are calendar days of Shanghai whatever the machine's time zone. This file
// runs once for each zone of the test configuration, in a process of that zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxState } from './state';
import { apiState, callApi } from './testing/callApi';

const ZONE = process.env.TZ ?? '';
const XIAOMING = '13800000001';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Epoch milliseconds of a Shanghai wall-clock time, eight hours ahead of UTC. Date.UTC carries a
 * negative hour into the day before, so shanghai(2026, 3, 1) is 16:00 UTC on 28 February.
 */
const shanghai = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);

// If the zone did not take effect, the cases below would pass or fail for some other zone.
it(`runs with the machine on ${ZONE}`, () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
});

// At 00:30 in Shanghai it is still 28 February in UTC; at 23:30 it is already 2 March in zones
// further east. A day taken from the machine's zone can therefore go wrong in one case or the
// other.
describe.each<[string, number, number]>([
  ['just after midnight in Shanghai', 0, 30],
  ['just before midnight in Shanghai', 23, 30],
])(`on ${ZONE}, %s`, (_when, hour, minute) => {
  const TODAY = shanghai(2026, 3, 1);
  let state: SandboxState;
  const call = async (path: string, params: Record<string, string> = {}) => callApi(state, path, params, XIAOMING);

  beforeEach(() => {
    // Only Date is faked, so real timers still run. The clock is set before the state is made, and
    // areas fill on first use, so they see this time.
    vi.useFakeTimers({ now: shanghai(2026, 3, 1, hour, minute), toFake: ['Date'] });
    state = apiState();
  });
  afterEach(() => vi.useRealTimers());

  it('a check-in falls on today', async () => {
    expect((await call('/user/signIn')).code).toBe(0);
    const times = ((await call('/user/signInList')).obj as { signinList: Array<{ signTime: number }> }).signinList.map((s) => s.signTime);
    expect(times.filter((t) => t >= TODAY && t < TODAY + DAY)).toHaveLength(1);
  });

  it('plan days are midnights, and today holds the plan\'s third day', async () => {
    const days = (await call('/book/dayChapterList')).obj as Array<{ pubDate: number; list: Array<{ chapterId: string }> }>;
    // Earlier days give a remainder of -0, which === accepts as 0.
    expect(days.every((d) => (d.pubDate - TODAY) % DAY === 0)).toBe(true);
    expect(days.find((d) => d.pubDate === TODAY)?.list.map((b) => b.chapterId)).toEqual(expect.arrayContaining(['1003', '1004', '1005']));
  });

  it.each<[string, string, number]>([
    ['today', '2026-03-01', 0],
    ['tomorrow', '2026-03-02', 0],
    ['yesterday', '2026-02-28', 1],
  ])('a start date of %s', async (_name, startDate, code) => {
    expect((await call('/book/execute', { planId: '102', startDate })).code).toBe(code);
    const detail = (await call('/book/readPlanDetail', { planId: '102' })).obj as { startDate?: number };
    // The offset in the text fixes the instant, so the expected value does not depend on the
    // machine's zone.
    if (code === 0) expect(detail.startDate).toBe(Date.parse(`${startDate}T00:00:00+08:00`));
  });

  it('a birthday saved as a day reads back as that day, and today is accepted', async () => {
    for (const day of ['2018-05-19', '2026-03-01']) {
      expect((await call('/user/updateUserInfo', { sex: '男', birthday: day, realname: '小明' })).code).toBe(0);
      expect(((await call('/user/userInfo')).obj as { birthday: number }).birthday).toBe(Date.parse(`${day}T00:00:00+08:00`));
    }
  });

  it('the study table\'s days end today', async () => {
    const rows = (await call('/user/selectUseDayList')).obj as Array<{ useDay: number }>;
    // Oldest first: i = 0 gives 23 February, i = 6 gives TODAY.
    expect(rows.map((r) => r.useDay)).toEqual(Array.from({ length: 7 }, (_, i) => TODAY - (6 - i) * DAY));
  });
});
