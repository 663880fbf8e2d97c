/*
 * Checks the home frame's logic without rendering it: loading and caching of series, what triggers
 * a refresh, the jump tables, the scroll link and the drawing arithmetic. `frame()` builds the
 * controllers through the route's binding, the fake server records each request, and a test
 * answers by request number, so replies can arrive in any order it chooses. Navigation and error
 * messages are spied on and only recorded. The shared `server`, `login` and `toNamed` are set
 * afresh before each test, and the global registry is cleared of what a test put there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the controllers already load the replacements.
// The rest of the module stays real; only `callApi` is swapped.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({
  DownloadManager: class {
    /**
     * A field, not a method, so each manager gets its own mock with its own calls.
     */
    downloadAiBook = vi.fn();
    initClient() {}
    dispose() {}
  },
}));
import { registry } from '@/common/base/registry';
import { Nav, RouteEntry } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppPageStore, PageActiveEntity, ZDRouterAction } from '@/common/store/AppPageStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import { ApplicationBinding } from './ApplicationBinding';
import { ApplicationController } from './ApplicationController';
import { applicationJumps, dispatchJump, INVITE_TITLE, stripJumps } from './jumps';
import { SERIES_COLORS } from './root_child/RootChildController';
import { itemTransform } from './widgets/ScaleFadePageWidget';
import { SliderPainter, type LinearGradientSpec } from './widgets/CustomDraggableSlider';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { askFirstSeriesEarly, resetEarlySeries } from '../firstSeries';

/** A page of series as the server sends it. */
function seriesPage(prefix: string, n: number) {
  // Names carry the prefix and the position, as in 'text 0', so the first row alone tells which
  // category's page is shown.
  return ok(Array.from({ length: n }, (_, i) => ({ seriesId: `${prefix}${i}`, seriesName: `${prefix} ${i}`, list: [] })));
}

/**
 * Replaced before each test; the helpers below read it when called, so they follow the current
 * server.
 */
let server: FakeServer;
/** The requests for series pages so far. */
const series = () => server.calls('getBasicSeriesDataV5');
/**
 * Read through a getter in the fake user store, so a test can sign the user out after the
 * controllers have been built.
 */
let login = true;
let toNamed: ReturnType<typeof vi.spyOn>;

/** A frame controller created by its route's binding (ready steps are not run). */
function frame(): ApplicationController {
  // Since the ready steps are skipped, a new frame has asked for no series yet; tests start the
  // first load themselves and can count requests from 0.
  const entry = new RouteEntry('/application', '/application', undefined, {}, 'page', 'default', undefined, () => {});
  new ApplicationBinding().dependencies(entry.scope);
  return entry.scope.find(ApplicationController);
}

