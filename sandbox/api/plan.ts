// Reading plans: own and joined plans, days and books, review dates, the plan square, publishing and review.
import { registerApi, ok, fail } from './registry';
import type { SandboxState } from '../state';
import type { SandboxUser } from '../data/users';
import { avatarUrl, coverUrl, page, pushBook } from '../data/catalog';
import { catalog, DAY_MS, dayText, int, withUser } from './kxState';
import { MAX_PLAN_DAYS, TOO_MANY, calendarDay, idList, textLength } from './values';
import { WRITE_BUCKET, objectAddress, ownPicture } from '../oss/ossStore';
import { findUser } from '../auth/session';
import { worksArea } from './works';

interface PlanItem {
  id: number;
  chapterId: string;
  /** 1: added for review. */
  type: number;
}

interface PlanDay {
  id: number;
  items: PlanItem[];
}

/** What a joiner keeps of a plan of their own: the name, days and books stay the owner's. */
interface JoinerState {
  startDate?: number;
  /** Books the joiner put on a day for review, by day id. */
  reviews: Map<number, PlanItem[]>;
}

interface Plan {
  id: number;
  userId: number;
  name: string;
  descrip: string;
  age: string;
  level: string;
  cover: string;
  code: string;
  tag: number;
  /** The owner's start date. */
  startDate?: number;
  days: PlanDay[];
  joined: number[];
  /** Each joiner's own state, made on first use. */
  joiners: Map<number, JoinerState>;
  isPublic: boolean;
  ctime: number;
}

interface Submission {
  id: number;
  planId: number;
  userId: number;
  status: number;
  tag: number;
  mark: string;
  name: string;
  age: string;
  level: string;
  descrip: string;
  cover: string;
  mtime: number;
}

interface PlanArea {
  plans: Plan[];
  submissions: Submission[];
  nextPlan: number;
  nextDay: number;
  nextItem: number;
  nextSubmission: number;
}

function startOfToday(): number {
  return Date.parse(dayText(Date.now()) + 'T00:00:00+08:00');
}

function startOfThisMonth(): number {
  return Date.parse(dayText(Date.now()).slice(0, 8) + '01T00:00:00+08:00');
}

function seedPlans(): PlanArea {
  const a: PlanArea = { plans: [], submissions: [], nextPlan: 101, nextDay: 1, nextItem: 1, nextSubmission: 1 };
  const books = [...catalog().books.keys()];
  // Every seeded plan was made at the same time: the lists keep them in this order.
  const made = Date.now() - 30 * DAY_MS;
  const make = (userId: number, name: string, dayBooks: string[][], extra: Partial<Plan> = {}): Plan => {
    const id = a.nextPlan++;
    const plan: Plan = {
      id, userId, name, descrip: `${name}：每天读一点，坚持就是进步。`, age: '4-5岁', level: '1', cover: coverUrl(id), code: `PLAN${id}`, tag: 0,
      days: dayBooks.map((ids) => ({ id: a.nextDay++, items: ids.map((chapterId) => ({ id: a.nextItem++, chapterId, type: 0 })) })),
      joined: [], joiners: new Map(), isPublic: false, ctime: made, ...extra,
    };
    a.plans.push(plan);
    return plan;
  };
  // Today is the third day of this plan: its books are the samples 1003–1005.
  make(1024, '21天绘本阅读计划', [['1001', '1002'], ['1006', '2001'], ['1003', '1004', '1005'], ['2002', '2003'], ['2004'], ['2005', '2006'], ['2007']], { startDate: startOfToday() - 2 * DAY_MS, tag: 1 });
  make(1024, '暑假英语打卡', [['2008', '2009'], ['2010'], ['2011', '2012']]);
  const squareNames = ['官方推荐：启蒙30天', '热门：动物主题', '必读经典绘本', '睡前故事计划', '自然拼读入门', '颜色与形状', '我的家庭', '身体认知', '四季变化', '交通工具', '海洋世界', '恐龙探秘', '节日英语', '数字启蒙'];
  squareNames.forEach((name, i) => {
    const p = make(1027, name, Array.from({ length: 3 + (i % 4) }, (_, d) => [books[(i * 7 + d * 2) % books.length], books[(i * 7 + d * 2 + 1) % books.length]]), {
      isPublic: true, tag: (i % 5) as number, age: SQUARE_AGES[i % SQUARE_AGES.length], level: SQUARE_LEVELS[i % SQUARE_LEVELS.length], joined: [1025, 1026].slice(0, i % 3),
    });
    if (i === 0) p.joined.push(1024);
  });
  // Never published: its record has no age, level or cover yet; the submission holds them.
  const pending = make(1025, '小红的阅读计划', [['1001'], ['1002']], { age: '', level: '', cover: '' });
  a.submissions.push({ id: a.nextSubmission++, planId: pending.id, userId: 1025, status: 0, tag: 0, mark: '', name: pending.name, age: '6-8岁', level: '2', descrip: pending.descrip, cover: coverUrl(pending.id), mtime: Date.now() - DAY_MS });
  // 朵朵's plan began three days before this month and runs to the day after tomorrow, so its days
  // cross a month's end; today holds the books 1004 and 1006, none of them read yet.
  const crossStart = startOfThisMonth() - 3 * DAY_MS;
  const crossDays = Math.round((startOfToday() - crossStart) / DAY_MS) + 3;
  const rota = [['1001', '1002'], ['1003'], ['1005', '2001'], ['2002', '2003']];
  make(1028, '跨月阅读计划', Array.from({ length: crossDays }, (_, i) => (i === crossDays - 3 ? ['1004', '1006'] : rota[i % rota.length])), { startDate: crossStart });
  // 豆豆's plan of 20 days, not started yet: its days come in two pages of 15; days 4 and 18 are empty.
  make(1029, '二十天绘本计划', Array.from({ length: 20 }, (_, i) => (i === 3 || i === 17 ? [] : [books[(i * 2) % books.length], books[(i * 2 + 1) % books.length]])));
  seedPlanLists(a, make, books);
  // 果果's plan 143: three days, no books yet.
  make(1030, '果果的新计划', [[], [], []]);
  seedReview(a, make, books);
  return a;
}

