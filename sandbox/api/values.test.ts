// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxState } from '../state';
import { apiState, callApi } from '../testing/callApi';
import { calendarDay } from './values';
import { catalog } from './kxState';

const ME = '13800000001';

describe('calendarDay', () => {
  // Midnight at +08:00 is 16:00 UTC on the day before, which is why each valid day expects the
  // previous date. The year 1900 divides by 100 but not by 400, so it has no 29 February, while
  // 2000 has one. Unpadded or longer texts already fail the anchored pattern, before the calendar
  // is consulted.
  it.each([
    ['2026-02-28', '2026-02-27T16:00:00.000Z'],
    ['2024-02-29', '2024-02-28T16:00:00.000Z'],
    ['2000-02-29', '2000-02-28T16:00:00.000Z'],
    ['2026-12-31', '2026-12-30T16:00:00.000Z'],
    ['2026-02-29', undefined],
    ['2026-02-30', undefined],
    ['1900-02-29', undefined],
    ['2026-04-31', undefined],
    ['2026-13-01', undefined],
    ['2026-00-10', undefined],
    ['2026-01-00', undefined],
    ['2026-1-5', undefined],
    ['2026-01-05T00:00', undefined],
    ['', undefined],
  ])('%s is %s', (text, iso) => {
    const ms = calendarDay(text);
    // Undefined is handled apart because toISOString throws on an invalid date, which would hide
    // the comparison.
    expect(ms === undefined ? undefined : new Date(ms).toISOString()).toBe(iso);
  });
});

describe('stored values', () => {
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so asynchronous work that waits on one still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The fixed clock keeps 2026-04-30 in the future, whatever day the suite runs.
    vi.setSystemTime(Date.parse('2026-03-02T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  /** The first n books of the catalogue. */
  const ids = (n: number) => [...catalog().books.keys()].slice(0, n).join('、');

  // Runs on the same state as the request under test and returns parameters to merge into it.
  type Prepare = (state: SandboxState) => Promise<Record<string, string>>;

  /** A new folder of the user's: its id. */
  const newFolder: Prepare = async (state) => {
    await callApi(state, '/collect/addCollectTheme', { name: '新收藏' }, ME);
    const folders = (await callApi(state, '/collect/selectCollectTheme', { type: '1' }, ME)).obj as Array<{ id: number }>;
    // Takes the last folder listed, so it relies on a new folder being appended to the list.
    return { themeId: String(folders[folders.length - 1].id) };
  };

  /** A plan of a year's days, two books each, with room for 30 more books. */
  const fullPlan: Prepare = async (state) => {
    const made = (await callApi(state, '/book/addReadPlan', { name: '长计划', day: '365' }, ME)).obj as { id: number };
    // Seven rounds of 100 fill 700 of the 730 places (365 × 2), so another 100 cannot fit.
    // Checking each reply keeps a failed setup from passing as the expected refusal.
    for (let i = 0; i < 7; i++) expect((await callApi(state, '/book/addPlanChapterV2', { planId: String(made.id), cIds: ids(100) }, ME)).code).toBe(0);
    return { planId: String(made.id) };
  };

  // Number() reads "0x10" as 16, "1e2" as 100 and "2.0" as 2, so a numeric range check alone would
  // let these texts through. The 101-id cases need a catalogue of at least 101 books, as slice
  // quietly returns fewer.
  it.each<[string, string, Record<string, string>, string, Prepare?]>([
    ['a birthday on a day the calendar lacks', '/base/updateUser', { id: '1024', realname: '小明', sex: '男', birthday: '2019-02-30' }, '请选择宝贝的生日'],
    ['a birthday as a time too large for a number', '/user/updateUserInfo', { sex: '男', realname: '小明', birthday: '9'.repeat(40) }, '请选择宝贝的生日'],
    ['a birthday that is no date', '/user/updateUserInfo', { sex: '男', realname: '小明', birthday: '2019-05-03x' }, '请选择宝贝的生日'],
    ['a plan start on a day the calendar lacks', '/book/execute', { planId: '101', startDate: '2026-04-31' }, '开始日期不能早于今天'],
    ['a plan\'s days in hexadecimal', '/book/addReadPlan', { name: '新计划', day: '0x10' }, '计划天数应为1-365天'],
    ['a plan\'s days with an exponent', '/book/addReadPlan', { name: '新计划', day: '1e2' }, '计划天数应为1-365天'],
    ['a reading level with a fraction', '/user/updateTovaLevel', { tovaLevel: '2.0' }, '阅读等级不正确'],
    ['a list of books over the limit', '/collect/addCollectInfo', { chapterId: ids(101) }, '数量超出限制', newFolder],
    ['a list of plan books over the limit', '/book/addPlanChapterV2', { planId: '101', cIds: ids(101) }, '数量超出限制'],
    ['plan books beyond a year of days', '/book/addPlanChapterV2', { cIds: ids(100) }, '计划天数应为1-365天', fullPlan],
    ['a work list of something else than entries', '/task/submitSelfRelease', { chapterId: '1001', type: '0', planId: '', combinedScore: '80', exerciseList: '[1,2]' }, '作品数据不正确'],
  ])('%s is refused', async (_n, path, params, msg, prepare) => {
    const state = apiState();
    const more = prepare ? await prepare(state) : {};
    const reply = await callApi(state, path, { ...params, ...more }, ME);
    // Comparing the message too makes a refusal for some other reason fail the case.
    expect([reply.code, reply.msg]).toEqual([1, msg]);
  });

  // These sit just inside the limits refused above: 100 ids against 101, 30 April against 31, and
  // "100" against "1e2".
  it.each([
    ['a birthday on the last day of February of a leap year', '/base/updateUser', { id: '1024', realname: '小明', sex: '男', birthday: '2020-02-29' }],
    ['a plan start on the last day of April', '/book/execute', { planId: '101', startDate: '2026-04-30' }],
    ['a list of books at the limit', '/book/addPlanChapterV2', { planId: '101', cIds: ids(100) }],
    ['a plan\'s days in decimal digits', '/book/addReadPlan', { name: '新计划', day: '100' }],
  ])('%s is stored', async (_n, path, params) => {
    const reply = await callApi(apiState(), path, params, ME);
    expect(reply.code).toBe(0);
  });
});