beforeEach(() => {
  server = fakeServer();
  login = true;
  registry.put(AppUserStore, {
    get isLogin() {
      return login;
    },
  } as unknown as AppUserStore);
  // The study card's and the top bar's requests are answered at once, with nothing to show.
  for (const op of ['getTodayPlan', 'getTodayInfo', 'getUserBasicInfo']) server.respond(op, () => ok());
  vi.spyOn(QXHud, 'showError').mockImplementation(() => {});
  // Records the route instead of opening it and resolves at once, so code waiting for the page's
  // result can go on.
  toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => {
  // Puts the real functions back; the registry outlives a test, so the store is taken out
  // separately.
  vi.restoreAllMocks();
  registry.delete(AppUserStore);
});

const names = (c: ApplicationController) => c._childVC.state.seriesList.map((s) => s.seriesName);
/**
 * `i` counts the series requests in the order they were sent, from 0, whatever category they
 * belong to.
 */
const reply = (i: number, r: Answer) => server.reply('getBasicSeriesDataV5', r, i);

describe('content strip series', () => {
  it('the first page the welcome screen asked for early is the one shown: one request, its reply filled in when it comes', async () => {
    // The early request is kept outside any controller, so one left by another test has to be
    // cleared first.
    resetEarlySeries();
    askFirstSeriesEarly();
    const c = frame();
    c._childVC._requestSeriesData('QXRefreshType.none');
    // Still one: the strip took over the waiting request instead of sending its own.
    expect(series()).toHaveLength(1);
    expect(c._childVC.state.isSeriesLoading).toBe(true);
    await reply(0, seriesPage('book', 8));
    expect(names(c)).toHaveLength(8);
    // Taken once: the next reload asks again.
    c._childVC._requestSeriesData('QXRefreshType.none');
    expect(series()).toHaveLength(2);
  });

  // Each change happens between the early request and the frame's first load. The early page no
  // longer fits, so the strip asks for itself and two requests are counted.
  it.each([
    ['another session', () => (login = false)],
    ['another page size', () => registry.put(AppConfigStore, Object.assign(new AppConfigStore(), { isMobile: false }))],
  ])('an early page asked for with %s is not used', async (_name, change) => {
    resetEarlySeries();
    askFirstSeriesEarly();
    change();
    const c = frame();
    c._childVC._requestSeriesData('QXRefreshType.none');
    expect(series()).toHaveLength(2);
    registry.delete(AppConfigStore);
  });

  it('files a late reply under the category it asked for and never shows it under another', async () => {
    const c = frame();
    c._childVC._requestSeriesData('QXRefreshType.none');
    await reply(0, seriesPage('book', 8));
    c.onCategoryChange(1); // comics: asked, not yet answered
    c.onCategoryChange(2); // textbooks
    // Fixes the numbering for the replies below: 0 is books, 1 is comics, 2 is textbooks.
    expect(series().map((s) => s.params.originId)).toEqual(['standardBooks', 'publicBooks', 'trainingClass']);
    await reply(2, seriesPage('text', 8));
    // The older request is answered last. Its rows must go to the comics' cache without touching
    // the textbooks on screen.
    await reply(1, seriesPage('comic', 8));
    expect(names(c)[0]).toBe('text 0');
    expect(c._childVC.state.isSeriesLoading).toBe(false);
    // Comics come from the cache now, without a request.
    c.onCategoryChange(1);
    // Three requests as before, though comics are now shown: the late reply was kept, not thrown
    // away.
    expect(series()).toHaveLength(3);
    expect(names(c)[0]).toBe('comic 0');
    expect(c.state.categoryName).toBe('漫画阅读');
  });

  it('drops a later page of a category that was left meanwhile', async () => {
    const c = frame();
    c._childVC._requestSeriesData('QXRefreshType.none');
    await reply(0, seriesPage('book', 8));
    // Becomes request 1, still open when the category changes; the comics' first page is request
    // 2.
    c._childVC.loadMoreData();
    c.onCategoryChange(1);
    await reply(2, seriesPage('comic', 8));
    await reply(1, seriesPage('book-p1-', 8));
    expect(names(c)).toHaveLength(8);
    expect(names(c).every((n) => n!.startsWith('comic'))).toBe(true);
    // Leaving a category must also end its running load, or `startLoad` would keep refusing and
    // the new category could never page on.
    expect(c._childVC.refreshController.loading).toBe(false);
    c._childVC.loadMoreData();
    // Page 1, not 2: the counter belongs to the category shown, and the dropped page did not
    // advance it.
    expect(series()[3]!.params).toMatchObject({ originId: 'publicBooks', pageNo: 1 });
  });

  it('pages on: a short page ends the footer, a failed page is asked for again', async () => {
    const c = frame();
    const vc = c._childVC;
    vc._requestSeriesData('QXRefreshType.none');
    await reply(0, seriesPage('a', 8));
    vc.loadMoreData();
    // A plain string as the answer stands for a failure with that message.
    await reply(1, '网络开小差了');
    expect(QXHud.showError).toHaveBeenCalledWith('网络开小差了');
    // The page number advances only with a successful page, so the next load asks for page 1 again
    // instead of skipping it.
    expect(vc.pageNo).toBe(0);
    vc.loadMoreData();
    expect(series()[2]!.params.pageNo).toBe(1);
    await reply(2, seriesPage('b', 8));
    expect(vc.refreshController.noMore).toBe(false);
    vc.loadMoreData();
    expect(series()[3]!.params.pageNo).toBe(2);
    await reply(3, seriesPage('c', 3));
    // Three rows are fewer than the eight asked for, which marks the end of the list.
    expect(vc.refreshController.noMore).toBe(true);
    // 8 + 8 + 3 rows; the failed page added none.
    expect(vc.state.seriesList).toHaveLength(19);
    vc.loadMoreData();
    // No fifth request: once nothing more follows, `startLoad` returns false.
    expect(series()).toHaveLength(4);
  });

  it('a first page or a later page longer than the eight asked for is cut to eight', async () => {
    const c = frame();
    const vc = c._childVC;
    vc._requestSeriesData('QXRefreshType.none');
    await reply(0, seriesPage('a', 3000));
    expect(names(c)).toHaveLength(8);
    vc.loadMoreData();
    await reply(1, seriesPage('b', 3000));
    expect(names(c)).toHaveLength(16);
    // A page cut to eight counts as full, so the list can still go on.
    expect(vc.refreshController.noMore).toBe(false);
  });

  it('a failed first page of a new category ends the loading and keeps the rows', async () => {
    const c = frame();
    c._childVC._requestSeriesData('QXRefreshType.none');
    await reply(0, seriesPage('book', 8));
    c.onCategoryChange(3);
    expect(c._childVC.state.isSeriesLoading).toBe(true);
    await reply(1, '');
    expect(QXHud.showError).toHaveBeenCalledWith('请求失败');
    // Both flags matter: the loading has ended, and the failure is remembered even though the old
    // rows are still there.
    expect(c._childVC.state).toMatchObject({ isSeriesLoading: false, seriesLoadFailed: true });
    expect(names(c)[0]).toBe('book 0');
    // "重新加载" asks for the category's first page again.
    c._childVC.refreshSeriesData();
    // Checked before any reply: a retry clears the failure at once.
    expect(c._childVC.state).toMatchObject({ isSeriesLoading: true, seriesLoadFailed: false });
    expect(series()[2]!.params).toMatchObject({ originId: 'mag', pageNo: 0 });
    await reply(2, seriesPage('mag', 3));
    expect(c._childVC.state).toMatchObject({ isSeriesLoading: false, seriesLoadFailed: false });
    expect(names(c)[0]).toBe('mag 0');
  });

  it('tapping the selected category changes nothing', () => {
    const c = frame();
    // A value other than 0 makes an unwanted reset visible, because a real change of category puts
    // the progress back to 0.
    c.state.setProgress(42);
    c.onCategoryChange(0);
    expect(series()).toHaveLength(0);
    expect(c.state.progress).toBe(42);
  });

  // Position 5 comes round to the picture of position 0, while position 3 still has its own.
  it.each([
    [0, '/all_book', { color: SERIES_COLORS[0], imageName: 'img_home_view_bg0' }],
    [5, '/all_book', { color: 0xff83bc32, imageName: 'img_home_view_bg0' }],
    [3, '/all_book', { color: 0xffffa100, imageName: 'img_home_view_bg3' }],
  ])('series %i opens %s with the colour and picture of its position', (i, route, args) => {
    const c = frame();
    c._childVC.handleClickSeries({ seriesId: 's' } as never, i);
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: { series: { seriesId: 's' }, ...args } });
  });

  it('in the magazine category every series opens the magazine list', () => {
    const c = frame();
    // The request this sends is never answered; the chosen category alone decides where a tap
    // leads, and the tapped series is not passed on.
    c.onCategoryChange(3);
    c._childVC.handleClickSeries({ seriesId: 's' } as never, 2);
    expect(toNamed).toHaveBeenLastCalledWith('/all_book/magaz', { arguments: { magOrNoval: 'mag' } });
  });

  it('"AI书单" reloads an empty plan list; with plan books it sends nothing; signed out it opens the login and keeps the tab', () => {
    const c = frame();
    const vc = c._childVC;
    // Set to false first, so that finding it true afterwards proves a reload has begun.
    vc.state.set({ isPlanLoading: false });
    vc.onAiPushChange(1);
    expect(vc.state.tabIndex).toBe(1);
    expect(vc.state.isPlanLoading).toBe(true);
    expect(server.calls('getTodayPlan')).toHaveLength(1);
    vc.state.set({ planBooks: [{ chapterId: '1' } as never] });
    vc.onAiPushChange(0);
    vc.onAiPushChange(1);
    // Still one: the list now has a book, so returning to the tab sends nothing.
    expect(server.calls('getTodayPlan')).toHaveLength(1);
    login = false;
    vc.onAiPushChange(0);
    // The refused change leaves the tab at 1, although 0 was asked for.
    expect(vc.state.tabIndex).toBe(1);
    expect(toNamed).toHaveBeenCalledWith('/to_login');
  });

  it('the pushed book is replaced only when its chapter changes; a request while one is out sends nothing', async () => {
    const c = frame();
    // Replaces the immediate answer from the setup, so the request stays open until `ask` replies
    // to it.
    server.respond('getTodayInfo', () => undefined);
    const push = (id: string) => ok({ dayChapter: { chapterId: id, dayChaterName: 'Book ' + id } });
    // Asks twice before answering, so each round also checks that the second request is swallowed.
    const ask = async (answer: Answer) => {
      c._childVC._requestAiPushData();
      c._childVC._requestAiPushData();
      await server.reply('getTodayInfo', answer);
    };
    await ask(push('7'));
    const first = c._childVC.state.aiPushBook;
    await ask(push('7'));
    // Compares identity, not content: for the same chapter the old object has to stay, so nothing
    // that depends on it is triggered.
    expect(c._childVC.state.aiPushBook).toBe(first);
    await ask('失败');
    expect(c._childVC.state.aiPushBook).toBe(first);
    await ask(push('8'));
    expect(c._childVC.state.aiPushBook?.chapterId).toBe('8');
    // Four rounds with two attempts each, yet four requests.
    expect(server.calls('getTodayInfo')).toHaveLength(4);
  });

  it('the AI placeholder sends only a signed-out user to the login', () => {
    const c = frame();
    c._childVC.onAiPlaceholderTap();
    expect(toNamed).not.toHaveBeenCalled();
    login = false;
    c._childVC.onAiPlaceholderTap();
    expect(toNamed).toHaveBeenCalledWith('/to_login');
  });
});

