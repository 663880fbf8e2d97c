/*
 * Checks the plan square's controller together with its real filter controller, against a fake
 * server and recorded navigation. The open helper brings a controller through its start-up and
 * first reply; the tests then act on it as the screen would and read the requests sent, the routes
 * opened or the state left behind. Stores are registered anew before each test and cleared after
 * it, because controllers look up device type and login there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { planRows } from '../testing/planRows';
import { PublicPlanController } from './PublicPlanController';

let server: FakeServer;
/**
 * Routes and plan ids land in one array, so a test also proves that nothing else was opened.
 */
let opened: string[];
let config: AppConfigStore;
let user: AppUserStore;

/**
 * Follows the screen's order: the first request has to be pending before it can be answered. A
 * string instead of rows makes that first load fail.
 */
async function open(rows: ReturnType<typeof planRows> | string = planRows(4)): Promise<PublicPlanController> {
  const vc = new PublicPlanController({ open: (r) => void opened.push(r), openPlan: (id) => void opened.push(`plan ${id}`) });
  vc.onInit();
  vc.onReady();
  await answer(rows);
  return vc;
}

const calls = () => server.calls('getPublicPlanList');
const answer = (rows: ReturnType<typeof planRows> | string | undefined, i?: number) => server.reply('getPublicPlanList', typeof rows === 'string' ? rows : ok(rows), i);

/**
 * One line per request: page, age, level. The quotes keep an empty filter visible, as in 0 ""
 * "6+".
 */
const sent = () => calls().map((c) => `${c.params.pageNo} "${c.params.age}" "${c.params.level}"`);

beforeEach(() => {
  h.errors = [];
  server = fakeServer();
  opened = [];
  config = registry.put(AppConfigStore, new AppConfigStore());
  config.setMobile(true);
  user = registry.put(AppUserStore, new AppUserStore());
  user._isLogin = true;
});
afterEach(() => registry.clear());

describe('the square', () => {
  it('asks 4 a page on a phone and 12 on a tablet, with no filter as empty texts', async () => {
    await open();
    expect(calls()[0].params).toEqual({ pageNo: 0, pageSize: 4, age: '', level: '' });
    // The page size is fixed when a controller is built, so the tablet case needs a new store and
    // a second controller. The server fake is kept, hence the look at the last call.
    registry.clear();
    registry.put(AppConfigStore, new AppConfigStore()).setMobile(false);
    await open();
    expect(calls().at(-1)!.params.pageSize).toBe(12);
  });

  it('a failed first load ends the spinner and shows the failure view; its retry loads again', async () => {
    const vc = await open('服务器开小差了');
    expect([vc.state.isLoading, vc.planList.length, vc.loadFailed, h.errors]).toEqual([false, 0, true, ['服务器开小差了']]);
    void vc.refreshData();
    await answer(planRows(3));
    expect([vc.planList.length, vc.loadFailed]).toEqual([3, false]);
  });

  // Page 1 is loaded first to show that the reload goes back to page 0. Option 6 of the levels is
  // "6+", which appears in the request from 完成 and again in the one from the notification.
  it('"UpdatePlanMenuList" on "publicPlan" reloads page 0 with the filter as it is', async () => {
    const vc = await open();
    void vc.loadMoreData();
    await answer(planRows(4, 4));
    const f = vc.filterController;
    f.ontapFilter(1);
    f.ontapFilterContent(6);
    f.confirmFilter();
    await answer(planRows(1));
    config.sendNotify('UpdatePlanMenuList', ['publicPlan']);
    // The listener does not hand back its reload, so pending work is flushed before the requests
    // are read.
    await flush();
    expect(sent()).toEqual(['0 "" ""', '1 "" ""', '0 "" "6+"', '0 "" "6+"']);
  });

  it.each<[string, boolean, () => (vc: PublicPlanController) => void, string[]]>([
    ['a plan, signed in', true, () => (vc) => vc.toPublicPlanDetial(1), ['plan 501']],
    ['a plan, signed out', false, () => (vc) => vc.toPublicPlanDetial(1), ['/to_login']],
    ['"我的计划"', true, () => (vc) => vc.toJumPage('reading_plan'), ['/study_circle/reading_plan']],
    ['"我的发布"', true, () => (vc) => vc.toJumPage('my_publish'), ['/study_circle/my_publish']],
    ['"我的发布", signed out', false, () => (vc) => vc.toJumPage('my_publish'), ['/to_login']],
  ])('%s', async (_name, signedIn, tap, seen) => {
    const vc = await open();
    // Changed after the controller is built: login is read at the moment of the tap.
    user._isLogin = signedIn;
    tap()(vc);
    expect(opened).toEqual(seen);
  });

  it('the search box opens empty each time; closing it keeps the text', async () => {
    const vc = await open();
    vc.tapSearch();
    vc.textEditingController.setText('恐龙');
    vc.changeShowSearch(false);
    expect([vc.state.showSearch, vc.textEditingController.text]).toEqual([false, '恐龙']);
    vc.tapSearch();
    expect([vc.state.showSearch, vc.textEditingController.text]).toEqual([true, '']);
  });
});

