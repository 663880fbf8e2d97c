// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxState } from '../state';
import { ossArea } from '../oss/ossStore';
import { apiState, callApi } from '../testing/callApi';

/** 豆豆: plan 119 of 20 days, two books a day but none on days 4 and 18. */
const DOUDOU = '13800000006';
const XIAOMING = '13800000001';

type Day = { id: number; cList: Array<{ id: number; chapterId: string }> };

let state: SandboxState;
const days = async (planId = '119', phone = DOUDOU): Promise<Day[]> => (await callApi(state, '/book/planChapterList', { planId, pageNo: '0', pageSize: '30', type: '' }, phone)).obj as Day[];

beforeEach(() => {
  state = apiState();
});

describe('"/book/sortPlanChapter": each touched day with its whole new order', () => {
  // The days are named by their place (d0 = the first day) and the books by day and place (b0_1).
  type Order = Array<[number, Array<[number, number]>]>;
  const text = (all: Day[], order: Order) => order.map(([d, books]) => (books.length === 0 ? String(all[d].id) : `${all[d].id}:${books.map(([bd, bi]) => all[bd].cList[bi].id).join('-')}`)).join('、');
  it.each<[string, Order, Array<[number, Array<[number, number]>]>]>([
    ['a day re-ordered', [[0, [[0, 1], [0, 0]]]], [[0, [[0, 1], [0, 0]]], [1, [[1, 0], [1, 1]]]]],
    ['a book moved to the next day', [[0, [[0, 1]]], [1, [[0, 0], [1, 0], [1, 1]]]], [[0, [[0, 1]]], [1, [[0, 0], [1, 0], [1, 1]]]]],
    ['a day emptied into an empty day', [[2, []], [3, [[2, 1], [2, 0]]]], [[2, []], [3, [[2, 1], [2, 0]]]]],
    ['an order left as it was', [[5, [[5, 0], [5, 1]]]], [[5, [[5, 0], [5, 1]]]]],
  ])('%s', async (_name, order, expected) => {
    const before = await days();
    const reply = await callApi(state, '/book/sortPlanChapter', { data: text(before, order) }, DOUDOU);
    expect(reply.code).toBe(0);
    const after = await days();
    for (const [d, books] of expected) expect(after[d].cList.map((b) => b.id)).toEqual(books.map(([bd, bi]) => before[bd].cList[bi].id));
    // Books keep their records: nothing lost or made twice over the plan.
    expect(after.flatMap((d) => d.cList.map((b) => b.id)).sort()).toEqual(before.flatMap((d) => d.cList.map((b) => b.id)).sort());
  });

  it.each<[string, (own: Day[], other: Day[]) => string, string]>([
    ['bare item ids (read as days, none of them the user\'s)', (own) => own[0].cList.map((b) => b.id).join('、'), '计划日不存在'],
    ['a malformed order', (own) => `${own[0].id}:${own[0].cList[0].id}--${own[0].cList[1].id}`, '排序数据不正确'],
    ['another user\'s day', (_own, other) => `${other[0].id}:${other[0].cList.map((b) => b.id).join('-')}`, '计划日不存在'],
    ['a day of another user\'s plan beside one\'s own', (own, other) => `${own[0].id}:${own[0].cList.map((b) => b.id).join('-')}、${other[0].id}:${other[0].cList.map((b) => b.id).join('-')}`, '计划日不存在'],
    ['a book taken from a day not sent', (own) => `${own[0].id}:${[...own[0].cList, own[1].cList[0]].map((b) => b.id).join('-')}`, '排序数据不正确'],
    ['a book of another user\'s plan', (own, other) => `${own[0].id}:${[...own[0].cList, other[0].cList[0]].map((b) => b.id).join('-')}`, '排序数据不正确'],
    ['a book left out', (own) => `${own[0].id}:${own[0].cList[0].id}`, '排序数据不正确'],
    ['a book twice', (own) => `${own[0].id}:${own[0].cList[0].id}-${own[0].cList[0].id}-${own[0].cList[1].id}`, '排序数据不正确'],
    ['a day twice', (own) => `${own[0].id}:${own[0].cList[0].id}、${own[0].id}:${own[0].cList[1].id}`, '计划日不存在'],
  ])('refuses %s and changes nothing', async (_name, make, message) => {
    const own = await days();
    const other = await days('101', XIAOMING);
    const reply = await callApi(state, '/book/sortPlanChapter', { data: make(own, other) }, DOUDOU);
    expect([reply.code, reply.msg]).toEqual([1, message]);
    expect(await days()).toEqual(own);
    expect(await days('101', XIAOMING)).toEqual(other);
  });
});

describe('a series category\'s books', () => {
  it('name the plan day that holds a book, and none for the others', async () => {
    const own = await days();
    const rows = (await callApi(state, '/book/getChapterList', { propertyId: 's1_L1', planId: '119', pageNo: '0', pageSize: '20' }, DOUDOU)).obj as Array<{ chapterId: string; dId: number | null }>;
    const dayOf = new Map(own.flatMap((d) => d.cList.map((b) => [b.chapterId, d.id] as const)).reverse());
    expect(rows.length).toBe(16);
    for (const r of rows) expect(r.dId).toBe(dayOf.get(r.chapterId) ?? null);
    expect(rows.some((r) => r.dId === null)).toBe(true);
  });
});

describe('"/book/publishPlan" and its cover', () => {
  const KEY = 'plan/kx/cover/202601/PH_202601021200005678.png';
  const put = (owner: number) => ossArea(state).uploads.set(KEY, { type: 'image/png', data: Buffer.from('png'), owner });
  const publish = (cover: string) => callApi(state, '/book/publishPlan', { planId: '119', age: '4-5岁', level: '2', name: '二十天绘本计划', descrip: '', cover }, DOUDOU);
  it.each<[string, () => void, string, number, string | RegExp]>([
    ['no cover: the plan\'s own', () => {}, '', 0, /^\/sandbox-media\/covers\//],
    ['a cover the user uploaded', () => put(1029), '/' + KEY, 0, new RegExp(`/wkd-data/${KEY}$`)],
    ['a cover another user uploaded', () => put(1024), '/' + KEY, 1, '封面图片不存在'],
    ['a cover never uploaded', () => {}, '/' + KEY, 1, '封面图片不存在'],
    ['a key outside the plan covers', () => {}, '/config/wbz/avar/202601/PH_202601021200005678.png', 1, '封面图片不存在'],
    ['an address instead of a key', () => put(1029), 'http://example.invalid/a.png', 1, '封面图片不存在'],
  ])('%s', async (_name, prepare, cover, code, expected) => {
    prepare();
    const reply = await publish(cover);
    expect(reply.code).toBe(code);
    if (code !== 0) return expect(reply.msg).toBe(expected);
    const list = (await callApi(state, '/book/examinePlanList', { pageNo: '0', pageSize: '12', type: '1' }, DOUDOU)).obj as Array<{ planId: number; cover: string; userName: string; status: number }>;
    const mine = list.find((s) => s.planId === 119)!;
    expect(mine).toMatchObject({ status: 0, userName: '豆豆' });
    expect(mine.cover).toMatch(expected);
  });
});