describe('frame refreshes', () => {
  // These stores carry the notices the frame listens to, so they have to exist before `frame()`
  // builds the controllers.
  beforeEach(() => {
    registry.put(AppConfigStore, new AppConfigStore());
    registry.put(AppPageStore, new AppPageStore());
  });
  afterEach(() => {
    registry.delete(AppConfigStore);
    registry.delete(AppPageStore);
  });
  // The order in the arrays below: user summary, plan books, pushed book.
  const counts = () => ['getUserBasicInfo', 'getTodayPlan', 'getTodayInfo'].map((op) => server.calls(op).length);

  it('a return to the frame reloads summary, plan books and pushed book; other page actions and a signed-out return do not', async () => {
    const c = frame();
    const pages = registry.find(AppPageStore);
    for (const action of [ZDRouterAction.push, ZDRouterAction.replace, ZDRouterAction.remove]) pages.sendNotify(new PageActiveEntity('/application', action));
    // Lets pending work run before counting; without it the zeros would prove nothing, since a
    // request might still be about to go out.
    await flush();
    expect(counts()).toEqual([0, 0, 0]);
    pages.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    await flush();
    expect(counts()).toEqual([1, 1, 1]);
    login = false;
    pages.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    await flush();
    expect(counts()).toEqual([1, 1, 1]);
    expect(c.isClosed).toBe(false);
  });

  it('a dialog closing over the frame is no return to it; a page left is', async () => {
    frame();
    const pages = registry.find(AppPageStore);
    // Both cases send the same pop notice for the frame, so the notice alone cannot tell them
    // apart; what differs is the kind of entry that was just removed.
    const close = async (entry: RouteEntry | undefined) => {
      Nav.remove(entry!);
      pages.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
      await flush();
    };
    // Not awaited, because the result comes only when the dialog closes, which `close` does next.
    void Nav.showDialog(() => null, { name: 'permission' });
    await close(Nav.top);
    expect(counts()).toEqual([0, 0, 0]);
    void Nav.push({ name: '/mine', page: () => null });
    await close(Nav.top);
    expect(counts()).toEqual([1, 1, 1]);
  });

  it('"UpdatePlanMenuList" reloads the plan books, "UpdateLoginSuccess" also the pushed book; a closed frame hears nothing', async () => {
    const c = frame();
    const config = registry.find(AppConfigStore);
    config.sendNotify('UpdatePlanMenuList', ['application']);
    await flush();
    expect(counts()).toEqual([0, 1, 0]);
    config.sendNotify('UpdateLoginSuccess', ['application']);
    config.sendNotify('Other', ['application']);
    await flush();
    // Two notices were sent, but only the login one counts: plan books go from 1 to 2, the pushed
    // book from 0 to 1, and 'Other' adds nothing.
    expect(counts()).toEqual([0, 2, 1]);
    // A login over the frame tells it so and pops back to it: each request goes once.
    config.sendNotify('UpdateLoginSuccess', ['application']);
    registry.find(AppPageStore).sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    await flush();
    // Each count rises by exactly one. Handled separately, the two notices would have loaded plan
    // books and pushed book twice.
    expect(counts()).toEqual([1, 3, 2]);
    c.route!.scope.dispose();
    // Disposing the route's scope has to unsubscribe the frame; the unchanged counts below confirm
    // it from the outside.
    expect(config.notifyCount('application')).toBe(0);
    config.sendNotify('UpdateLoginSuccess', ['application']);
    await flush();
    expect(counts()).toEqual([1, 3, 2]);
  });
});