/**
 * Submissions in every status: the square's plans approved, 小明's own in each status (one of them
 * approved and public), and more of 小红's pending and refused, so that the reviewer's tabs page on.
 * "海洋世界" runs 12 days, so its detail pages its days.
 */
function seedReview(a: PlanArea, make: MakePlan, books: string[]): void {
  const now = Date.now();
  const HOUR = 3600_000;
  // These take ids from 1001, so a plan published afterwards still gets the next small id (2, 3, …).
  const nextNew = a.nextSubmission;
  a.nextSubmission = 1001;
  const submit = (p: Plan, status: number, mtime: number, extra: Partial<Submission> = {}) =>
    a.submissions.push({ id: a.nextSubmission++, planId: p.id, userId: p.userId, status, tag: 0, mark: '', name: p.name, age: p.age, level: p.level, descrip: p.descrip, cover: p.cover, mtime, ...extra });
  const byName = (userId: number, name: string) => a.plans.find((p) => p.userId === userId && p.name === name)!;

  const ocean = byName(1027, '海洋世界');
  while (ocean.days.length < 12) {
    const d = ocean.days.length;
    ocean.days.push({ id: a.nextDay++, items: [0, 1].map((k) => ({ id: a.nextItem++, chapterId: books[(d * 3 + k) % books.length], type: 0 })) });
  }
  a.plans.filter((p) => p.isPublic).forEach((p, i) => submit(p, 1, now - (20 + i) * DAY_MS, { tag: p.tag }));

  const approved = byName(1024, '水果派对');
  Object.assign(approved, { isPublic: true, tag: 2 });
  submit(approved, 1, now - 3 * DAY_MS, { tag: 2 });
  submit(byName(1024, '天气预报员'), 2, now - 2 * DAY_MS, { tag: 4, mark: '绘本太少啦，每天至少安排两本，再提交一次吧' });
  submit(byName(1024, '好习惯养成'), 0, now - 3 * HOUR);

  const pending = ['小红的晨读打卡', '动物儿歌一周', '字母歌跟唱', '英语绘本七日谈', '周末故事会'];
  pending.forEach((name, i) => submit(make(1025, name, [[books[i % books.length]], [books[(i + 1) % books.length]], [books[(i + 2) % books.length]]]), 0, now - (2 + i) * DAY_MS));
  const refused: Array<[string, string]> = [
    ['颜色认知三日', '计划介绍太简单了，请写清每天的阅读目标'],
    ['随便读读', '计划名称不够清楚，请换一个能看出内容的名字'],
  ];
  refused.forEach(([name, mark], i) => submit(make(1025, name, [[books[(i + 5) % books.length]]]), 2, now - (8 + i) * DAY_MS, { mark }));
  a.nextSubmission = nextNew;
}

// ---- the plan lists: 小明's created and joined plans ----

/** The square's filter options: the plans carry these very texts. */
const SQUARE_AGES = ['0-3岁', '4-5岁', '6-8岁', '9-10岁', '11-12岁', '12岁+'];
const SQUARE_LEVELS = ['0', '1', '2', '3', '4', '5', '6+'];

type MakePlan = (userId: number, name: string, dayBooks: string[][], extra?: Partial<Plan>) => Plan;

