// Sample accounts of the sandbox (listed in README.md).

export interface SandboxUser {
  id: number;
  /** The account: a phone number. */
  username: string;
  password: string;
  realname: string;
  sex: string;
  /** Milliseconds since the epoch; 0: not set. */
  birthday: number;
  avar: string;
  /** 1: read-aloud evaluation switched on. */
  evaluate: number;
  createDate: number;
  /** 0: the child's profile has not been filled in yet. */
  perfectFlag: number;
  roletype: number;
  tovaLevel: number;
  goldCoin: number;
  school: string;
  teacher: string;
  banji: string;
  /** Days (yyyy-MM-dd) the user checked in. */
  signins: string[];
  /** Reward flags of gold tasks already claimed. */
  claimedTasks: string[];
  cancelled: boolean;
}

const DAY = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** Days ("yyyy-MM-dd", Shanghai time) of the month before the one of `now`. */
export function daysOfPreviousMonth(now: number, days: readonly number[]): string[] {
  const d = new Date(now + 8 * 3_600_000);
  const month = d.getUTCMonth();
  const year = month === 0 ? d.getUTCFullYear() - 1 : d.getUTCFullYear();
  const previous = month === 0 ? 12 : month;
  return days.map((day) => `${year}-${pad(previous)}-${pad(day)}`);
}

export function seedUsers(now: number): SandboxUser[] {
  const base = {
    sex: '男',
    birthday: Date.UTC(2018, 4, 20) - 8 * 3_600_000,
    roletype: 1,
    school: '阳光小学',
    teacher: '王老师',
    banji: '一年级二班',
    signins: [] as string[],
    claimedTasks: [] as string[],
    cancelled: false,
  };
  return [
    // Checked in on four days of the month before: the check-in calendar marks none of them.
    { ...base, id: 1024, username: '13800000001', password: 'abc12345', realname: '小明', avar: '/sandbox-media/avatars/avatar_1.png', evaluate: 1, createDate: now - 200 * DAY, perfectFlag: 1, tovaLevel: 3, goldCoin: 1280, signins: daysOfPreviousMonth(now, [2, 9, 16, 23]) },
    { ...base, id: 1025, username: '13800000002', password: 'abc12345', realname: '小红', sex: '女', avar: '/sandbox-media/avatars/avatar_2.png', evaluate: 0, createDate: now - 90 * DAY, perfectFlag: 1, tovaLevel: 2, goldCoin: 360 },
    { ...base, id: 1026, username: '13800000003', password: 'abc12345', realname: '', avar: '', evaluate: 0, createDate: now - DAY, perfectFlag: 0, tovaLevel: 1, goldCoin: 0, birthday: 0, sex: '' },
    { ...base, id: 1027, username: '13800000004', password: 'abc12345', realname: '乐乐老师', avar: '/sandbox-media/avatars/avatar_3.png', evaluate: 1, createDate: now - 400 * DAY, perfectFlag: 1, roletype: 2, tovaLevel: 5, goldCoin: 5200 },
    { ...base, id: 1028, username: '13800000005', password: 'abc12345', realname: '朵朵', sex: '女', avar: '/sandbox-media/avatars/avatar_4.png', evaluate: 0, createDate: now - 30 * DAY, perfectFlag: 1, tovaLevel: 2, goldCoin: 120 },
    { ...base, id: 1029, username: '13800000006', password: 'abc12345', realname: '豆豆', avar: '/sandbox-media/avatars/avatar_5.png', evaluate: 0, createDate: now - 20 * DAY, perfectFlag: 1, tovaLevel: 2, goldCoin: 60 },
    { ...base, id: 1040, username: '13800000020', password: 'abc12345', realname: '阳阳', avar: '/sandbox-media/avatars/avatar_5.png', evaluate: 1, createDate: now - 420 * DAY, perfectFlag: 1, tovaLevel: 4, goldCoin: 2150 },
    // A plan of three days without books yet (plan 143).
    { ...base, id: 1030, username: '13800000007', password: 'abc12345', realname: '果果', sex: '女', avar: '/sandbox-media/avatars/avatar_6.png', evaluate: 0, createDate: now - 10 * DAY, perfectFlag: 1, tovaLevel: 1, goldCoin: 20 },
    // Works on twenty days, for the listening screen's works tab (sandbox/data/listenerWorks.ts).
    { ...base, id: 1031, username: '13800000009', password: 'abc12345', realname: '天天', avar: '/sandbox-media/avatars/avatar_2.png', evaluate: 1, createDate: now - 60 * DAY, perfectFlag: 1, tovaLevel: 2, goldCoin: 300 },
  ];
}

/** The login reply's user object. */
export function loginProfile(u: SandboxUser, token: string): Record<string, unknown> {
  return {
    id: u.id,
    token,
    username: u.username,
    realname: u.realname,
    avar: u.avar,
    createDate: u.createDate,
    evaluate: u.evaluate,
    roletype: u.roletype,
    perfectFlag: u.perfectFlag,
  };
}
