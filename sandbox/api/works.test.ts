// @vitest-environment node
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import './index';
import { findApi, type Envelope } from './registry';
import { users } from './kxState';
import { ossArea } from '../oss/ossStore';
import { SandboxState } from '../state';

/** A sandbox's state, its object store on port 5001. */
function sandboxState(): SandboxState {
  const state = new SandboxState();
  // Replay addresses are expected on 5001, one above this port.
  state.areas.set('settings', { port: 5000 });
  return state;
}

/**
 * Runs the registered handler directly, with no HTTP server. The handlers exist only because
 * './index' is imported for its side effects. An unknown phone leaves user undefined, and the host
 * header "sb" reappears in the recording addresses. Promise.resolve lets synchronous and
 * asynchronous handlers be awaited alike.
 */
function call(state: SandboxState, path: string, params: Record<string, string>, phone = '13800000001'): Promise<Envelope> {
  const user = users(state).find((u) => u.username === phone);
  return Promise.resolve(findApi(path)!({ req: { headers: { host: 'sb' } } as never, state, params, user }));
}

function decrypt(text: string): Array<{ smallHomeworks: Array<{ id: string; resource?: string; cplCombinedScore: number }> }> {
  const d = crypto.createDecipheriv('aes-128-cbc', Buffer.from('zdqx2021kxread16'), Buffer.from('kxread16zdqx2021'));
  // The decrypted parts are joined as bytes before decoding, since a multi-byte character may be
  // split between update and final.
  return JSON.parse(Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8'));
}

/**
 * Upload keys have no leading slash. A submit adds one to form fileName, and readExercises cuts it
 * off again before looking the object up.
 */
const KEY = (n: number, user = 1024) => `task/wbz/2026/${user}/0101/TS_${n}.aac`;

/** A submit of book 1003 whose first two sentences name the given recordings. */
function submit(state: SandboxState, keys: string[]): Promise<Envelope> {
  // Scores differ per sentence (90, then 91), so a replay that swaps recordings or falls back on
  // the work's overall score is noticed.
  const exercises = keys.map((k, i) => ({ fileName: '/' + k, exerciseId: `1003_p1_s${i + 1}`, teachingContentId: '1003_p1', combinedScore: 90 + i, sort: i + 1 }));
  return call(state, '/task/submitSelfRelease', { chapterId: '1003', type: '0', planId: '', combinedScore: '91', exerciseList: JSON.stringify(exercises) });
}

describe('finished works', () => {
  it("a submitted work replays its own book with its own recordings and scores, for any signed-in user", async () => {
    const state = sandboxState();
    // The owner must match the submitting user's id, otherwise readExercises rejects the whole
    // submit.
    for (const n of [1, 2]) ossArea(state).uploads.set(KEY(n), { type: 'audio/aac', data: Buffer.from('x'), owner: 1024 });
    const sent = await submit(state, [KEY(1), KEY(2)]);
    expect(sent.code).toBe(0);
    // The reply has the form "id&&&flag", where the flag tells whether this was the user's first
    // work of the day; only the id is needed here.
    const id = String(sent.obj).split('&&&')[0];
    // A different user asks for the replay, which shows that this path does not require ownership.
    const done = await call(state, '/task/taskComplete', { taskStudentId: id }, '13800000002');
    const pages = decrypt(String(done.obj));
    const sentences = pages.flatMap((p) => p.smallHomeworks);
    expect(sentences.map((s) => s.id)).toEqual(['1003_p1_s1', '1003_p1_s2', '1003_p2_s1', '1003_p2_s2', '1003_p3_s1', '1003_p3_s2']);
    expect(sentences.slice(0, 2).map((s) => [s.resource, s.cplCombinedScore])).toEqual([
      [`http://sb:5001/wkd-data/${KEY(1)}`, 90],
      [`http://sb:5001/wkd-data/${KEY(2)}`, 91],
    ]);
    // Only page 1 was recorded. A sentence without a recording has no resource at all, rather than
    // a sample voice as in a seeded work.
    expect(sentences[2].resource).toBeUndefined();
  });

  // Each key fails the same owner check in readExercises: the first has no stored object, the
  // other two have one owned by 1025. The last shows that the stored owner decides, not the user
  // id in the path.
  it.each<[string, string[]]>([
    ['a recording that was never uploaded', [KEY(9)]],
    ["another user's recording", [KEY(3, 1025)]],
    ['a recording another user wrote into this user\'s folder', [KEY(4)]],
  ])('a submit naming %s is refused', async (_name, keys) => {
    const state = sandboxState();
    ossArea(state).uploads.set(KEY(3, 1025), { type: 'audio/aac', data: Buffer.from('x'), owner: 1025 });
    // Under 小明's folder name, but written with 小红's credentials.
    ossArea(state).uploads.set(KEY(4), { type: 'audio/aac', data: Buffer.from('x'), owner: 1025 });
    expect(await submit(state, keys)).toMatchObject({ code: 1, msg: '作品数据不正确' });
  });

  it('a seeded work replays its own book in the sample voices; an unknown work is refused', async () => {
    const state = sandboxState();
    // 7003: 小明's "Tom and the Kite", scored 85.
    const pages = decrypt(String((await call(state, '/task/taskComplete', { taskStudentId: '7003' })).obj));
    // A seeded work has no scores per sentence, so the work's own 85 is expected on the sentence.
    const first = pages[0].smallHomeworks[0];
    expect([pages.length, first.resource, first.cplCombinedScore]).toEqual([3, '/sandbox-media/books/1003/audio/page1.mp3', 85]);
    expect(await call(state, '/task/taskComplete', { taskStudentId: '5001' })).toMatchObject({ code: 1, msg: '作品不存在' });
  });

  it("the work detail is the owner's only", async () => {
    const state = sandboxState();
    expect((await call(state, '/task/taskCompateView', { taskStudentId: '7003', flag: '1' })).code).toBe(0);
    // Someone else's work gets the same answer as an id that is not found, because the handler
    // tests both in one condition.
    expect(await call(state, '/task/taskCompateView', { taskStudentId: '7003', flag: '1' }, '13800000002')).toMatchObject({ code: 1, msg: '作品不存在' });
  });

  it("the detail numbers a work's book among the books its child has finished, a book read again keeping its number", async () => {
    const state = sandboxState();
    // The phone must be the owner's, or the handler refuses and obj carries no comCount.
    const detail = async (id: string, phone = '13800000001') => (await call(state, '/task/taskCompateView', { taskStudentId: id, flag: '1' }, phone)).obj as { comCount: number };
    // 小明's books, first finished oldest first: 2001, 1001, 1006, 1004, 1005, 1003, 1002.
    expect([(await detail('7008')).comCount, (await detail('7003')).comCount, (await detail('7001')).comCount, (await detail('7007')).comCount]).toEqual([1, 6, 2, 2]);
    // 朵朵 has no works: her first book is her first, a second one her second, the first again still her first.
    const read = async (chapterId: string) => {
      // A score of 0 with an empty exercise list is a valid submit. Works sent within the same
      // millisecond still count in order, because bookNumber breaks equal times by id.
      const sent = await call(state, '/task/submitSelfRelease', { chapterId, type: '0', planId: '', combinedScore: '0', exerciseList: '[]' }, '13800000005');
      return (await detail(String(sent.obj).split('&&&')[0], '13800000005')).comCount;
    };
    // The awaits run from left to right, so the three readings happen in this order.
    expect([await read('1003'), await read('1005'), await read('1003')]).toEqual([1, 2, 1]);
  });

  it('the long-history account has works on more than 15 days, over two years and many months, today first', async () => {
    const state = sandboxState();
    // Pages count from 0 and hold days, not works: two works on one day share one entry.
    const page = async (n: number) => (await call(state, '/task/myProductionV2', { pageNo: String(n), pageSize: '20' }, '13800000020')).obj as Array<{ ctime: string }>;
    const [page0, page1, page2] = [await page(0), await page(1), await page(2)];
    const days = [...page0, ...page1].map((g) => g.ctime);
    expect(page0).toHaveLength(20);
    expect(page1.length).toBeGreaterThan(0);
    expect(page1.length).toBeLessThan(15);
    expect(page2).toEqual([]);
    // A Set keeps insertion order, so with the newest day first, years[0] is the later year.
    const years = [...new Set(days.map((d) => d.slice(0, 4)))];
    expect(years).toHaveLength(2);
    expect(Number(years[0]) - Number(years[1])).toBe(1);
    // Last year's seeded days cover nine months, and today's works add a tenth.
    expect(new Set(days.map((d) => d.slice(0, 7))).size).toBeGreaterThan(9);
    // Day texts sort as dates do, so reversing the sorted copy gives newest first.
    expect(days).toEqual([...days].sort().reverse());
  });
});

describe('the reading show', () => {
  type Card = { id: number; taskStudentId: number; likeCount: number };
  const show = async (state: SandboxState, type: string, pageNo: number, phone = '13800000001') =>
    (await call(state, '/task/selectReadShow', { pageNo: String(pageNo), pageSize: '12', type }, phone)).obj as Card[];

  // Type "1" lists the viewer's own works and "0" those of everyone else.
  it.each<[string, string, string, number]>([
    ["other users' works for 13800000001", '0', '13800000001', 12],
    ["13800000020's own", '1', '13800000020', 12],
  ])('%s page on at twelve: full pages, then a short one', async (_name, type, phone, second) => {
    const state = sandboxState();
    const [page0, page1, page2] = [await show(state, type, 0, phone), await show(state, type, 1, phone), await show(state, type, 2, phone)];
    expect([page0.length, page1.length]).toEqual([12, second]);
    // Last year's twenty days alone give 25 works, as every fourth day has two. That leaves at
    // least one after two pages of twelve, even early in January.
    if (type === '1') expect(page2.length).toBeGreaterThan(0);
    const ids = [...page0, ...page1, ...page2].map((c) => c.taskStudentId);
    // This list is paged by day, so a size of 100 fetches the whole history at once.
    const own = (await call(state, '/task/myProductionV2', { pageNo: '0', pageSize: '100' }, phone)).obj as Array<{ list: Array<{ id: number }> }>;
    const mine = new Set(own.flatMap((g) => g.list.map((w) => w.id)));
    // One comparison serves both rows: own cards must all be in the set, other users' cards must
    // all be outside it.
    expect(ids.every((id) => mine.has(id) === (type === '1'))).toBe(true);
  });

  it('a like is kept by the finished task and answered with its id; a second like is refused and the id takes it back', async () => {
    const state = sandboxState();
    const card = (await show(state, '0', 0))[0];
    // The shown id is the work's id plus 90000, so work 7003 appears as 97003. Detail takes the
    // shown id, while likes and scores take taskStudentId.
    expect(card.id).not.toBe(card.taskStudentId);
    const detail = async () => (await call(state, '/task/showTaskDetail', { id: String(card.id) })).obj as { taskStudentId: number; likeId?: number; likeCount: number };
    expect((await detail()).taskStudentId).toBe(card.taskStudentId);
    // The shown id is not a finished task.
    expect(await call(state, '/task/saveTaskLike', { taskId: String(card.id), commentId: '0' })).toMatchObject({ code: 1 });
    const liked = await call(state, '/task/saveTaskLike', { taskId: String(card.taskStudentId), commentId: '0' });
    expect(liked.code).toBe(0);
    expect(Number.isInteger(liked.obj)).toBe(true);
    expect(await detail()).toMatchObject({ likeId: liked.obj, likeCount: card.likeCount + 1 });
    expect(await call(state, '/task/saveTaskLike', { taskId: String(card.taskStudentId), commentId: '0' })).toMatchObject({ code: 1, msg: '已经点过赞了' });
    // Like ids start at 1 in a fresh state, so this sends 2 and is refused; the like must survive
    // for the next call to remove it.
    expect(await call(state, '/task/deleteTaskLike', { taskId: String(card.taskStudentId), id: String(Number(liked.obj) + 1) })).toMatchObject({ code: 1 });
    expect((await call(state, '/task/deleteTaskLike', { taskId: String(card.taskStudentId), id: String(liked.obj) })).code).toBe(0);
    const after = await detail();
    // Detail leaves likeId out when the viewer has no like, whereas a list card reports -1.
    expect([after.likeId, after.likeCount]).toEqual([undefined, card.likeCount]);
  });

  it('a star score is given once per viewer and work: a second one is refused and the first stays', async () => {
    const state = sandboxState();
    const card = (await show(state, '0', 0))[0];
    const score = (level: string, phone = '13800000001') => call(state, '/task/shareComment', { taskId: String(card.taskStudentId), commentLevel: level }, phone);
    // Detail returns commentLevel only once this viewer has scored, and as text; a list card would
    // fall back to a level derived from the work's score.
    const given = async (phone = '13800000001') => ((await call(state, '/task/showTaskDetail', { id: String(card.id) }, phone)).obj as { commentLevel?: string }).commentLevel;
    expect((await score('4')).code).toBe(0);
    expect(await score('1')).toMatchObject({ code: 1, msg: '已经打过分了' });
    expect(await given()).toBe('4');
    // Another viewer scores the same work on their own.
    expect((await score('2', '13800000002')).code).toBe(0);
    // Scores are kept in a map by viewer id, so the second viewer's 2 leaves the first viewer's 4
    // in place.
    expect([await given(), await given('13800000002')]).toEqual(['4', '2']);
  });

  it("a finished work's pages show their pictures from the public mirror of the book bucket", async () => {
    const state = sandboxState();
    const done = await call(state, '/task/taskComplete', { taskStudentId: '7003' });
    // The cast goes through unknown because the return type of decrypt does not declare cover.
    const pages = decrypt(String(done.obj)) as unknown as Array<{ cover: string }>;
    expect(pages.map((p) => p.cover)).toEqual(['k1', 'k2', 'k3'].map((n) => `/sandbox-media/books-info/books/1003/${n}.png`));
  });
});