/**
 * 小明 (1024) made 14 more plans (16 with the two above: the created list pages on at 15) and
 * joined 9 of 乐乐老师's shared plans (10 with the square's first: 4 a page on phones, 8 on tablets).
 * None has a start day, so the plan home's calendar stays as it was.
 */
function seedPlanLists(a: PlanArea, make: MakePlan, books: string[]): void {
  const created = ['动物朋友', '颜色王国', '数字小火车', '我的一天', '水果派对', '天气预报员', '好习惯养成', '恐龙世界', '太空旅行', '海底探险', '农场故事', '节日快乐', '交通工具', '睡前小故事'];
  created.forEach((name, i) => {
    // Every fourth plan has no books yet; the others have one to eight.
    const count = i % 4 === 3 ? 0 : 1 + (i % 8);
    const ids = Array.from({ length: count }, (_, k) => books[(i * 5 + k) % books.length]);
    make(1024, name, Array.from({ length: Math.max(1, Math.ceil(count / 2)) }, (_, d) => ids.slice(d * 2, d * 2 + 2)), { age: SQUARE_AGES[i % 6], level: SQUARE_LEVELS[i % 7] });
  });
  const shared = ['乐乐老师的晨读', '自然拼读30天', '英文儿歌跟读', '周末亲子阅读', '暑期阅读挑战', '绘本精读营', '幼儿园英语启蒙', '小学英语衔接', '睡前英语故事'];
  shared.forEach((name, i) => {
    const days = 3 + (i % 5);
    make(1027, name, Array.from({ length: days }, (_, d) => [books[(i * 3 + d) % books.length]]), { age: SQUARE_AGES[(i + 2) % 6], level: SQUARE_LEVELS[(i + 3) % 7], tag: 1 + (i % 5), joined: [1024] });
  });
}

function area(state: SandboxState): PlanArea {
  return state.area('plans', seedPlans);
}

function ownPlan(state: SandboxState, user: SandboxUser, planId: string | undefined): Plan | undefined {
  return area(state).plans.find((p) => String(p.id) === planId && p.userId === user.id);
}

/** A plan the user made or joined: a joiner changes only their own state of it. */
function ownOrJoinedPlan(state: SandboxState, user: SandboxUser, planId: string | undefined): Plan | undefined {
  return area(state).plans.find((p) => String(p.id) === planId && (p.userId === user.id || p.joined.includes(user.id)));
}

const NOT_OWNER = '只能修改自己创建的计划';
const ALREADY_PUBLIC = '计划已发布到广场，不能再次提交';
/** The publish forms take a description of up to 250 characters (the tablet's; the phone's stops at 100). */
const MAX_PLAN_DESCRIPTION = 250;
/** The review panel's reason field stops at 100 characters. */
const MAX_REVIEW_REASON = 100;

/** The user's own plan to change, or why not: only the owner changes its name, days and books. */
function editablePlan(state: SandboxState, user: SandboxUser, planId: string | undefined): Plan | string {
  return ownPlan(state, user, planId) ?? (ownOrJoinedPlan(state, user, planId) ? NOT_OWNER : '计划不存在');
}

function joinerState(p: Plan, userId: number): JoinerState {
  let s = p.joiners.get(userId);
  if (!s) {
    s = { reviews: new Map() };
    p.joiners.set(userId, s);
  }
  return s;
}

/** The start date the user sees: the owner's for the owner, a joiner's own, none for anyone else. */
function startOf(p: Plan, user: SandboxUser): number | undefined {
  if (p.userId === user.id) return p.startDate;
  return p.joined.includes(user.id) ? p.joiners.get(user.id)?.startDate : undefined;
}

/** A day's books as the user sees them: the owner's, then a joiner's own review books. */
function dayItems(p: Plan, d: PlanDay, user: SandboxUser): PlanItem[] {
  if (p.userId === user.id || !p.joined.includes(user.id)) return d.items;
  const own = p.joiners.get(user.id)?.reviews.get(d.id);
  return own?.length ? [...d.items, ...own] : d.items;
}

function userItems(p: Plan, user: SandboxUser): PlanItem[] {
  return p.days.flatMap((d) => dayItems(p, d, user));
}

/** A plan the user may read: made, joined or public, or (for reviewers) submitted for review. */
function visiblePlan(state: SandboxState, user: SandboxUser, planId: string | undefined): Plan | undefined {
  const a = area(state);
  const reviewed = (p: Plan) => user.roletype === 2 && a.submissions.some((s) => s.planId === p.id);
  return a.plans.find((p) => String(p.id) === planId && (p.userId === user.id || p.isPublic || p.joined.includes(user.id) || reviewed(p)));
}

