// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxState } from '../state';
import { apiState, callApi } from '../testing/callApi';

/** 豆豆: plan 119 of 20 days. */
const DOUDOU = '13800000006';

let state: SandboxState;
const dayCount = async () => ((await callApi(state, '/book/readPlanDetail', { planId: '119' }, DOUDOU)).obj as { day: number }).day;

beforeEach(() => {
  state = apiState();
});

describe('"/book/addReadPlanDay": "day" is the plan\'s new total', () => {
  it.each<[string, string, number, number]>([
    ['two more days', '22', 0, 22],
    ['the present count: nothing changes', '20', 0, 20],
    ['fewer days than the plan has', '19', 1, 20],
    ['more than a plan may have', '366', 1, 20],
    ['not a number', '2天', 1, 20],
  ])('%s', async (_name, day, code, after) => {
    const reply = await callApi(state, '/book/addReadPlanDay', { planId: '119', day }, DOUDOU);
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).toBe('天数不正确');
    expect(await dayCount()).toBe(after);
  });
});
