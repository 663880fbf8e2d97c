// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxState } from '../state';
import { ossArea } from '../oss/ossStore';
import { apiState, callApi } from '../testing/callApi';
import { DAY_MS, dayText } from './kxState';

/** The first bytes of a PNG file. */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);

/** 豆豆: plan 119 of 20 days, two books a day but none on days 4 and 18. */
const DOUDOU = '13800000006';
/**
 * Owner of plan 101, used below as the other user's plan; also owner of the refused, waiting and
 * approved plans in the last group of tests.
 */
const XIAOMING = '13800000001';

/**
 * A book has two ids here: `id` is its record in this plan and `chapterId` the book itself.
 * Sorting and deleting name the record; adding names the book. The cast drops nothing, so
 * whole-list comparisons also cover reply fields not typed here, such as the date and the read
 * status.
 */
type Day = { id: number; cList: Array<{ id: number; chapterId: string }> };

let state: SandboxState;
/**
 * A page of 30 holds the whole of plan 119, even after a test raises it from 20 to 22 days, so
 * place n in the result is the plan's day n + 1. The handler does not read `type`.
 */
const days = async (planId = '119', phone = DOUDOU): Promise<Day[]> => (await callApi(state, '/book/planChapterList', { planId, pageNo: '0', pageSize: '30', type: '' }, phone)).obj as Day[];

beforeEach(() => {
  // The tests rename, delete and publish the same seeded plan. With a shared state, one accepted
  // submission would make the next publish fail as already under review.
  state = apiState();
});

describe('"/book/sortPlanChapter": each touched day with its whole new order', () => {
  // The days are named by their place (d0 = the first day) and the books by day and place (b0_1).
  type Order = Array<[number, Array<[number, number]>]>;
  // Turns places into the text the handler parses. If day 0 had id 7 with records 11 and 12, `[0,
  // [[0, 1], [0, 0]]]` would give "7:12-11". A day left empty is its id alone, without a colon.
  // Books are looked up by the day they came from, which may differ from the day they go to.
  const text = (all: Day[], order: Order) => order.map(([d, books]) => (books.length === 0 ? String(all[d].id) : `${all[d].id}:${books.map(([bd, bi]) => all[bd].cList[bi].id).join('-')}`)).join('、');
  // Each row holds the order sent, then the days to check, both in places of the plan as it was
  // before the call. The first row also checks day 1, which was not sent, to show that an unnamed
  // day keeps its books.
  it.each<[string, Order, Array<[number, Array<[number, number]>]>]>([
    ['a day re-ordered', [[0, [[0, 1], [0, 0]]]], [[0, [[0, 1], [0, 0]]], [1, [[1, 0], [1, 1]]]]],
    ['a book moved to the next day', [[0, [[0, 1]]], [1, [[0, 0], [1, 0], [1, 1]]]], [[0, [[0, 1]]], [1, [[0, 0], [1, 0], [1, 1]]]]],
    ['a day emptied into an empty day', [[2, []], [3, [[2, 1], [2, 0]]]], [[2, []], [3, [[2, 1], [2, 0]]]]],
    ['an order left as it was', [[5, [[5, 0], [5, 1]]]], [[5, [[5, 0], [5, 1]]]]],
  ])('%s', async (_name, order, expected) => {
    // Must be read before the call: both the request and the expected ids are built from this
    // list.
    const before = await days();
    const reply = await callApi(state, '/book/sortPlanChapter', { data: text(before, order) }, DOUDOU);
    expect(reply.code).toBe(0);
    const after = await days();
    // The expected ids come from `before`, so a moved book has to arrive with the record id it
    // had. A handler that deleted it and made a new record would fail here.
    for (const [d, books] of expected) expect(after[d].cList.map((b) => b.id)).toEqual(books.map(([bd, bi]) => before[bd].cList[bi].id));
    // Books keep their records: nothing lost or made twice over the plan.
    expect(after.flatMap((d) => d.cList.map((b) => b.id)).sort()).toEqual(before.flatMap((d) => d.cList.map((b) => b.id)).sort());
  });

  // The message tells which check stopped the request. The text is parsed first, then the first
  // day picks the plan, then the other days must be in that plan and named once, and last the
  // books must be exactly those of the named days. A day sent twice therefore fails as a day,
  // before its books are compared.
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
    // The handler makes its checks before it assigns a day's books, so even an order whose first
    // day is valid must leave both plans as they were.
    expect(await days()).toEqual(own);
    expect(await days('101', XIAOMING)).toEqual(other);
  });
});