/** The plan books (their record ids) the user read for their plan: a work names the plan book it was read for. */
function planReads(state: SandboxState, user: SandboxUser): Set<string> {
  return new Set(worksArea(state).works.filter((w) => w.userId === user.id && w.planId !== '').map((w) => w.planId));
}

function bookCount(p: Plan): number {
  return p.days.reduce((n, d) => n + d.items.length, 0);
}

function dayDate(p: Plan, index: number, user: SandboxUser): number | undefined {
  const start = startOf(p, user);
  return start === undefined ? undefined : start + index * DAY_MS;
}

function itemJson(state: SandboxState, user: SandboxUser, p: Plan, it: PlanItem): Record<string, unknown> {
  const b = catalog().books.get(it.chapterId);
  return { id: it.id, chapterId: it.chapterId, type: it.type, status: planReads(state, user).has(String(it.id)) ? 1 : 0, name: b?.name, cover: b?.cover, typeId: b?.typecode, planId: p.id, sort: 0 };
}

function menuJson(state: SandboxState, user: SandboxUser, p: Plan): Record<string, unknown> {
  return {
    id: p.id, name: p.name, descrip: p.descrip, count: userItems(p, user).length, age: p.age, level: p.level, day: p.days.length, startDate: startOf(p, user) ?? 0, tag: p.tag, cover: p.cover,
    list: userItems(p, user).slice(0, 6).map((it) => { const b = catalog().books.get(it.chapterId); return { id: it.id, name: b?.name, cover: b?.cover, type: it.type }; }),
  };
}

/** Today's books of the user's started plans (the home strip). */
export function todaysPlanBooks(state: SandboxState, user: SandboxUser): Record<string, unknown>[] {
  const today = startOfToday();
  const out: Record<string, unknown>[] = [];
  for (const p of area(state).plans.filter((x) => x.userId === user.id || x.joined.includes(user.id))) {
    p.days.forEach((d, i) => {
      if (dayDate(p, i, user) !== today) return;
      for (const it of dayItems(p, d, user)) {
        const b = catalog().books.get(it.chapterId);
        if (b) out.push(pushBook(b, it.id));
      }
    });
  }
  return out;
}

registerApi(
  '/book/readPlanList',
  withUser(({ params, state, user }) => {
    const joined = params.flag === '2';
    const list = area(state).plans.filter((p) => (joined ? p.joined.includes(user.id) : p.userId === user.id));
    // One's own plans newest first, so that a new one heads the first page.
    if (!joined) list.sort((a, b) => b.ctime - a.ctime);
    return ok(page(list, int(params.pageNo, 0), int(params.pageSize, 15)).map((p) => menuJson(state, user, p)));
  }),
);

registerApi(
  '/book/addReadPlan',
  withUser(({ params, state, user }) => {
    const name = (params.name ?? '').trim();
    const day = int(params.day, 0);
    if (name === '' || name.length > 20) return fail('请输入1-20个字的计划名称');
    if (day < 1 || day > MAX_PLAN_DAYS) return fail('计划天数应为1-365天');
    const a = area(state);
    const p: Plan = { id: a.nextPlan++, userId: user.id, name, descrip: '', age: '', level: '', cover: '', code: '', tag: 0, days: Array.from({ length: day }, () => ({ id: a.nextDay++, items: [] })), joined: [], joiners: new Map(), isPublic: false, ctime: Date.now() };
    p.code = `PLAN${p.id}`;
    a.plans.push(p);
    return ok({ id: p.id }, '创建成功');
  }),
);

registerApi(
  '/book/delReadPlan',
  withUser(({ params, state, user }) => {
    const list = idList(params.planIds);
    if (!list) return fail(TOO_MANY);
    const ids = new Set(list);
    const a = area(state);
    let n = 0;
    for (const p of a.plans) {
      if (!ids.has(String(p.id))) continue;
      if (p.userId === user.id) { p.userId = -1; n++; }
      else if (p.joined.includes(user.id)) {
        p.joined = p.joined.filter((x) => x !== user.id);
        p.joiners.delete(user.id);
        n++;
      }
    }
    a.plans = a.plans.filter((p) => p.userId !== -1);
    return n > 0 ? ok(undefined, '删除成功') : fail('计划不存在');
  }),
);

registerApi(
  '/book/editReadPlan',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    const name = (params.name ?? '').trim();
    if (name === '' || name.length > 20) return fail('请输入1-20个字的计划名称');
    p.name = name;
    return ok(undefined, '修改成功');
  }),
);

