// Finished works, the reading show and its likes, comments and scores.
import { registerApi, ok, fail } from './registry';
import type { SandboxUser } from '../data/users';
import type { SandboxState } from '../state';
import { avatarUrl, listBook, page } from '../data/catalog';
import { catalog, DAY_MS, dayText, int, withUser } from './kxState';
import { MAX_EXERCISES, TOO_MANY } from './values';
import { ossArea, type StoredObject } from '../oss/ossStore';
import { findUser } from '../auth/session';
import { listenerWorks } from '../data/listenerWorks';

/** One recorded sentence of a submitted work, as the reading screen sends it. */
export interface Exercise {
  exerciseId: string;
  teachingContentId: string;
  /** Object key of the recording in the upload bucket, with a leading "/". */
  fileName: string;
  combinedScore: number;
  sort: number;
}

export interface Work {
  id: number;
  userId: number;
  chapterId: string;
  title: string;
  cover: string;
  typeCode: string;
  score: number;
  time: number;
  isevaluate: number;
  planId: string;
  likes: Map<number, number>;
  scores: Map<number, number>;
  watchCount: number;
  comments: Array<{ id: number; userId: number; ctime: number; content: string; mainId: number }>;
  /** The recordings of a submitted work; seeded works have none and replay sample voices. */
  exercises?: Exercise[];
}

interface WorksArea {
  works: Work[];
  nextId: number;
  nextLikeId: number;
}

function seedWorks(): WorksArea {
  const books = catalog().books;
  const works: Work[] = [];
  let id = 7001;
  const now = Date.now();
  // 小明 read the first three days of his plan "21天绘本阅读计划" for it: its plan books 1 to 7, as the
  // plan seed numbers them (1001 once more outside the plan).
  const plan: Array<[number, string, number, number, string?]> = [
    [1024, '1001', 92, 1, '1'], [1024, '1002', 0, 0, '2'], [1024, '1003', 85, 1, '5'], [1024, '1005', 78, 1, '7'], [1024, '1004', 0, 0, '6'], [1024, '1006', 0, 0, '3'],
    [1024, '1001', 96, 1], [1024, '2001', 88, 1, '4'], [1025, '1003', 81, 1], [1025, '1001', 74, 1], [1027, '1005', 90, 1], [1027, '1002', 0, 0],
  ];
  plan.forEach(([userId, chapterId, score, ev, planId = ''], i) => {
    const b = books.get(chapterId)!;
    works.push({
      id: id++, userId, chapterId, title: b.name, cover: b.cover, typeCode: b.typecode, score, isevaluate: ev, planId,
      time: now - (i < 4 ? i : i * 9) * DAY_MS - 3_600_000, likes: new Map(), scores: new Map(), watchCount: 20 + i * 7, comments: [],
    });
  });
  works.push(...listenerWorks(books, now));
  for (const w of works) w.comments.push({ id: w.id * 10, userId: 1027, ctime: w.time + 3_600_000, content: '读得真棒，继续加油！', mainId: 0 });
  id = seedLongHistory(works, id, now);
  return { works, nextId: id, nextLikeId: 1 };
}

/** Days back of this year's works of 13800000020 (id 1040); those that fall into last year are left out. */
const LONG_HISTORY_RECENT = [0, 1, 3, 6, 10, 15, 21, 28, 36, 45];
/** Last year's days of 13800000020 ([month from 0, day]): twenty days over nine months. */
const LONG_HISTORY_LAST_YEAR: Array<[number, number]> = [
  [11, 28], [11, 20], [11, 9], [10, 30], [10, 18], [10, 3], [9, 25], [9, 12], [8, 29], [8, 15],
  [8, 2], [7, 21], [7, 8], [6, 26], [6, 11], [5, 30], [5, 14], [4, 27], [4, 10], [3, 22],
];

/** 13800000020's works: today, other days of this year, and twenty days of last year (always two years). */
function seedLongHistory(works: Work[], firstId: number, now: number): number {
  const books = catalog().books;
  const chapters = ['1001', '1003', '1005', '1002', '1004', '1006'];
  const year = Number(dayText(now).slice(0, 4));
  const days: number[][] = [];
  for (const back of LONG_HISTORY_RECENT) {
    const at = (k: number) => (back === 0 ? now - (k + 1) * 60_000 : now - back * DAY_MS - k * 3_600_000);
    if (Number(dayText(at(1)).slice(0, 4)) === year) days.push([at(0), at(1)]);
  }
  // 10:00 and 09:00 in Shanghai.
  for (const [m, d] of LONG_HISTORY_LAST_YEAR) days.push([Date.UTC(year - 1, m, d, 2), Date.UTC(year - 1, m, d, 1)]);
  let id = firstId;
  days.forEach((times, i) => {
    // Every fourth day has two works (its card shows the first).
    const count = i % 4 === 1 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const b = books.get(chapters[(i + k) % chapters.length])!;
      const evaluated = b.typecode !== 'vertical' && (i + k) % 5 !== 4;
      works.push({
        id: id++, userId: 1040, chapterId: b.id, title: b.name, cover: b.cover, typeCode: b.typecode, score: evaluated ? 70 + ((i * 7 + k * 3) % 30) : 0,
        isevaluate: evaluated ? 1 : 0, planId: '', time: times[k], likes: new Map(), scores: new Map(), watchCount: 5 + i, comments: [],
      });
    }
  });
  return id;
}