describe('the filter', () => {
  // Age option 1 is 4-5岁. In the second round level 3 is picked but the age tab is current, so the
  // level text is still its title and goes out as an empty text.
  it('"完成" applies the pick of the current tab only, closes the panel and reloads page 0', async () => {
    const vc = await open();
    const f = vc.filterController;
    f.ontapFilter(0);
    f.ontapFilterContent(1);
    f.confirmFilter();
    expect([f.state.ageText, f.state.showAge, sent().at(-1)]).toEqual(['4-5岁', false, '0 "4-5岁" ""']);
    // A level picked, then "完成" on the age tab: the level stays unapplied.
    f.ontapFilter(1);
    f.ontapFilterContent(3);
    f.ontapFilter(0);
    f.confirmFilter();
    expect([f.state.levelText, f.state.levelIndex, sent().at(-1)]).toEqual(['英语基础', 3, '0 "4-5岁" ""']);
  });

  it('"重置" shows the tab title at once and takes effect with the next request', async () => {
    const vc = await open();
    const f = vc.filterController;
    f.ontapFilter(0);
    f.ontapFilterContent(1);
    f.confirmFilter();
    f.ontapFilter(0);
    f.reSetFilterContent();
    // Two calls so far, the first load and the first 完成: resetting alone sends nothing and leaves
    // the panel open.
    expect([f.state.ageText, f.state.ageIndex, f.state.showAge, calls().length]).toEqual(['年龄段', undefined, true, 2]);
    // The previous reload is still unanswered here, yet a new one goes out; only a pull-up is
    // ignored while another is pending.
    f.confirmFilter();
    expect(sent().at(-1)).toBe('0 "" ""');
  });

  it.each<[string, (vc: PublicPlanController) => void]>([
    ['the search box', (vc) => vc.tapSearch()],
    ['a plan\'s detail', (vc) => vc.toPublicPlanDetial(0)],
    ['"我的计划"', (vc) => vc.toJumPage('reading_plan')],
    ['"我的发布"', (vc) => vc.toJumPage('my_publish')],
  ])('%s closes an open panel; the pick stays', async (_name, leave) => {
    // Level tab 1 with option 2 picked is the state to keep; only the two panel flags may change.
    const vc = await open();
    const f = vc.filterController;
    f.ontapFilter(1);
    f.ontapFilterContent(2);
    leave(vc);
    expect([f.state.showAge, f.state.showLevel, f.state.tabIndex, f.state.levelIndex]).toEqual([false, false, 1, 2]);
  });

  it('a tab opens and closes its panel; the other tab switches panels', async () => {
    const f = (await open()).filterController;
    const panels = () => [f.state.showAge, f.state.showLevel];
    f.ontapFilter(0);
    expect(panels()).toEqual([true, false]);
    f.ontapFilter(1);
    expect(panels()).toEqual([false, true]);
    f.ontapFilter(1);
    expect(panels()).toEqual([false, false]);
    // Tab 1 was the last one tapped, so the first tap here opens the age panel and the second
    // closes it.
    f.ontapFilter(0);
    f.ontapFilter(0);
    expect(panels()).toEqual([false, false]);
  });
});
