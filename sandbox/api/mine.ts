// The user area: summary, check-in, gold tasks and ranks, achievements, messages.
import { registerApi, ok, fail } from './registry';
import { registerTestControl } from '../routes';
import type { SandboxUser } from '../data/users';
import type { SandboxState } from '../state';
import { avatarUrl } from '../data/catalog';
import { DAY_MS, dayText, int, users, withUser } from './kxState';
import { worksOf } from './works';

/**
 * The coins at which each level starts: level n begins at GRADES[n - 1] and ends where the next
 * one starts, so the values must stay in ascending order.
 */
const GRADES = [0, 100, 300, 600, 1000, 2000, 3500, 5500, 8000, 12000];

function grade(level: number): Record<string, unknown> {
  return { id: level, minGoldCoin: GRADES[level - 1], maxGoldCoin: GRADES[level] ?? GRADES[level - 1] + 5000, gradeMedalName: `Lv${level}`, levelName: `Lv${level}` };
}

/**
 * Keeps the last threshold reached: 1280 coins pass 1000 but not 2000, giving level 5. The result
 * stays between 1 and 9, so 12000 coins or more still count as level 9.
 */
function levelOf(coins: number): number {
  let l = 1;
  for (let i = 1; i < GRADES.length - 1; i++) if (coins >= GRADES[i]) l = i + 1;
  return Math.min(l, 9);
}

/**
 * Also spread into the home frame's reply, so a change here shows in both routes. An empty name or
 * avatar becomes undefined, which JSON leaves out.
 */
export function summary(state: SandboxState, user: SandboxUser): Record<string, unknown> {
  const lv = levelOf(user.goldCoin);
  return {
    userId: user.id,
    realName: user.realname || undefined,
    avar: user.avar || undefined,
    tovaLevel: user.tovaLevel,
    goldCoin: user.goldCoin,
    releaseSum: worksOf(state, user).length,
    tipsCount: 2,
    gradeLevel: grade(lv),
    // The last level has none after it.
    nextGradeLevel: lv < 9 ? grade(lv + 1) : undefined,
  };
}

/** Gold tasks by today's reading time: the server's amounts, whatever the client sends. */
export const GOLD_TASKS = [
  { flag: '1', minutes: 15, giveAmount: 5 },
  { flag: '2', minutes: 25, giveAmount: 10 },
  { flag: '3', minutes: 35, giveAmount: 20 },
];

interface MineUser {
  /** Today's reading time set by a test, by day. */
  reading?: { day: string; ms: number };
  /**
   * Copies of NOTICES, so changing one user's notice does not touch another's.
   */
  notices: Array<{ id: number; title: string; content: string; pushDate: number }>;
}

/**
 * The record is made on a user's first access. NOTICES is declared further down, which works
 * because this runs only when a request comes in, after the module has loaded.
 */
function mineUser(state: SandboxState, user: SandboxUser): MineUser {
  const all = state.area('mine', () => new Map<number, MineUser>());
  let m = all.get(user.id);
  if (!m) {
    m = { notices: NOTICES.map((n) => ({ ...n })) };
    all.set(user.id, m);
  }
  return m;
}

/** Six minutes per work of today, unless a test set the day's reading time. */
function readingMsToday(state: SandboxState, user: SandboxUser): number {
  const today = dayText(Date.now());
  const set = mineUser(state, user).reading;
  // A set time counts only on the day it was set for; from the next day the works are counted
  // again.
  if (set && set.day === today) return set.ms;
  // Three works of today make 18 minutes, enough for the 15-minute task; six make 36 and reach all
  // three.
  return worksOf(state, user).filter((w) => dayText(w.time) === today).length * 6 * 60_000;
}

/** A task is reached by more than its minutes within the hour, or by an hour or more. */
function reached(ms: number, minutes: number): boolean {
  // Whole minutes must exceed the target: for 15 minutes, 15:59 is not enough and 16:00 is.
  const s = Math.floor(ms / 1000);
  return s >= 3600 || Math.floor(s / 60) > minutes;
}

