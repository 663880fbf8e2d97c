/*
 * Drives the detail controller against a fake server, without mounting a view. The open helper
 * builds it with recording dialogs and runs its life cycle; a test then answers the requests by
 * name and compares the page state, the dialog log and the HUD calls. A reply has to be awaited
 * before the checks, since the controller changes its state only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the factories can use only what vi.hoisted has made
 * by then. The fake HUD looks up h.hud at each call, which lets beforeEach swap in a new array.
 */
const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showError: (t: string) => void h.hud.push(`error ${t}`), showSuccess: (t: string) => void h.hud.push(`success ${t}`), showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss') },
}));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { examineStatusText, PublicPlanDetailController, type PublicPlanDetailDeps } from './PublicPlanDetailController';

let config: AppConfigStore;
let server: FakeServer;
let log: string[];
/**
 * Parameters of the day requests in the order sent, so days()[1] belongs to the second one.
 */
const days = () => server.calls('getBooksOfPlan').map((c) => c.params);
const joins = () => server.calls('addPlanByCode');
const answerDetail = (obj: unknown) => server.reply('getPlanDetail', ok(obj));

/**
 * Returns a controller whose first requests are out but unanswered. onInit has to run before
 * onReady, because it copies planId from the arguments and onReady sends requests with it.
 */
function open(args: Partial<{ planId: number; entry: string; examineId: number; status: number; mark: string }> = {}): PublicPlanDetailController {
  // Each panel logs a line and returns its handle through a comma expression. The callbacks passed
  // in are ignored, so the tests call confirmJoin themselves, and only the join dialog records its
  // closing.
  const deps: PublicPlanDetailDeps = {
    showJoinDialog: (name) => (log.push(`dialog ${name}`), { close: () => void log.push('dialog closed') }),
    showInfo: (info) => (log.push(`info ${info.name} ${info.addCount} ${info.day} ${info.list.length}`), { close: () => {} }),
    showExamine: (o) => (log.push(`examine ${o.status} ${o.tag} ${o.examineId} "${o.mark}"`), { close: () => {} }),
    leave: () => void log.push('leave'),
    dispose: () => {},
  };
  const vc = new PublicPlanDetailController({ planId: 9, entry: 'add', ...args }, deps);
  vc.onInit();
  vc.onReady();
  return vc;
}

/**
 * dayRows(2) gives ids 1 and 2 with the covers c0.png and c1.png: ids count from 1, covers from 0.
 */
const dayRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, cList: [{ id: 1, cover: `c${i}.png` }] }));

const answerDays = (n: number) => server.reply('getBooksOfPlan', ok(dayRows(n)));
/** The public information, as the server has it for plan 9. */
const answerInfo = () => server.reply('getExaminePlanListDetail', ok({ name: '海洋世界', tag: 3, day: 12, addCount: 24, list: [{ id: 1, cover: 'a.png' }] }));

// Phone mode is set before any controller is opened, because the constructor already takes the
// page size from isTablet().
beforeEach(() => {
  h.hud = [];
  server = fakeServer();
  log = [];
  config = registry.put(AppConfigStore, new AppConfigStore());
  config.setMobile(true);
});
afterEach(() => registry.clear());

// A page shorter than the page size ends loading. On phones 4 rows of 4 leave the state idle, then
// 0 rows give noMore with the 4 days kept. After the pull-down, 3 rows replace the list, so it
// holds 3 days and not 7.
describe('the days', () => {
  it('phone: 4 a page; a full page leaves loading open and an empty one ends it; a pull-down reloads page 0 only', async () => {
    const vc = open();
    await answerDays(4);
    expect([days()[0].pageNo, days()[0].pageSize, days()[0].planId, vc.loadState]).toEqual([0, 4, 9, 'idle']);
    void vc.loadMoreData();
    await answerDays(0);
    expect([days()[1].pageNo, vc.dayList.length, vc.loadState]).toEqual([1, 4, 'noMore']);
    void vc.refreshData();
    await answerDays(3);
    expect([days()[2].pageNo, vc.dayList.length]).toEqual([0, 3]);
  });

  // The store is replaced before open, so the page size becomes 9. The failed request does not
  // move the page on: the next load asks for page 1 again, its 3 rows make 9 + 3 = 12 days, and 3
  // being less than 9 ends loading.
  it('tablet: 9 a page, a short second page ends loading; a failed page keeps the days, shows its message and is asked again', async () => {
    registry.clear();
    registry.put(AppConfigStore, new AppConfigStore()).setMobile(false);
    const vc = open();
    await answerDays(9);
    void vc.loadMoreData();
    await server.reply('getBooksOfPlan', '服务器开小差了');
    expect([vc.dayList.length, vc.loadState, h.hud]).toEqual([9, 'failed', ['error 服务器开小差了']]);
    void vc.loadMoreData();
    await answerDays(3);
    expect([days()[2].pageNo, days()[2].pageSize, vc.dayList.length, vc.loadState]).toEqual([1, 9, 12, 'noMore']);
  });

  it('a failed first page shows the failure view; its retry loads the days', async () => {
    const vc = open();
    await server.reply('getBooksOfPlan', '服务器开小差了');
    expect(vc.loadFailed).toBe(true);
    void vc.refreshData();
    await answerDays(2);
    expect([vc.loadFailed, vc.dayList.length]).toEqual([false, 2]);
  });
});