describe('a series category\'s books', () => {
  it('name the plan day that holds a book, and none for the others', async () => {
    const own = await days();
    const rows = (await callApi(state, '/book/getChapterList', { propertyId: 's1_L1', planId: '119', pageNo: '0', pageSize: '20' }, DOUDOU)).obj as Array<{ chapterId: string; dId: number | null }>;
    // A Map keeps the last value given for a key, so the pairs are reversed to let the first day
    // win, as the handler does. A book on days 2 and 9 is entered with day 9 first, then
    // overwritten with day 2.
    const dayOf = new Map(own.flatMap((d) => d.cList.map((b) => [b.chapterId, d.id] as const)).reverse());
    // Without a fixed count, an empty reply would pass the loop below unnoticed.
    expect(rows.length).toBe(16);
    for (const r of rows) expect(r.dId).toBe(dayOf.get(r.chapterId) ?? null);
    // Makes sure the list really has a book on no day, so that the null case was tried.
    expect(rows.some((r) => r.dId === null)).toBe(true);
  });
});

describe('"/book/publishPlan" and its cover', () => {
  // Starts with "plan/kx/cover/", the prefix publishing demands. The forms send it with a leading
  // slash, which the handler strips before looking in the store.
  const KEY = 'plan/kx/cover/202601/PH_202601021200005678.png';
  // Writes straight into the store instead of going through an upload. The stored type stays
  // image/png whatever the data is, so the row with a page under a picture key can be refused only
  // for its bytes. Owner 1029 is 豆豆, the one who publishes; 1024 is another user.
  const put = (owner: number, data = PNG) => ossArea(state).uploads.set(KEY, { type: 'image/png', data, owner });
  const publish = (cover: string) => callApi(state, '/book/publishPlan', { planId: '119', age: '4-5岁', level: '2', name: '二十天绘本计划', descrip: '', cover }, DOUDOU);
  // The last column depends on the code: a pattern for the stored cover address when it is 0, the
  // exact refusal message when it is 1. In the last row a good picture is in the store, yet the
  // cover is refused because it does not start with a slash.
  it.each<[string, () => void, string, number, string | RegExp]>([
    ['no cover: the plan\'s own', () => {}, '', 0, /^\/sandbox-media\/covers\//],
    ['a cover the user uploaded', () => put(1029), '/' + KEY, 0, new RegExp(`/wkd-data/${KEY}$`)],
    ['a cover another user uploaded', () => put(1024), '/' + KEY, 1, '封面图片不存在'],
    ['a page the user uploaded under a picture key', () => put(1029, Buffer.from('<!doctype html><script>alert(1)</script>')), '/' + KEY, 1, '封面图片不存在'],
    ['a cover never uploaded', () => {}, '/' + KEY, 1, '封面图片不存在'],
    ['a key outside the plan covers', () => {}, '/config/wbz/avar/202601/PH_202601021200005678.png', 1, '封面图片不存在'],
    ['an address instead of a key', () => put(1029), 'http://example.invalid/a.png', 1, '封面图片不存在'],
  ])('%s', async (_name, prepare, cover, code, expected) => {
    prepare();
    const reply = await publish(cover);
    expect(reply.code).toBe(code);
    // A refused request has no submission to look up, so the case ends with its message.
    if (code !== 0) return expect(reply.msg).toBe(expected);
    // Type 1 lists the user's own submissions. The cover is checked there because the plan's own
    // record takes the submitted values only on approval.
    const list = (await callApi(state, '/book/examinePlanList', { pageNo: '0', pageSize: '12', type: '1' }, DOUDOU)).obj as Array<{ planId: number; cover: string; userName: string; status: number }>;
    const mine = list.find((s) => s.planId === 119)!;
    expect(mine).toMatchObject({ status: 0, userName: '豆豆' });
    expect(mine.cover).toMatch(expected);
  });
});

describe('who changes a plan', () => {
  const OWNER = DOUDOU;
  /** 小红 joins plan 119 with "PLAN119": the code is the plan's id, so anyone can guess it. */
  const JOINER = '13800000002';
  const STRANGER = '13800000007';
  /** 乐乐老师, reviewer of submitted plans (119 is put under review first). */
  const REVIEWER = '13800000004';
  // Starting a plan refuses a date before today; three days ahead stays valid even if midnight
  // passes during the test.
  const in3Days = dayText(Date.now() + 3 * DAY_MS);

  // Whole replies are kept, codes and messages included, so a deleted plan shows up as a refusal.
  // The four are needed together: a new submission, for example, shows only in `examine`, since
  // publishing does not touch the plan itself.
  const ownerView = async () => ({
    detail: await callApi(state, '/book/readPlanDetail', { planId: '119' }, OWNER),
    days: await callApi(state, '/book/planChapterList', { planId: '119', pageNo: '0', pageSize: '30', type: '0' }, OWNER),
    dates: await callApi(state, '/book/getDayList', { planId: '119' }, OWNER),
    examine: await callApi(state, '/book/checkExamineStatus', { planId: '119' }, OWNER),
  });
  // Checks the code as well, because a failed join would turn the later joiner checks into
  // stranger checks.
  const join = async (phone: string) => expect((await callApi(state, '/book/addReadPlanByCodeV2', { planCode: 'PLAN119' }, phone)).code).toBe(0);
  const publish = { planId: '119', age: '4-5岁', level: '2', name: '二十天绘本计划', descrip: '', cover: '' };

  /** "changed": the owner's plan changed; "own": accepted, the owner's plan as it was; "left": the joiner left it; else the refusal. */
  type Outcome = 'changed' | 'own' | 'left' | string;
  // Someone who joined the plan may learn that it exists and is told they are not its owner;
  // anyone else gets the same answer as for a plan that does not exist. The reviewer does too,
  // although they can read it.
  const NOT_OWNER = '只能修改自己创建的计划';
  const GONE = '计划不存在';
  // Requests are functions of the day list because the day and record ids are handed out when the
  // plans are seeded. The day "22" is the new total, so it adds two days to the 20. The last
  // outcome serves both the stranger and the reviewer.
  const OPS: Array<[string, (d: Day[]) => [string, Record<string, string>], Outcome, Outcome, Outcome]> = [
    // operation, request, owner, joiner, stranger and reviewer
    ['renaming', () => ['/book/editReadPlan', { planId: '119', name: '新名字' }], 'changed', NOT_OWNER, GONE],
    ['deleting', () => ['/book/delReadPlan', { planIds: '119', allFlag: '0' }], 'changed', 'left', GONE],
    ['adding reading days', () => ['/book/addReadPlanDay', { planId: '119', day: '22' }], 'changed', NOT_OWNER, GONE],
    ['adding books to the plan', () => ['/book/addPlanChapterV2', { planId: '119', cIds: '1003' }], 'changed', NOT_OWNER, GONE],
    ['adding books to a day', (d) => ['/book/addPlanChapterV1', { planId: '119', dayId: String(d[3].id), cIds: '1003' }], 'changed', NOT_OWNER, GONE],
    ['deleting a book', (d) => ['/book/delPlanChapter', { planId: '119', cIds: String(d[0].cList[0].id), dayIds: '', allFlag: '0' }], 'changed', NOT_OWNER, GONE],
    ['deleting a day', (d) => ['/book/delPlanChapter', { planId: '119', cIds: '', dayIds: String(d[1].id), allFlag: '0' }], 'changed', NOT_OWNER, GONE],
    ['ordering the days', (d) => ['/book/sortPlanDay', { planId: '119', data: d.map((x) => x.id).reverse().join('、') }], 'changed', NOT_OWNER, GONE],
    ['ordering a day\'s books', (d) => ['/book/sortPlanChapter', { data: `${d[0].id}:${d[0].cList[1].id}-${d[0].cList[0].id}` }], 'changed', NOT_OWNER, '计划日不存在'],
    ['publishing', () => ['/book/publishPlan', publish], 'changed', NOT_OWNER, GONE],
    ['starting it', () => ['/book/execute', { planId: '119', startDate: in3Days }], 'changed', 'own', GONE],
    ['putting a book up for review', (d) => ['/book/addReview', { planId: '119', dayId: String(d[5].id), chapterId: '1003' }], 'changed', 'own', '计划日不存在'],
  ];
  // Gives 12 operations times 4 roles, 48 cases, each with its own fresh state.
  const cases = OPS.flatMap(([op, request, owner, joiner, outsider]) =>
    ([['owner', OWNER, owner], ['joiner', JOINER, joiner], ['stranger', STRANGER, outsider], ['reviewer', REVIEWER, outsider]] as const).map(([role, phone, outcome]) => [op, role, phone, request, outcome] as const),
  );

  it.each(cases)('%s by the %s', async (_op, role, phone, request, outcome) => {
    if (role === 'joiner') await join(JOINER);
    // A reviewer can read a plan that is not public only once it has been submitted. The second
    // check proves they can see it, so the refusal that follows is about changing it, not about
    // finding it.
    if (role === 'reviewer') {
      expect((await callApi(state, '/book/publishPlan', publish, OWNER)).code).toBe(0);
      expect((await callApi(state, '/book/readPlanDetail', { planId: '119' }, REVIEWER)).code).toBe(0);
    }
    // Taken after the join or the submission above; otherwise that preparation would itself count
    // as a change to the owner's plan.
    const before = await ownerView();
    const [path, params] = request(await days());
    const reply = await callApi(state, path, params, phone);
    // `Outcome` is a plain string to the compiler, so these three words are told apart by value
    // and any other text is taken as the expected refusal message.
    if (outcome === 'changed' || outcome === 'own' || outcome === 'left') expect(reply.code).toBe(0);
    else expect([reply.code, reply.msg]).toEqual([1, outcome]);
    const after = await ownerView();
    // "own" and "left" land here as well: the request succeeds, but the owner must see no
    // difference.
    if (outcome === 'changed') expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
    if (outcome === 'left') {
      // Flag 2 lists joined plans. The owner's view cannot show a departure, so the joiner's list
      // has to.
      const joined = (await callApi(state, '/book/readPlanList', { pageNo: '0', pageSize: '30', flag: '2' }, JOINER)).obj as Array<{ id: number }>;
      expect(joined.map((p) => p.id)).not.toContain(119);
    }
  });

  it("a joiner's start date, review books and reads are the joiner's own", async () => {
    const OTHER_JOINER = '13800000005';
    await join(JOINER);
    await join(OTHER_JOINER);
    // Both snapshots are taken after the two joins and before the first joiner changes anything;
    // the comparisons further down rest on them.
    const owner = await ownerView();
    const other = await days('119', OTHER_JOINER);
    const day = (await days())[5];
    expect((await callApi(state, '/book/execute', { planId: '119', startDate: in3Days }, JOINER)).code).toBe(0);
    expect((await callApi(state, '/book/addReview', { planId: '119', dayId: String(day.id), chapterId: '1003' }, JOINER)).code).toBe(0);

    // Midnight at UTC+8, the zone the plan dates are counted in, whatever the zone of the machine
    // running the test.
    const start = Date.parse(`${in3Days}T00:00:00+08:00`);
    const detail = (await callApi(state, '/book/readPlanDetail', { planId: '119' }, JOINER)).obj as { startDate: number; addCount: number; read: number; name: string };
    // The count includes the joiner's own review book. The owner has 18 days of two books, 36 in
    // all, so the joiner sees 37.
    expect(detail).toMatchObject({ startDate: start, addCount: (owner.detail.obj as { addCount: number }).addCount + 1, name: '二十天绘本计划' });
    // 小红 has read 1001 and 1003 before, not for this plan: they do not count. A book read for it does, for 小红 alone.
    expect(detail.read).toBe(0);
    const book = day.cList[0];
    // The `planId` sent here is the record id of the book within the plan, not 119. Reads are
    // matched against those record ids, which is why an earlier reading of the same book does not
    // count.
    expect((await callApi(state, '/task/submitSelfRelease', { chapterId: book.chapterId, type: '1', planId: String(book.id), combinedScore: '0', exerciseList: '[]' }, JOINER)).code).toBe(0);
    expect(((await callApi(state, '/book/readPlanDetail', { planId: '119' }, JOINER)).obj as { read: number }).read).toBe(1);
    // This is the owner's count from before the reading; the comparison of the whole owner's view
    // below shows that it is still 0 afterwards.
    expect((owner.detail.obj as { read: number }).read).toBe(0);
    const mine = await days('119', JOINER);
    // The joiner's review books follow the owner's books of that day, so the order is fixed.
    expect(mine[5].cList.map((b) => b.chapterId)).toEqual([...day.cList.map((b) => b.chapterId), '1003']);
    // Place 5 is the sixth day, so it falls five days after the start: a plan started on the 10th
    // reaches it on the 15th.
    expect(((await callApi(state, '/book/getDayList', { planId: '119' }, JOINER)).obj as Array<{ day: number }>)[5].day).toBe(start + 5 * DAY_MS);
    const home = (await callApi(state, '/book/dayChapterList', {}, JOINER)).obj as Array<{ pubDate: number; list: Array<{ planId: number; chapterId: string }> }>;
    // This list merges the books of all the user's started plans by date, so it is narrowed to
    // plan 119 before comparing.
    expect(home.find((d) => d.pubDate === start + 5 * DAY_MS)?.list.filter((b) => b.planId === 119).map((b) => b.chapterId)).toEqual(mine[5].cList.map((b) => b.chapterId));

    expect(await ownerView()).toEqual(owner);
    expect(await days('119', OTHER_JOINER)).toEqual(other);
    // The key itself must be absent, not zero: the detail sets a start date only when this user
    // has one.
    expect((await callApi(state, '/book/readPlanDetail', { planId: '119' }, OTHER_JOINER)).obj).not.toHaveProperty('startDate');
    // The same book on the same day: refused for 小红, who has it there; 朵朵 may put it on hers.
    expect((await callApi(state, '/book/addReview', { planId: '119', dayId: String(day.id), chapterId: '1003' }, JOINER)).msg).toBe('这一天已经有这本书了');
    expect((await callApi(state, '/book/addReview', { planId: '119', dayId: String(day.id), chapterId: '1003' }, OTHER_JOINER)).code).toBe(0);

    // Left and joined again, 小红 starts afresh.
    expect((await callApi(state, '/book/delReadPlan', { planIds: '119', allFlag: '0' }, JOINER)).code).toBe(0);
    await join(JOINER);
    // Leaving removes the joiner's stored state along with the membership. If it stayed, joining
    // again would bring back the old start date and the review book checked next.
    expect((await callApi(state, '/book/readPlanDetail', { planId: '119' }, JOINER)).obj).not.toHaveProperty('startDate');
    expect((await days('119', JOINER))[5].cList.map((b) => b.chapterId)).toEqual(day.cList.map((b) => b.chapterId));
  });
});

describe("a plan's books", () => {
  it('never go twice onto one day, and a deletion names only what the plan holds', async () => {
    const made = (await callApi(state, '/book/addReadPlan', { name: '新计划', day: '2' }, DOUDOU)).obj as { id: number };
    const planId = String(made.id);
    expect((await callApi(state, '/book/addPlanChapterV2', { planId, cIds: '1001' }, DOUDOU)).code).toBe(0);
    // The repeated 1002 is dropped first. Day 1 already holds 1001, so this 1001 goes to day 2,
    // while 1002 takes the second and last place of day 1. The result is 1001 and 1002 on day 1
    // and 1001 on day 2, with no day added.
    expect((await callApi(state, '/book/addPlanChapterV2', { planId, cIds: '1001、1002、1002' }, DOUDOU)).code).toBe(0);
    const list = await days(planId);
    expect(list.map((d) => d.cList.map((b) => b.chapterId))).toEqual([['1001', '1002'], ['1001']]);
    // Unknown ids, alone or beside a known one, and another plan's book.
    const others = String((await days())[0].cList[0].id);
    // The second pair mixes a real record with an unknown one: the request must fail as a whole,
    // not delete the part it knows. The last id exists, but in plan 119, so the lookup has to stay
    // within the named plan.
    for (const [cIds, dayIds] of [['999999', ''], [`${list[0].cList[0].id}、999999`, ''], ['', '999999'], [others, '']]) {
      const reply = await callApi(state, '/book/delPlanChapter', { planId, cIds, dayIds, allFlag: '0' }, DOUDOU);
      expect([reply.code, reply.msg]).toEqual([1, '要删除的内容不存在']);
    }
    expect(await days(planId)).toEqual(list);
  });
});

describe('publishing and review', () => {
  const REVIEWER = '13800000004';
  type Sub = { id: number; planId: number; status: number; name: string; descrip: string; mark: string; tag: number };
  // Goes by name because the ids follow from the seeding order. Flag 1 lists the user's own plans,
  // and 30 a page holds all that 小明 has.
  const planId = async (phone: string, name: string) =>
    String(((await callApi(state, '/book/readPlanList', { pageNo: '0', pageSize: '30', flag: '1' }, phone)).obj as Array<{ id: number; name: string }>).find((p) => p.name === name)!.id);
  // The handler answers with the plan's last submission.
  const examineId = async (phone: string, plan: string) => String(((await callApi(state, '/book/checkExamineStatus', { planId: plan }, phone)).obj as { examineId: number }).examineId);
  const submissions = async (phone: string) => (await callApi(state, '/book/examinePlanList', { pageNo: '0', pageSize: '50', type: '1' }, phone)).obj as Sub[];
  const square = async () => callApi(state, '/book/publicPlanList', { pageNo: '0', pageSize: '50' }, REVIEWER);
  // Valid in every field, with `extra` spread last, so a case overrides just the field it is about
  // and a refusal can be put down to it.
  const form = (plan: string, extra: Record<string, string> = {}) => ({ planId: plan, age: '6-8岁', level: '3', name: '新的名字', descrip: '每天读两本', cover: '', ...extra });

  // 小明's 天气预报员 was refused, 好习惯养成 waits for review, 水果派对 was approved; 动物朋友 was never submitted.
  it.each<[string, string, string | undefined, string]>([
    ['a plan never submitted, with another plan\'s refused record', '动物朋友', '天气预报员', '审核记录不存在'],
    ['a plan waiting for review, with its own record', '好习惯养成', '好习惯养成', '计划正在审核中'],
    ['an approved plan, with its own record', '水果派对', '水果派对', '计划已发布到广场，不能再次提交'],
    ['an approved plan, as a new submission', '水果派对', undefined, '计划已发布到广场，不能再次提交'],
  ])('refuses %s and changes no record', async (_n, name, recordOf, message) => {
    // The square is kept beside the submissions because a wrongly accepted request could change
    // what is public without touching the user's own records.
    const before = [await submissions(XIAOMING), await square()];
    // Without a record the form counts as a new submission. The plan's state is checked before the
    // record, so an approved or waiting plan is refused either way; only the plan never submitted
    // gets as far as the record, which belongs to another plan.
    const extra: Record<string, string> = recordOf ? { examineId: await examineId(XIAOMING, await planId(XIAOMING, recordOf)) } : {};
    const reply = await callApi(state, '/book/publishPlan', form(await planId(XIAOMING, name), extra), XIAOMING);
    expect([reply.code, reply.msg]).toEqual([1, message]);
    expect([await submissions(XIAOMING), await square()]).toEqual(before);
  });

  it('takes a refused plan again on its own record, which waits for review once more', async () => {
    const plan = await planId(XIAOMING, '天气预报员');
    const id = await examineId(XIAOMING, plan);
    expect((await callApi(state, '/book/publishPlan', form(plan, { examineId: id }), XIAOMING)).code).toBe(0);
    const mine = (await submissions(XIAOMING)).filter((x) => String(x.planId) === plan);
    // Exactly one entry with the old id shows the record was reused rather than a second one
    // added. The empty mark shows that the earlier refusal reason was cleared.
    expect(mine).toEqual([expect.objectContaining({ id: Number(id), status: 0, name: '新的名字', mark: '' })]);
  });

  const TWENTY = '二'.repeat(20);
  // No message means the submission is accepted. The CR LF row is 375 characters as a raw string,
  // 125 times three, and fits the limit of 250 only because a line break counts once.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a name of 20 characters', { name: TWENTY }, undefined],
    ['a name of 21 characters', { name: TWENTY + '十' }, '请输入1-20个字的计划名称'],
    ['a blank name', { name: '   ' }, '请输入1-20个字的计划名称'],
    ['a description of 250 characters', { descrip: '读'.repeat(250) }, undefined],
    ['a description of 250 characters with line breaks sent as CR LF', { descrip: '读\r\n'.repeat(125) }, undefined],
    ['a description of 251 characters', { descrip: '读'.repeat(251) }, '计划说明最多250个字'],
    ['an age group off the list', { age: '3-4岁' }, '请选择年龄段和英语基础'],
    ['a level off the list', { level: '7' }, '请选择年龄段和英语基础'],
  ])('a submission with %s', async (_n, extra, message) => {
    const reply = await callApi(state, '/book/publishPlan', form('119', extra), DOUDOU);
    const mine = (await submissions(DOUDOU)).filter((x) => x.planId === 119);
    if (message) {
      expect([reply.code, reply.msg]).toEqual([1, message]);
      // Plan 119 starts without a submission, so an empty list proves that the refused form left
      // no record.
      expect(mine).toEqual([]);
    } else {
      expect(reply.code).toBe(0);
      // Fields the case did not override fall back to the form's own values. The description is
      // compared as sent, line breaks included.
      expect(mine).toEqual([expect.objectContaining({ status: 0, name: extra.name ?? '新的名字', descrip: extra.descrip ?? '每天读两本' })]);
    }
  });

  // Tags run from 0, for none, to 5, and hexadecimal text must not pass as 1. The tag is checked
  // before the reason, so the last row uses a valid tag to reach the missing reason. An approval
  // needs no reason.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['an approval with tag 5', { status: '1', tag: '5', mark: '' }, undefined],
    ['an approval with tag 6', { status: '1', tag: '6', mark: '' }, '计划标签不正确'],
    ['an approval with tag 999', { status: '1', tag: '999', mark: '' }, '计划标签不正确'],
    ['an approval with tag -1', { status: '1', tag: '-1', mark: '' }, '计划标签不正确'],
    ['an approval with the tag in hexadecimal', { status: '1', tag: '0x1', mark: '' }, '计划标签不正确'],
    ['a refusal with a reason of 100 characters', { status: '2', tag: '0', mark: '短'.repeat(100) }, undefined],
    ['a refusal with a reason of 101 characters', { status: '2', tag: '0', mark: '短'.repeat(101) }, '拒绝理由最多100个字'],
    ['a refusal with a blank reason', { status: '2', tag: '0', mark: '   ' }, '请填写拒绝理由'],
    ['a refusal with a tag and no reason', { status: '2', tag: '3', mark: '' }, '请填写拒绝理由'],
  ])('a verdict: %s', async (_n, verdict, message) => {
    // Type 2 with status 0 lists every user's waiting submissions, which only a reviewer may ask
    // for.
    const pending = ((await callApi(state, '/book/examinePlanList', { pageNo: '0', pageSize: '50', status: '0', type: '2' }, REVIEWER)).obj as Sub[]).find((x) => x.name === '小红的阅读计划')!;
    const reply = await callApi(state, '/book/examinePlan', { planId: String(pending.planId), examineId: String(pending.id), ...verdict }, REVIEWER);
    // Read back through the submitter's own list. Both lists build their rows the same way, so a
    // refused verdict can be checked by comparing the whole row.
    const after = (await submissions('13800000002')).find((x) => x.id === pending.id)!;
    if (message) {
      expect([reply.code, reply.msg]).toEqual([1, message]);
      expect(after).toEqual(pending);
    } else {
      expect(reply.code).toBe(0);
      expect(after).toMatchObject({ status: Number(verdict.status), tag: Number(verdict.tag), mark: verdict.mark });
    }
  });
});