describe('dispatch tables', () => {
  // The third column is the exact second argument of `toNamed`, so `undefined` means the route is
  // opened without arguments.
  it.each([
    ['我的', '/mine', undefined],
    [INVITE_TITLE, '/application/invite', undefined],
    ['磨耳朵', '/application/moears', undefined],
    ['我的作品', '/application/my_works', undefined],
    ['朗读秀', '/application/reading_show', undefined],
    ['看动画', '/all_book/video', undefined],
    ['学习圈', '/study_circle', undefined],
    ['计划广场', '/study_circle/public_plan', undefined],
    ['mag', '/all_book/magaz', { arguments: { magOrNoval: 'mag' } }],
    ['noval', '/all_book/magaz', { arguments: { magOrNoval: 'noval' } }],
    ['搜索', '/all_book/search_book', undefined],
  ])('the frame sends "%s" to %s', (title, route, options) => {
    dispatchJump(applicationJumps, title, true);
    expect(toNamed).toHaveBeenCalledWith(route, options);
  });

  // The strip has a table of its own: '编辑计划' leads somewhere here but is unknown to the frame's
  // table.
  it.each([
    ['计划广场', '/study_circle/public_plan'],
    ['编辑计划', '/study_circle/reading_plan/manage_book_list'],
    ['搜索', '/all_book/search_book'],
  ])('the strip sends "%s" to %s', (title, route) => {
    dispatchJump(stripJumps, title, true);
    expect(toNamed).toHaveBeenCalledWith(route, undefined);
  });

  it('an unknown title opens nothing when signed in, and every title opens the login when signed out', () => {
    // 'toString' is inherited by every plain object, so a careless lookup by title would find a
    // function there and take it for a jump.
    for (const title of ['编辑计划', 'toString', '']) dispatchJump(applicationJumps, title, true);
    expect(toNamed).not.toHaveBeenCalled();
    for (const title of ['搜索', '我的', '随便', '']) dispatchJump(applicationJumps, title, false);
    // Four titles, four logins: when signed out the login check comes before the lookup, so even
    // an unknown title leads there.
    expect(toNamed.mock.calls).toEqual(Array(4).fill(['/to_login']));
  });
});

