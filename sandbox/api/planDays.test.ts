// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxState } from '../state';
import { apiState, callApi } from '../testing/callApi';

/** 豆豆: plan 119 of 20 days. */
const DOUDOU = '13800000006';
/** 小明: 16 plans of his own. */
const XIAOMING = '13800000001';

let state: SandboxState;
/**
 * Reads the total back through the detail call, so a case checks what the plan holds afterwards
 * and not just the reply.
 */
const dayCount = async () => ((await callApi(state, '/book/readPlanDetail', { planId: '119' }, DOUDOU)).obj as { day: number }).day;

beforeEach(() => {
  state = apiState();
});

describe('"/book/addReadPlanDay": "day" is the plan\'s new total', () => {
  // Each row gives the "day" sent, the expected reply code and the total afterwards. Sending 22 to
  // the 20-day plan leaves 22, not 42; a refused value leaves 20.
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

describe('"/book/readPlanList": one\'s own plans newest first', () => {
  it('a new plan heads the first page; the older ones follow in their order', async () => {
    // Only Date is faked, so real timers still run and the awaited calls cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    try {
      const names = async () => ((await callApi(state, '/book/readPlanList', { pageNo: '0', pageSize: '15', flag: '1' }, XIAOMING)).obj as Array<{ name: string }>).map((p) => p.name);
      const before = await names();
      expect(before).toHaveLength(15);
      for (const name of ['新计划一', '新计划二']) {
        // Moves the clock on a minute before each plan, so the two creation times differ and
        // newest first has one answer.
        vi.advanceTimersByTime(60_000);
        expect((await callApi(state, '/book/addReadPlan', { name, day: '7' }, XIAOMING)).code).toBe(0);
      }
      // Two new names plus the first 13 old ones fill the page of 15; the last two old ones drop
      // off it.
      expect(await names()).toEqual(['新计划二', '新计划一', ...before.slice(0, 13)]);
    } finally {
      vi.useRealTimers();
    }
  });
});