registerApi(
  '/book/readPlanDetail',
  withUser(({ params, state, user }) => {
    const p = visiblePlan(state, user, params.planId);
    if (!p) return fail('计划不存在');
    const read = planReads(state, user);
    const out: Record<string, unknown> = {
      id: p.id, userId: p.userId, code: p.code, name: p.name, cover: p.cover, descrip: p.descrip, age: p.age, level: p.level, day: p.days.length, tag: p.tag, staus: 1, deleteFlag: 0,
      read: userItems(p, user).filter((it) => read.has(String(it.id))).length, open: p.isPublic ? 1 : 0, addCount: userItems(p, user).length, ctime: p.ctime, mtime: p.ctime,
    };
    const start = startOf(p, user);
    if (start !== undefined) {
      out.startDate = start;
      out.endDate = start + (p.days.length - 1) * DAY_MS;
    }
    return ok(out);
  }),
);

registerApi(
  '/book/planChapterList',
  withUser(({ params, state, user }) => {
    const p = visiblePlan(state, user, params.planId);
    if (!p) return fail('计划不存在');
    const rows = p.days.map((d, i) => ({ id: d.id, planId: p.id, day: dayDate(p, i, user) ?? null, sort: i + 1, cList: dayItems(p, d, user).map((it) => itemJson(state, user, p, it)) }));
    return ok(page(rows, int(params.pageNo, 0), int(params.pageSize, 12)));
  }),
);

registerApi(
  '/book/dayChapterList',
  withUser(({ state, user }) => {
    const byDay = new Map<number, Record<string, unknown>[]>();
    for (const p of area(state).plans.filter((x) => startOf(x, user) !== undefined)) {
      p.days.forEach((d, i) => {
        const date = dayDate(p, i, user)!;
        byDay.set(date, [...(byDay.get(date) ?? []), ...dayItems(p, d, user).map((it) => itemJson(state, user, p, it))]);
      });
    }
    return ok([...byDay.entries()].sort((a, b) => a[0] - b[0]).map(([pubDate, list]) => ({ pubDate, list })));
  }),
);

registerApi(
  '/book/getDayList',
  withUser(({ params, state, user }) => {
    const p = visiblePlan(state, user, params.planId);
    if (!p) return fail('计划不存在');
    return ok(p.days.map((d, i) => ({ id: d.id, day: dayDate(p, i, user) ?? 0 })));
  }),
);

registerApi(
  '/book/addReview',
  withUser(({ params, state, user }) => {
    const p = ownOrJoinedPlan(state, user, params.planId);
    const d = p?.days.find((x) => String(x.id) === params.dayId);
    if (!p || !d) return fail('计划日不存在');
    if (!catalog().books.has(params.chapterId ?? '')) return fail('绘本不存在');
    if (dayItems(p, d, user).some((it) => it.chapterId === params.chapterId)) return fail('这一天已经有这本书了');
    const item = { id: area(state).nextItem++, chapterId: params.chapterId, type: 1 };
    if (p.userId === user.id) d.items.push(item);
    else {
      const reviews = joinerState(p, user.id).reviews;
      reviews.set(d.id, [...(reviews.get(d.id) ?? []), item]);
    }
    return ok(undefined, '已添加复习');
  }),
);

registerApi(
  '/book/addReadPlanDay',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    // "day": the plan's new total of days; its present count leaves it as it is, and days are not taken away here.
    const total = /^\d+$/.test(params.day ?? '') ? Number(params.day) : -1;
    const add = total - p.days.length;
    if (add < 0 || total > MAX_PLAN_DAYS) return fail('天数不正确');
    const a = area(state);
    for (let i = 0; i < add; i++) p.days.push({ id: a.nextDay++, items: [] });
    return ok(undefined, '添加成功');
  }),
);

function addBooks(state: SandboxState, p: Plan, ids: string[] | undefined, dayId?: string): string | undefined {
  if (!ids) return TOO_MANY;
  if (ids.length === 0 || ids.some((id) => !catalog().books.has(id))) return '绘本不存在';
  const a = area(state);
  if (dayId !== undefined && dayId !== '') {
    const d = p.days.find((x) => String(x.id) === dayId);
    if (!d) return '计划日不存在';
    for (const id of ids) if (!d.items.some((it) => it.chapterId === id)) d.items.push({ id: a.nextItem++, chapterId: id, type: 0 });
    return undefined;
  }
  // Into the first days with room (two books a day) that do not hold the book yet, then new days.
  const placed: Array<[PlanDay, string]> = [];
  const fresh: PlanDay[] = [];
  const books = (d: PlanDay) => [...d.items.map((it) => it.chapterId), ...placed.filter(([x]) => x === d).map(([, id]) => id)];
  for (const id of new Set(ids)) {
    let d = [...p.days, ...fresh].find((x) => { const held = books(x); return held.length < 2 && !held.includes(id); });
    if (!d) {
      d = { id: 0, items: [] };
      fresh.push(d);
    }
    placed.push([d, id]);
  }
  if (p.days.length + fresh.length > MAX_PLAN_DAYS) return '计划天数应为1-365天';
  for (const d of fresh) {
    d.id = a.nextDay++;
    p.days.push(d);
  }
  for (const [d, id] of placed) d.items.push({ id: a.nextItem++, chapterId: id, type: 0 });
  return undefined;
}