describe('scroll link', () => {
  it('progress and the background follow the strip, not its overscroll', () => {
    const c = frame();
    // Gives the strip a range of 2800 - 800 = 2000 and the background one of 5000 - 800 = 4200. An
    // offset of 500 is then a quarter of the way: progress 25 and background 4200 / 4 = 1050.
    c.customScrollVC.setExtents(800, 2800);
    c.bgScrollVC.setExtents(800, 5000);
    c.customScrollVC.jumpTo(500);
    expect(c.state.progress).toBe(25);
    expect(c.bgScrollVC.offset).toBe(1050);
    // Past the end at 2000 and then before the start at 0: both are ignored, so the values of the
    // last position inside the range remain.
    c.customScrollVC.jumpTo(2100);
    c.customScrollVC.jumpTo(-30);
    expect(c.state.progress).toBe(25);
    expect(c.bgScrollVC.offset).toBe(1050);
    c.customScrollVC.jumpTo(2000);
    expect(c.state.progress).toBe(100);
    expect(c.bgScrollVC.offset).toBe(4200);
    // A new category starts from the left, and the background and progress have to go back with
    // the strip.
    c.onCategoryChange(2);
    expect(c.customScrollVC.offset).toBe(0);
    expect(c.bgScrollVC.offset).toBe(0);
    expect(c.state.progress).toBe(0);
  });
});

