// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxState } from '../state';
import { ossArea } from '../oss/ossStore';
import { apiState, callApi } from '../testing/callApi';

/** 豆豆 owns plan 119; 乐乐老师 reviews. */
const DOUDOU = '13800000006';
const REVIEWER = '13800000004';
/**
 * The key has no leading slash, as the upload store holds it; publish puts the "/" in front when
 * it sends the cover.
 */
const KEY = 'plan/kx/cover/202601/PH_202601021200005678.png';
const HOUR = 3_600_000;
/** The first bytes of a PNG file. */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);

type Info = { name: string; age: string; level: string; cover: string; descrip: string };
type Row = { id: number; planId: number; status: number; mtime: number };

let state: SandboxState;
const info = async (phone: string) => (await callApi(state, '/book/publicPlanDetail', { planId: '119' }, phone)).obj as Info;
/**
 * Finds the review row by plan, because the examine calls need the row's own id. The "!" holds
 * only once plan 119 has been submitted; before that, reading a field of the result throws.
 */
const submission = async () => ((await callApi(state, '/book/examinePlanList', { pageNo: '0', pageSize: '50', type: '2' }, REVIEWER)).obj as Row[]).find((r) => r.planId === 119)!;
const publish = (extra: Record<string, string> = {}) =>
  callApi(state, '/book/publishPlan', { planId: '119', name: '豆豆的二十天', age: '6-8岁', level: '2', descrip: '每天两本', cover: '/' + KEY, ...extra }, DOUDOU);
/**
 * Looks the submission up afresh each time, so it must follow a publish. Only a refusal ("2")
 * carries a remark.
 */
const verdict = async (status: string) => {
  const s = await submission();
  return callApi(state, '/book/examinePlan', { planId: '119', examineId: String(s.id), status, tag: '2', mark: status === '2' ? '再加几本' : '' }, REVIEWER);
};
/**
 * The cover is matched by its ending, since the server answers with a full address whose host part
 * is of no interest here.
 */
const SUBMITTED = { name: '豆豆的二十天', age: '6-8岁', level: '2', descrip: '每天两本', cover: expect.stringMatching(new RegExp(`/wkd-data/${KEY}$`)) };

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00+08:00'), toFake: ['Date'] });
  state = apiState();
  ossArea(state).uploads.set(KEY, { type: 'image/png', data: PNG, owner: 1029 });
});
afterEach(() => vi.useRealTimers());

describe('a plan under review', () => {
  it('a reviewer reads it with the values submitted; its owner reads the plan as it is until approval', async () => {
    // Read before publishing, so that the comparison below shows any submitted value reaching the
    // owner too early.
    const before = await info(DOUDOU);
    expect((await publish()).code).toBe(0);
    expect(await info(REVIEWER)).toMatchObject(SUBMITTED);
    expect(await info(DOUDOU)).toEqual(before);
  });

  it.each<[string, string]>([
    ['refused', '2'],
    ['approved', '1'],
  ])('%s, it still reads with the values submitted, and keeps its submission time', async (_name, status) => {
    expect((await publish()).code).toBe(0);
    const submitted = (await submission()).mtime;
    // The faked clock stands still by itself. Without these five hours a verdict that overwrote
    // mtime would write the same time, and the check below would pass anyway.
    vi.advanceTimersByTime(5 * HOUR);
    expect((await verdict(status)).code).toBe(0);
    expect((await submission()).mtime).toBe(submitted);
    expect(await info(REVIEWER)).toMatchObject(SUBMITTED);
  });

  it('submitted again after a refusal, the reviewer reads the new values', async () => {
    expect((await publish()).code).toBe(0);
    expect((await verdict('2')).code).toBe(0);
    const examineId = String((await submission()).id);
    // The refused row's id goes along with the new values. The extra fields are spread last in
    // publish, so age and level replace the defaults while name, text and cover stay as first
    // sent.
    expect((await publish({ age: '9-10岁', level: '3', examineId })).code).toBe(0);
    expect(await info(REVIEWER)).toMatchObject({ ...SUBMITTED, age: '9-10岁', level: '3' });
  });
});
