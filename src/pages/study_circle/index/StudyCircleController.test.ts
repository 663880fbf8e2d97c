import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { StudyStatic } from '@/common/models/StudyStatic';
import type { Json } from '@/common/models/json';
import { apiReply, replies, type ApiCallback, type ReplyDecoder } from '@/common/services/ApiReply';
import { AppUserStore } from '@/common/store/AppUserStore';
import { hudState, resetHud } from '@/utils/loading_util';
import { StudyCircleController, type StudyCircleDeps } from './StudyCircleController';

interface Harness {
  vc: StudyCircleController;
  totals: Array<ApiCallback<Json | undefined>>;
  days: Array<ApiCallback<StudyStatic[] | undefined>>;
  teacher: Array<{ params: Record<string, unknown>; cb: ApiCallback<Json | undefined> }>;
  contacts: Array<[string, string]>;
  opened: string[];
}

function open(signedIn: boolean): Harness {
  registry.put(AppUserStore, { isLogin: signedIn } as unknown as AppUserStore);
  const h: Harness = { vc: undefined as unknown as StudyCircleController, totals: [], days: [], teacher: [], contacts: [], opened: [] };
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string) => void h.opened.push(name));
  const deps: StudyCircleDeps = {
    requestTotals: (cb) => void h.totals.push(cb),
    requestDays: (cb) => void h.days.push(cb),
    requestTeacher: (params, cb) => void h.teacher.push({ params, cb }),
    showContact: (cover, id) => void h.contacts.push([cover, id]),
  };
  h.vc = new StudyCircleController(deps);
  h.vc.onInit();
  h.vc.onReady();
  return h;
}

const reply = <T>(decode: ReplyDecoder<T>) => (obj?: unknown) => apiReply({ code: 0, msg: 'ok', ...(obj === undefined ? {} : { obj }) }, decode);
const ok = reply(replies.json);
const days = reply(replies.list(StudyStatic.fromJson));

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
  resetHud();
});

describe('loading', () => {
  it('signed in: the totals and the daily records, each reply touching only its own values', () => {
    const h = open(true);
    expect([h.totals.length, h.days.length]).toEqual([1, 1]);
    h.days[0](0, days([{ id: 2, useDay: 2000, word: 5 }, { id: 1, useDay: 0, chapter: 1 }]));
    expect(h.vc.state.totalReadTime).toBe(0);
    h.totals[0](0, ok({ readCountTime: 3_600_000, sentence: 184, word: 652, chapter: 8 }));
    expect(h.vc.state).toMatchObject({ totalReadTime: 3_600_000, totalSentences: 184, totalWords: 652, totalBooks: 8 });
    expect(h.vc.studyList.map((r) => r.id)).toEqual([2, 1]);
    expect(h.vc.calculateStudyDate(h.vc.state.totalReadTime)).toBe('01:00');
  });

  it('failed or unreadable replies change nothing', () => {
    const h = open(true);
    h.totals[0](-1, '网络不好');
    h.days[0](0, days({ not: 'a list' }));
    expect(h.vc.state).toMatchObject({ totalReadTime: 0, totalSentences: 0, totalWords: 0, totalBooks: 0 });
    expect(h.vc.studyList).toEqual([]);
  });

  it('signed out: nothing is asked for and every button opens the login', () => {
    const h = open(false);
    expect([h.totals.length, h.days.length]).toEqual([0, 0]);
    expect(h.vc.topTitles.map((t) => t.tag)).toEqual(['1', '2', '3']);
    for (const t of h.vc.topTitles) h.vc.onTapTitle(t);
    expect(h.opened).toEqual(['/login', '/login', '/login']);
    expect(h.teacher).toEqual([]);
  });

  it('signed in: the first two buttons open the report and the folders', () => {
    const h = open(true);
    h.vc.onTapTitle(h.vc.topTitles[0]);
    h.vc.onTapTitle(h.vc.topTitles[1]);
    expect(h.opened).toEqual(['/study_circle/study_weekly', '/study_circle/study_circle_collect']);
  });
});

describe('the teacher contact', () => {
  it('a failure before any success shows its message, then the card with nothing held', () => {
    const h = open(true);
    h.vc.onTapCustomerService();
    expect(h.teacher[0].params).toEqual({ flag: 1 });
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    h.teacher[0].cb(-1, '');
    expect(hudState).toMatchObject({ kind: 'error', text: '请求失败' });
    expect(h.contacts).toEqual([['', '']]);
  });

  it('a reply without data opens nothing; a reply opens the card every time, and a later failure keeps it', () => {
    const h = open(true);
    h.vc.onTapCustomerService();
    h.teacher[0].cb(0, ok());
    expect(hudState.kind).toBeUndefined();
    expect(h.contacts).toEqual([]);
    h.vc.onTapCustomerService();
    h.teacher[1].cb(0, ok({ wx_text: 'teacher_li', wx_cover: 'http://h/qr.png' }));
    h.vc.onTapCustomerService();
    h.teacher[2].cb(-1, '服务忙');
    expect(hudState).toMatchObject({ kind: 'error', text: '服务忙' });
    h.vc.onTapCustomerService();
    h.teacher[3].cb(0, ok({ wx_cover: 'http://h/qr2.png' }));
    expect(h.contacts).toEqual([
      ['http://h/qr.png', 'teacher_li'],
      ['http://h/qr.png', 'teacher_li'],
      ['http://h/qr2.png', ''],
    ]);
  });
});