// Two guards are at work: an open dialog blocks a second one, and the pending "join" blocks a
// second request. The loading HUD is dismissed before the success message appears. The join state
// is asked once after the plan's record arrives and once after joining, which makes two calls.
describe('joining', () => {
  it('does nothing until the plan\'s name is known; then one request however often "确认" is tapped, its reply applied once', async () => {
    const vc = open();
    vc.onTapBottomButton();
    expect(log).toEqual([]);
    await answerDetail({ id: 9, code: 'PLAN9', name: '海洋世界', day: 12, addCount: 24 });
    expect(server.calls('addPlanCheckJoinState').map((c) => c.params.code)).toEqual(['PLAN9']);
    const sent = vi.fn();
    config.initNotify(sent, 'publicPlan', {});
    vc.onTapBottomButton();
    vc.onTapBottomButton();
    void vc.confirmJoin();
    void vc.confirmJoin();
    expect([log, joins().map((c) => c.params.planCode)]).toEqual([['dialog 海洋世界'], ['PLAN9']]);
    expect(vc.isPending('join')).toBe(true);
    await server.reply('addPlanByCode', ok());
    expect(log).toEqual(['dialog 海洋世界', 'dialog closed']);
    expect(h.hud).toEqual(['loading', 'dismiss', 'success 添加成功']);
    expect(sent).toHaveBeenCalledWith('UpdatePlanMenuList');
    expect(vc.isPending('join')).toBe(false);
    // The join state is asked again.
    expect(server.calls('addPlanCheckJoinState')).toHaveLength(2);
  });

  // confirmJoin closes the dialog before it looks at the reply's outcome, so a refusal closes it
  // too. The method shows no error itself; the message comes from the shared ask call.
  it('a refused join closes the dialog and shows the server\'s message', async () => {
    const vc = open();
    await answerDetail({ id: 9, code: 'PLAN9', name: '海洋世界' });
    vc.onTapBottomButton();
    void vc.confirmJoin();
    await server.reply('addPlanByCode', '你已经加入这个计划了');
    expect(log.slice(-1)).toEqual(['dialog closed']);
    expect(h.hud.slice(-1)).toEqual(['error 你已经加入这个计划了']);
  });
});

// A call to showInfo before the information arrives is dropped, not queued, so the test has to
// call it again after the answer.
describe('the panels', () => {
  it('the info panel waits for the public information, then takes it', async () => {
    const vc = open();
    vc.showInfo();
    expect(log).toEqual([]);
    await answerInfo();
    vc.showInfo();
    expect(log).toEqual(['info 海洋世界 24 12 1']);
  });

  // Tag 3 comes from the public information; without that reply the panel would get -1. Only 0 and
  // 1 have a status text of their own, so 2, 7 and undefined all end in "已拒绝".
  it('the review panel gets the status text, the plan\'s tag, the examine id (0 when absent) and the mark ("" when absent)', async () => {
    const first = open({ entry: 'examine', status: 0, examineId: 5, mark: '太少' });
    await answerInfo();
    first.showDetailEaxmine();
    const second = open({ entry: 'examine' });
    await answerInfo();
    second.showDetailEaxmine();
    expect(log).toEqual(['examine 待审核 3 5 "太少"', 'examine 已拒绝 3 0 ""']);
    expect([0, 1, 2, 7, undefined].map(examineStatusText)).toEqual(['待审核', '已审核', '已拒绝', '已拒绝', '已拒绝']);
  });
});