registerApi(
  '/book/addPlanChapterV2',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    const err = addBooks(state, p, idList(params.cIds));
    return err ? fail(err) : ok(undefined, '添加成功');
  }),
);

registerApi(
  '/book/addPlanChapterV1',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    const err = addBooks(state, p, idList(params.cIds), params.dayId ?? '');
    return err ? fail(err) : ok(undefined, '添加成功');
  }),
);

registerApi(
  '/book/delPlanChapter',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    const itemList = idList(params.cIds);
    const dayList = idList(params.dayIds, MAX_PLAN_DAYS);
    if (!itemList || !dayList) return fail(TOO_MANY);
    const items = new Set(itemList);
    const days = new Set(dayList);
    if (items.size === 0 && days.size === 0) return fail('请选择要删除的内容');
    const knownItems = new Set(p.days.flatMap((d) => d.items.map((it) => String(it.id))));
    const knownDays = new Set(p.days.map((d) => String(d.id)));
    if ([...items].some((id) => !knownItems.has(id)) || [...days].some((id) => !knownDays.has(id))) return fail('要删除的内容不存在');
    p.days = p.days.filter((d) => !days.has(String(d.id)));
    for (const d of p.days) d.items = d.items.filter((it) => !items.has(String(it.id)));
    return ok(undefined, '删除成功');
  }),
);

registerApi(
  '/book/sortPlanDay',
  withUser(({ params, state, user }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    const order = idList(params.data, MAX_PLAN_DAYS) ?? [];
    if (order.length !== p.days.length || !p.days.every((d) => order.includes(String(d.id)))) return fail('排序数据不正确');
    p.days = order.map((id) => p.days.find((d) => String(d.id) === id)!);
    return ok(undefined, '排序成功');
  }),
);

/**
 * A book order as the sorting panel sends it: "dayId:itemId-itemId、dayId" (each touched day with
 * its whole new order, a day left without books as its id alone); undefined when malformed.
 */
export function parseBookOrder(text: string | undefined): Array<{ dayId: string; items: string[] }> | undefined {
  const parts = (text ?? '').split('、');
  if (parts.length === 0 || parts.length > MAX_PLAN_DAYS) return undefined;
  const out: Array<{ dayId: string; items: string[] }> = [];
  for (const part of parts) {
    const m = /^(\d+)(?::(\d+(?:-\d+)*))?$/.exec(part.trim());
    if (!m) return undefined;
    out.push({ dayId: m[1], items: m[2] ? m[2].split('-') : [] });
  }
  return out;
}

registerApi(
  '/book/sortPlanChapter',
  withUser(({ params, state, user }) => {
    const order = parseBookOrder(params.data);
    if (!order) return fail('排序数据不正确');
    const holds = (x: Plan) => x.days.some((d) => String(d.id) === order[0].dayId);
    const p = area(state).plans.find((x) => x.userId === user.id && holds(x));
    if (!p) return fail(area(state).plans.some((x) => x.joined.includes(user.id) && holds(x)) ? NOT_OWNER : '计划日不存在');
    const days = order.map((o) => p.days.find((d) => String(d.id) === o.dayId));
    if (days.some((d) => !d) || new Set(order.map((o) => o.dayId)).size !== order.length) return fail('计划日不存在');
    // The touched days hold the same books before and after: books only move between them.
    const before = new Map(days.flatMap((d) => d!.items).map((it) => [String(it.id), it]));
    const after = order.flatMap((o) => o.items);
    if (after.length !== before.size || new Set(after).size !== after.length || after.some((id) => !before.has(id))) return fail('排序数据不正确');
    order.forEach((o, i) => (days[i]!.items = o.items.map((id) => before.get(id)!)));
    return ok(undefined, '排序成功');
  }),
);

registerApi(
  '/book/execute',
  withUser(({ params, state, user }) => {
    const p = ownOrJoinedPlan(state, user, params.planId);
    if (!p) return fail('计划不存在');
    const d = calendarDay(params.startDate);
    if (d === undefined || d < startOfToday()) return fail('开始日期不能早于今天');
    if (p.userId === user.id) p.startDate = d;
    else joinerState(p, user.id).startDate = d;
    return ok(undefined, `计划将于${params.startDate}开始执行`);
  }),
);

// ---- the plan square ----