export function worksArea(state: SandboxState): WorksArea {
  return state.area('works', seedWorks);
}

export function worksOf(state: SandboxState, user: SandboxUser): Work[] {
  return worksArea(state).works.filter((w) => w.userId === user.id);
}

export function findWork(state: SandboxState, taskStudentId: string | undefined): Work | undefined {
  return worksArea(state).works.find((w) => String(w.id) === taskStudentId);
}

function finishedWork(w: Work): Record<string, unknown> {
  return { id: w.id, cover: w.cover, taskTitle: w.title, combinedScore: w.score, complateReleaseTime: w.time, taskRelaseId: w.id, praiseCount: w.likes.size, chapterId: w.chapterId };
}

registerApi(
  '/task/myProductionV2',
  withUser(({ params, state, user }) => {
    const mine = worksOf(state, user).sort((a, b) => b.time - a.time);
    const days: Array<{ ctime: string; list: Record<string, unknown>[] }> = [];
    for (const w of mine) {
      const d = dayText(w.time);
      const last = days[days.length - 1];
      if (last && last.ctime === d) last.list.push(finishedWork(w));
      else days.push({ ctime: d, list: [finishedWork(w)] });
    }
    return ok(page(days, int(params.pageNo, 0), int(params.pageSize, 20)));
  }),
);

/**
 * The place of a work's book among the books its child has finished, counted in the order each
 * book was first finished: a book read again keeps its number.
 */
function bookNumber(state: SandboxState, w: Work): number {
  const order: string[] = [];
  const mine = worksArea(state).works.filter((x) => x.userId === w.userId).sort((a, b) => a.time - b.time || a.id - b.id);
  for (const x of mine) if (!order.includes(x.chapterId)) order.push(x.chapterId);
  return order.indexOf(w.chapterId) + 1;
}

registerApi(
  '/task/taskCompateView',
  withUser(({ params, state, user }) => {
    // The detail of one of the user's own works.
    const w = findWork(state, params.taskStudentId);
    if (!w || w.userId !== user.id) return fail('作品不存在');
    const b = catalog().books.get(w.chapterId)!;
    const more = [...catalog().books.values()].filter((x) => x.levelId === b.levelId && x.id !== b.id).slice(0, 6).map((x) => listBook(x));
    return ok({ id: w.id, chapterId: w.chapterId, cover: w.cover, taskTitle: w.title, typeCode: w.typeCode, isevaluate: w.isevaluate, comCount: bookNumber(state, w), releaseId: w.id, resource: w.cover, combinedScore: w.score, complateReleaseTime: w.time, moreLikeList: more });
  }),
);

registerApi(
  '/task/submitSelfRelease',
  withUser(({ params, state, user }) => {
    const book = catalog().books.get(params.chapterId ?? '');
    if (!book) return fail('绘本不存在');
    if (params.type !== '0' && params.type !== '1') return fail('作品类型不正确');
    const score = Number(params.combinedScore);
    if (!Number.isInteger(score) || score < 0 || score > 100) return fail('作品分数不正确');
    let exercises: unknown;
    try {
      exercises = JSON.parse(params.exerciseList ?? '');
    } catch {
      return fail('作品数据不正确');
    }
    if (!Array.isArray(exercises) || exercises.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) return fail('作品数据不正确');
    if (exercises.length > MAX_EXERCISES) return fail(TOO_MANY);
    const kept = readExercises(exercises, user, ossArea(state).uploads);
    if (!kept) return fail('作品数据不正确');
    const a = worksArea(state);
    const today = dayText(Date.now());
    const firstToday = !a.works.some((w) => w.userId === user.id && dayText(w.time) === today);
    const w: Work = {
      id: a.nextId++, userId: user.id, chapterId: book.id, title: book.name, cover: book.cover, typeCode: book.typecode, score, time: Date.now(),
      isevaluate: score > 0 ? 1 : 0, planId: params.planId ?? '', likes: new Map(), scores: new Map(), watchCount: 0, comments: [], exercises: kept,
    };
    a.works.push(w);
    // The reward is the server's: 5 coins for the first work of a day.
    if (firstToday) user.goldCoin += 5;
    return ok(`${w.id}&&&${firstToday ? '1' : '0'}`, '提交成功');
  }),
);

