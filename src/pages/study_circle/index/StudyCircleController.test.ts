/*
 * Drives the study circle controller through its start-up hooks and taps, with a fake server
 * answering by hand and the navigator and contact dialog replaced by recorders. Each test opens a
 * controller signed in or out, releases replies in an order of its choosing, and then compares the
 * state, the HUD, the opened routes or the shown cards. The server and both recorders are fresh
 * for each test, while the registry, the spies and the HUD are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// Only callApi is replaced; the module's other exports stay real. Vitest hoists these mocks above
// the imports, so the controller already loads with them.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { StudyCircleController } from './StudyCircleController';

let server: FakeServer;
let contacts: Array<[string, string]>;
let opened: string[];

/**
 * The store is registered before the hooks run, because onReady branches on the sign-in state: it
 * either sends both requests or fills in zeros. onInit has to run too, since it builds the
 * buttons.
 */
function open(signedIn: boolean): StudyCircleController {
  registry.put(AppUserStore, { isLogin: signedIn } as unknown as AppUserStore);
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string) => void opened.push(name));
  const vc = new StudyCircleController({ showContact: (cover, id) => void contacts.push([cover, id]) });
  vc.onInit();
  vc.onReady();
  return vc;
}

const totals = (vc: StudyCircleController) => {
  const s = vc.state;
  return [s.totalReadTime, s.totalSentences, s.totalWords, s.totalBooks];
};

beforeEach(() => {
  server = fakeServer();
  contacts = [];
  opened = [];
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
  resetHud();
});

describe('loading', () => {
  it('signed in: the totals and the daily records, each reply touching only its own values', async () => {
    const vc = open(true);
    expect([server.calls('getTotalStudyData').length, server.calls('getStudyDataList').length]).toEqual([1, 1]);
    await server.reply('getStudyDataList', ok([{ id: 2, useDay: 2000, word: 5 }, { id: 1, useDay: 0, chapter: 1 }]));
    // The list was answered first, so the totals are still undefined and the time reads '--'
    // instead of a false 00:00.
    expect([totals(vc), vc.calculateStudyDate(vc.state.totalReadTime)]).toEqual([[undefined, undefined, undefined, undefined], '--']);
    await server.reply('getTotalStudyData', ok({ readCountTime: 3_600_000, sentence: 184, word: 652, chapter: 8 }));
    expect(totals(vc)).toEqual([3_600_000, 184, 652, 8]);
    expect(vc.studyList.map((r) => r.id)).toEqual([2, 1]);
    // 3,600,000 ms is 3600 s: one hour, no minutes and no seconds left over.
    expect(vc.calculateStudyDate(vc.state.totalReadTime)).toBe('01:00');
  });

  it('failed or unreadable replies show no made-up totals and say nothing; the table says it failed, and "重新加载" fills it', async () => {
    const vc = open(true);
    await server.reply('getTotalStudyData', '网络不好');
    await server.reply('getStudyDataList', ok({ not: 'a list' }));
    // A map where a list is expected counts as a failure too. The HUD stays empty because both
    // requests are sent with failure set to false.
    expect([totals(vc), vc.studyList, vc.state.studyListFailed, hudState.kind]).toEqual([[undefined, undefined, undefined, undefined], [], true, undefined]);
    vc.reloadStudyList();
    // The flag clears at once, before the new reply, so the failure view goes away while the
    // request runs.
    expect(vc.state.studyListFailed).toBe(false);
    await server.reply('getStudyDataList', ok([{ id: 1, useDay: 0, chapter: 1 }]));
    expect([vc.studyList.length, vc.state.studyListFailed]).toEqual([1, false]);
  });

  it('a totals reply that lacks a key leaves that one not loaded', async () => {
    const vc = open(true);
    await server.reply('getTotalStudyData', ok({ readCountTime: 60_000, sentence: 'x', chapter: 2 }));
    // The sentence value is not a number and word is missing, so both keep their earlier
    // undefined; the readable keys are still taken.
    expect(totals(vc)).toEqual([60_000, undefined, undefined, 2]);
  });

  it('signed out: nothing is asked for, the totals are 0 and every button opens the login', () => {
    const vc = open(false);
    expect([server.all, totals(vc)]).toEqual([[], [0, 0, 0, 0]]);
    expect(vc.topTitles.map((t) => t.tag)).toEqual(['1', '2', '3']);
    for (const t of vc.topTitles) vc.onTapTitle(t);
    expect(opened).toEqual(['/login', '/login', '/login']);
  });

  it('signed in: the first two buttons open the report and the folders', () => {
    const vc = open(true);
    vc.onTapTitle(vc.topTitles[0]);
    vc.onTapTitle(vc.topTitles[1]);
    expect(opened).toEqual(['/study_circle/study_weekly', '/study_circle/study_circle_collect']);
  });
});

describe('the teacher contact', () => {
  it('a failure before any success shows its message, then the card with nothing held', async () => {
    const vc = open(true);
    void vc.onTapCustomerService();
    expect(server.calls('getTeacherInfo')[0].params).toEqual({ flag: 1 });
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    await server.reply('getTeacherInfo', '');
    expect(hudState).toMatchObject({ kind: 'error', text: '请求失败' });
    // The empty message falls back to the default text, and the card still opens with the initial
    // empty contact.
    expect(contacts).toEqual([['', '']]);
  });

  it('a reply without data opens nothing; a reply opens the card every time, and a later failure keeps it', async () => {
    const vc = open(true);
    void vc.onTapCustomerService();
    await server.reply('getTeacherInfo', ok());
    expect(hudState.kind).toBeUndefined();
    expect(contacts).toEqual([]);
    void vc.onTapCustomerService();
    await server.reply('getTeacherInfo', ok({ wx_text: 'teacher_li', wx_cover: 'http://h/qr.png' }));
    void vc.onTapCustomerService();
    await server.reply('getTeacherInfo', '服务忙');
    expect(hudState).toMatchObject({ kind: 'error', text: '服务忙' });
    void vc.onTapCustomerService();
    await server.reply('getTeacherInfo', ok({ wx_cover: 'http://h/qr2.png' }));
    // Four taps give three cards. The reply without data returns early, the failed one reuses the
    // held contact, and the last lacks wx_text, which empties the id instead of keeping
    // teacher_li.
    expect(contacts).toEqual([
      ['http://h/qr.png', 'teacher_li'],
      ['http://h/qr.png', 'teacher_li'],
      ['http://h/qr2.png', ''],
    ]);
  });
});