function publicJson(state: SandboxState, p: Plan): Record<string, unknown> {
  return {
    id: p.id, name: p.name, age: p.age, level: p.level, tag: p.tag, day: p.days.length, addCount: bookCount(p), cover: p.cover, joinCount: p.joined.length + 12, code: p.code, descrip: p.descrip,
    list: p.joined.concat([1027]).slice(0, 4).map((uid, i) => { const u = findUser(state, uid); return { id: uid, name: u?.realname ?? '', cover: u?.avar || avatarUrl(i) }; }),
  };
}

registerApi(
  '/book/publicPlanList',
  withUser(({ params, state }) => {
    let list = area(state).plans.filter((p) => p.isPublic);
    if ('name' in params) list = list.filter((p) => p.name.includes((params.name ?? '').trim()));
    if (params.age) list = list.filter((p) => p.age === params.age);
    if (params.level) list = list.filter((p) => p.level === params.level);
    return ok(page(list, int(params.pageNo, 0), int(params.pageSize, 12)).map((p) => publicJson(state, p)));
  }),
);

/**
 * The submission a reviewer reads a plan by: the one waiting for a verdict, or for a plan not
 * published the last one; the plan's own record takes its values only on approval.
 */
function reviewedSubmission(state: SandboxState, user: SandboxUser, p: Plan): Submission | undefined {
  if (user.roletype !== 2) return undefined;
  const mine = area(state).submissions.filter((s) => s.planId === p.id);
  return mine.find((s) => s.status === 0) ?? (p.isPublic ? undefined : mine.sort((a, b) => b.mtime - a.mtime)[0]);
}

registerApi(
  '/book/publicPlanDetail',
  withUser(({ params, state, user }) => {
    const p = visiblePlan(state, user, params.planId);
    if (!p) return fail('计划不存在');
    const j = publicJson(state, p);
    const s = reviewedSubmission(state, user, p);
    const shown = s ? { name: s.name, age: s.age, level: s.level, cover: s.cover, descrip: s.descrip } : j;
    return ok({ id: j.id, name: shown.name, tag: j.tag, day: j.day, addCount: j.addCount, age: shown.age, level: shown.level, cover: shown.cover, descrip: shown.descrip, joinCount: j.joinCount, code: j.code, list: j.list });
  }),
);

registerApi(
  '/book/checkJoinStatus',
  withUser(({ params, state, user }) => {
    const p = area(state).plans.find((x) => x.code === params.code);
    if (!p) return fail('计划码不存在');
    return ok(p.joined.includes(user.id) || p.userId === user.id ? 1 : 0);
  }),
);

registerApi(
  '/book/addReadPlanByCodeV2',
  withUser(({ params, state, user }) => {
    const p = area(state).plans.find((x) => x.code === (params.planCode ?? '').trim());
    if (!p) return fail('计划码不存在');
    if (p.userId === user.id || p.joined.includes(user.id)) return fail('你已经加入这个计划了');
    p.joined.push(user.id);
    return ok(undefined, '加入成功');
  }),
);

// ---- publishing and review ----

registerApi(
  '/book/publishPlan',
  withUser(({ params, state, user, req }) => {
    const p = editablePlan(state, user, params.planId);
    if (typeof p === 'string') return fail(p);
    if (bookCount(p) === 0) return fail('计划里还没有绘本');
    const a = area(state);
    const mine = a.submissions.filter((s) => s.planId === p.id);
    // Only a refused submission is edited and sent again; an approved plan stays as it was approved.
    if (p.isPublic || mine.some((s) => s.status === 1)) return fail(ALREADY_PUBLIC);
    if (mine.some((s) => s.status === 0)) return fail('计划正在审核中');
    const earlier = params.examineId ? mine.find((s) => String(s.id) === params.examineId && s.userId === user.id && s.status === 2) : undefined;
    if (params.examineId && !earlier) return fail('审核记录不存在');
    const name = (params.name ?? '').trim();
    if (name === '' || name.length > 20) return fail('请输入1-20个字的计划名称');
    const descrip = params.descrip ?? '';
    if (textLength(descrip) > MAX_PLAN_DESCRIPTION) return fail(`计划说明最多${MAX_PLAN_DESCRIPTION}个字`);
    if (!SQUARE_AGES.includes(params.age ?? '') || !SQUARE_LEVELS.includes(params.level ?? '')) return fail('请选择年龄段和英语基础');
    // A cover is a picture the user put into the store under the plan covers' keys.
    const coverKey = (params.cover ?? '').startsWith('/') ? (params.cover ?? '').slice(1) : undefined;
    if (params.cover && (coverKey === undefined || !coverKey.startsWith('plan/kx/cover/') || !ownPicture(state, user.id, coverKey))) return fail('封面图片不存在');
    const fields = { name, age: params.age, level: params.level, descrip, cover: coverKey ? objectAddress(state, req.headers.host, WRITE_BUCKET, coverKey) : p.cover, status: 0, mark: '', tag: 0, mtime: Date.now() };
    if (earlier) Object.assign(earlier, fields);
    else a.submissions.push({ id: a.nextSubmission++, planId: p.id, userId: user.id, ...fields });
    return ok(undefined, '提交成功，请等待审核');
  }),
);

