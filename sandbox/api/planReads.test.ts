// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxState } from '../state';
import { apiState, callApi } from '../testing/callApi';

const XIAOMING = '13800000001';
/** 小明's own plan: seven days, the first three read for it (its books 1 to 7). */
const OWN = '101';

type Day = { id: number; cList: Array<{ id: number; chapterId: string; status: number }> };

let state: SandboxState;
const call = async (path: string, params: Record<string, string>) => callApi(state, path, params, XIAOMING);
const readCount = async (planId: string) => ((await call('/book/readPlanDetail', { planId })).obj as { read: number }).read;
const days = async (planId: string) => (await call('/book/planChapterList', { planId, pageNo: '0', pageSize: '30', type: '0' })).obj as Day[];
/**
 * Collects the ids of the entries with status 1, in day order; these are the plan's own book ids,
 * not chapter ids.
 */
const readBooks = async (planId: string) => (await days(planId)).flatMap((d) => d.cList.filter((b) => b.status === 1).map((b) => b.id));
/**
 * The "planId" sent here is the id of a book within the plan, taken from cList, not the id of the
 * plan itself. Without it the type is '0' and the key is left out altogether.
 */
const submit = (chapterId: string, planId?: string) => call('/task/submitSelfRelease', { chapterId, type: planId === undefined ? '0' : '1', combinedScore: '0', exerciseList: '[]', ...(planId === undefined ? {} : { planId }) });

beforeEach(() => {
  state = apiState();
});

describe('a plan\'s read books are the ones read for it', () => {
  it('a joined plan whose books the child read elsewhere has none read', async () => {
    const joined = ((await call('/book/readPlanList', { flag: '2', pageNo: '0', pageSize: '30' })).obj as Array<{ id: number }>).map((p) => String(p.id));
    const works = (await call('/task/myProductionV2', { pageNo: '0', pageSize: '50' })).obj as Array<{ list: Array<{ chapterId: string }> }>;
    const everRead = new Set(works.flatMap((d) => d.list.map((w) => w.chapterId)));
    const overlapping = [];
    // Compares by chapterId, since that is what a plan's book shares with a work produced
    // elsewhere.
    for (const id of joined) if ((await days(id)).some((d) => d.cList.some((b) => everRead.has(b.chapterId)))) overlapping.push(id);
    // Without at least one overlapping plan the loop below would check nothing and the test would
    // pass emptily.
    expect(overlapping.length).toBeGreaterThan(0);
    for (const id of overlapping) expect([await readCount(id), await readBooks(id)]).toEqual([0, []]);
  });

  // The function picks the plan book to submit for, or undefined for a reading outside the plan;
  // the number is how far the read count should rise.
  it.each<[string, (plan: Day[]) => string | undefined, number]>([
    ['a book of the plan read outside it', () => undefined, 0],
    ['a book read again for a plan book already read', (plan) => String(plan[0].cList[0].id), 0],
    ['a book read for a plan book not read yet', (plan) => String(plan[3].cList[0].id), 1],
  ])('%s', async (_name, planBook, more) => {
    const plan = await days(OWN);
    expect([await readCount(OWN), await readBooks(OWN)]).toEqual([7, [1, 2, 3, 4, 5, 6, 7]]);
    const target = planBook(plan);
    // With no target, the chapter is the first of the fifth day, which is in the plan but unread.
    // Otherwise it is looked up from the target's id, so chapter and plan book always match.
    const chapter = target === undefined ? plan[4].cList[0].chapterId : plan.flatMap((d) => d.cList).find((b) => String(b.id) === target)!.chapterId;
    expect((await submit(chapter, target)).code).toBe(0);
    expect(await readCount(OWN)).toBe(7 + more);
    // The new id is expected last because its book sits on the fourth day, after the seven already
    // read in the first three.
    expect(await readBooks(OWN)).toEqual(more === 0 ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6, 7, Number(target)]);
  });
});