registerApi('/user/selectMyCensus', withUser(({ state, user }) => ok(summary(state, user))));

registerApi(
  '/user/signIn',
  withUser(({ user }) => {
    // The day changes at midnight UTC+8, whatever the machine's time zone, because dayText shifts
    // the time first.
    const today = dayText(Date.now());
    if (user.signins.includes(today)) return fail('今天已经签到过了');
    user.signins.push(today);
    user.goldCoin += 5;
    return ok(undefined, '签到成功');
  }),
);

// Only days are stored, so each is given a fixed 09:00 at UTC+8, which keeps it on the same date
// when converted back.
registerApi(
  '/user/signInList',
  withUser(({ user }) => ok({ allDay: user.signins.length, signinList: user.signins.map((d) => ({ signTime: Date.parse(d + 'T09:00:00+08:00') })) })),
);

registerApi(
  '/user/selectTaskList',
  withUser(({ state, user }) => {
    const today = dayText(Date.now());
    // Lists only the tasks already claimed today. Marks have the form "2026-03-15:1", so
    // yesterday's claims drop out without any reset; readCount is in milliseconds.
    const list = GOLD_TASKS.filter((t) => user.claimedTasks.includes(`${today}:${t.flag}`)).map((t) => ({ flag: t.flag, giveGoldcoinAmount: t.giveAmount }));
    return ok({ readCount: readingMsToday(state, user), list });
  }),
);

registerApi(
  '/user/giveGoldCoinTask',
  withUser(({ params, state, user }) => {
    const task = GOLD_TASKS.find((t) => t.flag === params.flag);
    if (!task) return fail('任务不存在');
    const today = dayText(Date.now());
    // The mark is written together with the coins and nothing awaits in between, so a second
    // request sees the claim and is refused.
    const mark = `${today}:${task.flag}`;
    if (user.claimedTasks.includes(mark)) return fail('奖励已领取');
    if (!reached(readingMsToday(state, user), task.minutes)) return fail('阅读时长未达到');
    user.claimedTasks.push(mark);
    user.goldCoin += task.giveAmount;
    return ok(undefined, '领取成功');
  }),
);

// The picture game's reward: a fixed amount, at most three times a day.
registerApi(
  '/base/giveGoldCoin',
  withUser(({ user }) => {
    const today = dayText(Date.now());
    // Game rewards share claimedTasks but repeat the same mark, and the number of repeats is the
    // day's count. No gold task has the flag "game", so selectTaskList ignores them.
    const given = user.claimedTasks.filter((c) => c === `${today}:game`).length;
    if (given >= 3) return fail('今天的游戏奖励已领完');
    user.claimedTasks.push(`${today}:game`);
    user.goldCoin += 5;
    return ok(undefined, '奖励已发放');
  }),
);

registerApi(
  '/base/selectGoldInfo',
  withUser(({ params, state, user }) => {
    const dayType = int(params.dayType, 0);
    // A missing or unknown period falls back to the full amounts. The second row is 4000 - 290 =
    // 3710, which becomes 371 for period 2.
    const factor = dayType === 2 ? 0.1 : dayType === 1 ? 0.35 : 1;
    const names = ['小明', '小红', '豆豆', '果果', '朵朵', '乐乐', '天天', '安安', '萌萌', '多多', '糖糖', '米粒'];
    const rows = names.map((realname, i) => ({ realname, cover: avatarUrl(i), integralAmount: Math.round((4000 - i * 290) * factor) }));
    const me = users(state).find((u) => u.id === user.id);
    // The user's row is added only if no fixed row has the same name, and it is scaled by the same
    // factor. It must come before the sort to land at its rank.
    if (me && !rows.some((r) => r.realname === me.realname)) rows.push({ realname: me.realname || '新用户', cover: me.avar, integralAmount: Math.round(me.goldCoin * factor) });
    rows.sort((a, b) => b.integralAmount - a.integralAmount);
    return ok({ list: JSON.stringify(rows) });
  }),
);