registerApi(
  '/book/checkExamineStatus',
  withUser(({ params, state, user }) => {
    const s = area(state).submissions.filter((x) => String(x.planId) === params.planId && x.userId === user.id).pop();
    return s ? ok({ status: s.status, mark: s.mark, examineId: s.id, id: s.id }) : ok(undefined, '未提交审核');
  }),
);

function submissionJson(state: SandboxState, s: Submission): Record<string, unknown> {
  const p = area(state).plans.find((x) => x.id === s.planId);
  const u = findUser(state, s.userId);
  return {
    id: s.id, planId: s.planId, day: p?.days.length ?? 0, addCount: p ? bookCount(p) : 0, status: s.status, name: s.name, age: s.age, level: s.level, cover: s.cover, descrip: s.descrip, mark: s.mark,
    mtime: s.mtime, userCover: u?.avar ?? '', planCode: p?.code ?? '', userName: u?.realname ?? '', tag: s.tag,
  };
}

registerApi(
  '/book/examinePlanList',
  withUser(({ params, state, user }) => {
    const reviewer = params.type === '2';
    if (reviewer && user.roletype !== 2) return fail('没有审核权限');
    let list = area(state).submissions.filter((s) => (reviewer ? true : s.userId === user.id));
    if (params.status !== undefined && params.status !== '') list = list.filter((s) => String(s.status) === params.status);
    return ok(page(list.sort((a, b) => b.mtime - a.mtime), int(params.pageNo, 0), int(params.pageSize, 12)).map((s) => submissionJson(state, s)));
  }),
);

registerApi(
  '/book/examinePlan',
  withUser(({ params, state, user }) => {
    if (user.roletype !== 2) return fail('没有审核权限');
    const a = area(state);
    const s = a.submissions.find((x) => String(x.id) === params.examineId && String(x.planId) === params.planId);
    if (!s) return fail('审核记录不存在');
    if (s.status !== 0) return fail('该计划已审核');
    const status = int(params.status, 0);
    if (status !== 1 && status !== 2) return fail('审核结果不正确');
    // 0: no tag; 1 to 5 as the plan cards show them.
    const tag = int(params.tag ?? '0', -1);
    if (tag < 0 || tag > 5) return fail('计划标签不正确');
    const mark = params.mark ?? '';
    if (textLength(mark) > MAX_REVIEW_REASON) return fail(`拒绝理由最多${MAX_REVIEW_REASON}个字`);
    if (status === 2 && mark.trim() === '') return fail('请填写拒绝理由');
    s.status = status;
    s.tag = tag;
    s.mark = mark;
    if (status === 1) {
      const p = a.plans.find((x) => x.id === s.planId);
      if (p) Object.assign(p, { isPublic: true, tag: s.tag, name: s.name, age: s.age, level: s.level, descrip: s.descrip, cover: s.cover });
    }
    return ok(undefined, '审核完成');
  }),
);

// ---- adding books: series, categories and their books ----

registerApi('/book/getSeriesList', withUser(() => ok(JSON.stringify(catalog().series.filter((s) => s.originId === 'standardBooks').slice(0, 8).map((s) => ({ id: s.seriesId, title: s.seriesName }))))));

registerApi(
  '/book/queryBooksList',
  withUser(({ params }) => {
    const s = catalog().series.find((x) => x.seriesId === params.seriesId);
    if (!s) return fail('系列不存在');
    return ok(s.levels.map((l) => ({ id: l.id, name: l.name })));
  }),
);

registerApi(
  '/book/getChapterList',
  withUser(({ params, state, user }) => {
    const level = catalog().series.flatMap((s) => s.levels).find((l) => l.id === params.propertyId);
    if (!level) return fail('分类不存在');
    const p = ownPlan(state, user, params.planId);
    // "dId": the plan day that already holds the book, none when no day does.
    const dayOf = new Map<string, number>();
    for (const d of p?.days ?? []) for (const it of d.items) if (!dayOf.has(it.chapterId)) dayOf.set(it.chapterId, d.id);
    return ok(page(level.books, int(params.pageNo, 0), 20).map((b, i) => ({ chapterId: b.id, sort: i + 1, name: b.name, cover: b.cover, dId: dayOf.get(b.id) ?? null })));
  }),
);