describe('pager and seek bar', () => {
  // Size falls with the distance from the position: half a page away gives 0.9, midway between 1
  // and the minimum 0.8, and likewise 0.85 for opacity. From one page away the minimum holds. The
  // last case shows the wrap: position 5 of 2 pages is page 1 again, at full size.
  it.each([
    [0, 0, 1, 1, 1],
    [2, 2.5, 4, 0.9, 0.85],
    [3, 2.5, 4, 0.9, 0.85],
    [0, 2.5, 4, 0.8, 0.7],
    [1, 5, 2, 1, 1],
  ])('page %i at position %f of %i is drawn at scale %f and opacity %f', (k, p, n, s, o) => {
    const t = itemTransform(k, p, n, 0.8, 0.7);
    expect(t.scale).toBeCloseTo(s);
    expect(t.opacity).toBeCloseTo(o);
  });

  it('repaints only for a new fraction, drag state or thumb picture', () => {
    const g: LinearGradientSpec = { colors: ['#000', '#fff'], stops: [0.3, 0.7], from: [0, 0], to: [1, 1] };
    // Only value, drag state and thumb vary; colours, sizes and gradients are the same for each
    // painter, so they cannot cause the repaints checked here.
    const p = (v: number, drag = false, thumb = 'a.png') => new SliderPainter(v, 'horizontal', 'blue', 'grey', 14, 21, drag, g, g, thumb);
    expect(p(0.5).shouldRepaint(p(0.5))).toBe(false);
    expect(p(0.5).shouldRepaint(p(0.6))).toBe(true);
    expect(p(0.5, true).shouldRepaint(p(0.5))).toBe(true);
    expect(p(0.5, false, 'b.png').shouldRepaint(p(0.5))).toBe(true);
  });
});