/**
 * Newest first, one day apart. The 23 notices fill two default pages of 10 and leave 3 for the
 * third.
 */
const NOTICES = Array.from({ length: 23 }, (_, i) => ({
  id: 500 + i,
  title: ['新绘本上架啦', '阅读打卡活动', '系统维护通知', '金币规则更新'][i % 4],
  content: ['本周新上架 12 本分级绘本，快来阅读吧！', '连续打卡 7 天可获得额外金币奖励。', '本周六凌晨 2 点至 4 点进行系统维护。', '完成每日阅读任务即可领取金币。'][i % 4],
  pushDate: Date.UTC(2026, 11, 20, 1, 30) - i * DAY_MS,
}));

// Each user's notices; pages start at 1.
registerApi(
  '/base/noticeList',
  withUser(({ params, state, user }) => {
    // int lets zero and negative numbers through, so both values are raised to at least 1; a page
    // past the end is simply empty.
    const size = Math.max(1, int(params.pageSize, 10));
    const p = Math.max(1, int(params.pageNo, 1));
    return ok(mineUser(state, user).notices.slice((p - 1) * size, p * size));
  }),
);

// Test mode: today's reading time of a user, in milliseconds.
registerTestControl('/mine/reading', ({ req, state }) => {
  const body = (req.json ?? {}) as { phone?: string; ms?: number };
  const user = users(state).find((u) => u.username === String(body.phone ?? ''));
  if (!user) return { ok: false };
  // Stamped with the current day, so readingMsToday uses it only until midnight UTC+8.
  mineUser(state, user).reading = { day: dayText(Date.now()), ms: Number(body.ms ?? 0) };
  return { ok: true };
});

// Four of the app's nine types: books read, reading streak, coins and times read aloud.
const ACHIEVEMENTS = [
  { type: 1, name: '阅读小达人', unit: 10 },
  { type: 4, name: '坚持打卡', unit: 7 },
  { type: 5, name: '金币富翁', unit: 500 },
  { type: 9, name: '朗读之星', unit: 5 },
];

/**
 * Types 1, 4 and 9 add a fixed base to the user's own count; any other type counts coins, so a new
 * achievement type needs its own branch here.
 */
function achievementCount(state: SandboxState, user: SandboxUser, type: number): number {
  if (type === 1) return worksOf(state, user).length + 12;
  if (type === 4) return user.signins.length + 9;
  if (type === 9) return worksOf(state, user).length + 6;
  return user.goldCoin;
}

registerApi(
  '/user/myAchieve',
  withUser(({ state, user }) => {
    const list = ACHIEVEMENTS.map((a) => {
      const count = achievementCount(state, user, a.type);
      // One level per full unit, at most 5: 1280 coins at 500 a level give floor(2.56) = 2.
      return { id: a.type, type: a.type, level: Math.min(5, Math.floor(count / a.unit)), count, name: a.name };
    });
    return ok({ learnDay: user.signins.length + 15, complete: list.reduce((n, a) => n + a.level, 0), list });
  }),
);

registerApi(
  '/user/getHonorLogList',
  withUser(({ params, state, user }) => {
    // No achievement has type 0, so a missing or malformed type ends in the failure below.
    const type = int(params.type, 0);
    const a = ACHIEVEMENTS.find((x) => x.type === type);
    if (!a) return fail('成就类型不存在');
    // Uses the same count as myAchieve, so the levels marked as reached here agree with the level
    // shown there.
    const count = achievementCount(state, user, type);
    return ok(
      // A level not reached has no "did" (nor a time).
      Array.from({ length: 5 }, (_, i) => ({
        id: type * 10 + i + 1,
        level: i + 1,
        count: a.unit * (i + 1),
        name: `${a.name} Lv${i + 1}`,
        ...(count >= a.unit * (i + 1) ? { did: 1, ctime: Date.UTC(2026, 10, 1 + i * 5) } : {}),
      })),
    );
  }),
);