/** The recordings of a submit, each naming an object this user uploaded; undefined when any does not. */
function readExercises(list: unknown, user: SandboxUser, uploads: Map<string, StoredObject>): Exercise[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const out: Exercise[] = [];
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return undefined;
    const x = e as Record<string, unknown>;
    const fileName = typeof x.fileName === 'string' ? x.fileName : '';
    const key = fileName.slice(1);
    const own = fileName.startsWith('/task/wbz/') && uploads.get(key)?.owner === user.id;
    if (!own || typeof x.exerciseId !== 'string') return undefined;
    out.push({
      exerciseId: x.exerciseId,
      teachingContentId: typeof x.teachingContentId === 'string' ? x.teachingContentId : '',
      fileName,
      combinedScore: typeof x.combinedScore === 'number' ? x.combinedScore : 0,
      sort: typeof x.sort === 'number' ? x.sort : out.length + 1,
    });
  }
  return out;
}

registerApi(
  '/task/shareTask',
  withUser(({ params, state }) => {
    const w = worksArea(state).works.find((x) => String(x.id) === params.taskId);
    if (!w) return fail('作品不存在');
    w.watchCount++;
    return ok(undefined, '分享成功');
  }),
);

/** Shown works have ids of their own; their finished task is the work. */
const SHOW_ID_OFFSET = 90_000;

export function showIdOf(w: Work): number {
  return w.id + SHOW_ID_OFFSET;
}

function card(state: SandboxState, w: Work, viewer: SandboxUser): Record<string, unknown> {
  const author = findUser(state, w.userId);
  const given = w.scores.get(viewer.id);
  return {
    id: showIdOf(w), taskStudentId: w.id, taskTitle: w.title, cover: w.cover, commentLevel: given !== undefined ? String(given) : String(Math.max(3, Math.round(w.score / 20))),
    realname: author?.realname || '新用户', avar: author?.avar || avatarUrl(w.userId), age: 6, likeId: w.likes.get(viewer.id) ?? -1, comCount: w.comments.length,
    likeCount: w.likes.size, watchCount: w.watchCount, complateReleaseTime: w.time,
  };
}

registerApi(
  '/task/selectReadShow',
  withUser(({ params, state, user }) => {
    const own = params.type === '1';
    const list = worksArea(state).works.filter((w) => (own ? w.userId === user.id : w.userId !== user.id)).sort((a, b) => b.time - a.time);
    return ok(page(list, int(params.pageNo, 0), int(params.pageSize, 12)).map((w) => card(state, w, user)));
  }),
);

function findShown(state: SandboxState, id: string | undefined): Work | undefined {
  return worksArea(state).works.find((w) => String(showIdOf(w)) === id);
}

registerApi(
  '/task/showTaskDetail',
  withUser(({ params, state, user }) => {
    const w = findShown(state, params.id);
    if (!w) return fail('作品不存在');
    w.watchCount++;
    const author = findUser(state, w.userId);
    // Which of the author's readings this is, counted from the first.
    const readNo = worksArea(state).works.filter((x) => x.userId === w.userId && x.time <= w.time).length;
    const out: Record<string, unknown> = {
      id: showIdOf(w), taskStudentId: w.id, userId: w.userId, avar: author?.avar ?? '', age: 6, realname: author?.realname || '新用户', cover: w.cover,
      watchCount: w.watchCount, comCount: w.comments.length, likeCount: w.likes.size, complateReleaseTime: w.time, taskTitle: w.title, readNo,
    };
    const given = w.scores.get(user.id);
    if (given !== undefined) out.commentLevel = String(given);
    const like = w.likes.get(user.id);
    if (like !== undefined) out.likeId = like;
    return ok(out);
  }),
);

// A like is kept on the finished task ("taskId" is the work's taskStudentId); its id takes it back.
registerApi(
  '/task/saveTaskLike',
  withUser(({ params, state, user }) => {
    const w = findWork(state, params.taskId);
    if (!w) return fail('作品不存在');
    if (w.likes.has(user.id)) return fail('已经点过赞了');
    const id = worksArea(state).nextLikeId++;
    w.likes.set(user.id, id);
    return ok(id, '点赞成功');
  }),
);

registerApi(
  '/task/deleteTaskLike',
  withUser(({ params, state, user }) => {
    const w = findWork(state, params.taskId);
    if (!w || String(w.likes.get(user.id)) !== params.id) return fail('点赞不存在');
    w.likes.delete(user.id);
    return ok(undefined, '已取消点赞');
  }),
);

registerApi(
  '/task/shareComment',
  withUser(({ params, state, user }) => {
    const w = findWork(state, params.taskId);
    if (!w) return fail('作品不存在');
    const level = int(params.commentLevel, 0);
    if (level < 1 || level > 5) return fail('评分应为1-5星');
    // One score per viewer and work, kept as given.
    if (w.scores.has(user.id)) return fail('已经打过分了');
    w.scores.set(user.id, level);
    return ok(undefined, '评分成功');
  }),
);

registerApi(
  '/task/taskCommentList',
  withUser(({ params, state }) => {
    const w = findWork(state, params.taskId);
    if (!w) return fail('作品不存在');
    return ok(
      w.comments.map((c) => {
        const u = findUser(state, c.userId);
        return { id: c.id, userId: c.userId, ctime: c.ctime, content: c.content, cover: u?.avar ?? '', createName: u?.realname ?? '', mainId: c.mainId, comCount: 0 };
      }),
    );
  }),
);
