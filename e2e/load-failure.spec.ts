// A list whose first load fails says so and offers to load again, instead of looking empty.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, settled, shot, type AppDriver } from './fixtures';
import { freshSignIn, openShelf } from './shelf-helpers';

/**
 * One row of the table below. The test uses a row in a fixed order: before, then the scripted
 * failure of path, then open. So before has to finish any load that uses the same path, and open
 * must not wait for the rows of the failing list, which appear after the reload.
 */
interface ListScreen {
  name: string;
  /** The API path of the first load. */
  path: string;
  /** Brings the app to where the list opens, before its load is scripted to fail. */
  before?: (app: AppDriver) => Promise<void>;
  /** Opens the screen (the first load is scripted to fail by then). */
  open: (app: AppDriver) => Promise<void>;
  /** The rows the screen shows once the load succeeds. */
  rows: (page: Page) => Locator;
  /** The name of its picture in the gallery. */
  shot: string;
  /** Who is signed in (the sandbox's first user by default). */
  phone?: string;
  /** What the HUD says: the screen's own failure text where it has one, else the transport's in Chinese. */
  hud?: string;
}

/** The listening screen, its songs tab loaded and its loading HUD gone. */
async function openListening(app: AppDriver): Promise<void> {
  await app.nav('toNamed', '/application/moears');
  await expect(app.page.getByTestId('song-cell').first()).toBeVisible();
  // The test later compares the HUD's text as a whole, so the songs' loading message has to be
  // gone before another load on this screen fails.
  await expect(app.page.getByTestId('qx-hud-layer').getByText('加载中')).toHaveCount(0);
}

/** A tab of the listening screen. */
async function openListeningTab(app: AppDriver, tab: string): Promise<void> {
  await openListening(app);
  // Exact, so that a button whose name merely contains the tab's words does not match too.
  await app.page.getByRole('button', { name: tab, exact: true }).tap();
}

/** The video section, then a video chapter of its first series. */
async function openVideoDetail(app: AppDriver): Promise<void> {
  await app.nav('toNamed', '/all_book/video');
  // Takes the first chapter that contains an element with the dubbing type code, whatever other
  // chapters stand before it.
  await app.page.locator('[data-testid="video-chapter"]:has([data-type-code="dubbing"])').first().tap();
  await app.page.getByTestId('video-detail').waitFor();
}

/**
 * The part of the window that openNovelMenu calls. The cast through unknown makes the compiler
 * take this shape on trust, so a change to openReader's arguments would show up when the test
 * runs, not when it is type-checked.
 */
type ReaderWindow = { __app: { reader(): Promise<{ openReader(id: number, detail: string): void }> } };

/** The novel with the sample user's bookmarks, its menu up. */
async function openNovelMenu(app: AppDriver): Promise<void> {
  const page = app.page;
  // Stored before the reader opens, so the flag is in place from the reader's first look at it; an
  // onboarding layer could otherwise take the tap meant for the page.
  await page.evaluate(() => localStorage.setItem('zd_ebook_has_show_onboarding_key', 'true'));
  await page.evaluate(async () => (await (window as unknown as ReaderWindow).__app.reader()).openReader(803, 'The Lighthouse Keeper'));
  await expect(page.getByTestId('book-fx')).toBeVisible();
  await settled(page);
  // the middle third of the page brings the menu
  await page.getByTestId('book-fx').tap();
  await expect(page.getByTestId('reader-menu-top')).toBeVisible();
}

/** The catalog sheet of the reader, on its bookmarks. */
async function openBookmarks(app: AppDriver): Promise<void> {
  // The menu items share one test id, so the label picks the right one.
  await app.page.getByTestId('reader-menu-item').filter({ hasText: '目录' }).tap();
  const sheet = app.page.getByTestId('catalog-sheet');
  await sheet.waitFor();
  await sheet.getByRole('tab', { name: '书签' }).tap();
}

/** The plan screens' cards of public plans, at phone or tablet size. */
const planCards = (page: Page) => page.getByTestId('plan-card').or(page.getByTestId('plan-card-ipad'));
/**
 * Used by both plan-list rows: the plans made and the plans joined sit on one route, behind two
 * tabs.
 */
const PLAN_LISTS = '/study_circle/reading_plan/manage_book_list';
/** 豆豆's plan of 20 days. */
const DOUDOU = { phone: '13800000006', id: 119, name: '二十天绘本计划' };
/**
 * Route arguments for the gold-coin ranking and the achievements, which are opened directly by
 * their routes here.
 */
const SUMMARY = { realName: '小明', tovaLevel: 3, goldCoin: 1280 };

/**
 * Each entry becomes two tests, one per device size. Several entries share an API path, and there
 * before and open decide which load meets the failure. Keep name unique, since Playwright rejects
 * duplicate titles, and shot too, since it names the picture.
 */
const screens: ListScreen[] = [
  {
    name: 'the home strip: the series of a category',
    path: '/book/queryLearnConfigV5',
    before: async (app) => {
      await app.waitForRoute('/application');
      // Seeing a series cell means the strip has already loaded once, so the failure scripted next
      // is left for the load that the category tap starts.
      await expect(app.page.getByTestId('series-cell').first()).toBeVisible();
    },
    open: (app) => app.page.getByTestId('category-publicBooks').tap(),
    rows: (page) => page.getByTestId('series-cell'),
    shot: 'home-series',
  },
  { name: 'the bookshelf: the levels of the series', path: '/book/queryBooksBySeries', open: (app) => openShelf(app), rows: (page) => page.getByTestId('shelf-book'), shot: 'shelf-levels' },
  { name: 'the bookshelf: the books of a level', path: '/book/selectByPropertyId', open: (app) => openShelf(app), rows: (page) => page.getByTestId('shelf-book'), shot: 'shelf-books' },
  {
    name: 'the search results',
    path: '/book/searchByDicOrName',
    open: async (app) => {
      await app.nav('toNamed', '/all_book/search_book');
      await app.page.getByTestId('search-page').waitFor();
      const field = app.page.getByTestId('search-page').getByRole('textbox');
      await field.tap();
      // The word has to find at least one book, because the test expects a visible result after
      // the reload.
      await app.page.keyboard.type('the');
      await app.page.keyboard.press('Enter');
    },
    rows: (page) => page.getByTestId('result-book'),
    shot: 'search-results',
  },
  { name: 'the video section', path: '/book/queryLearnConfig', open: (app) => app.nav('toNamed', '/all_book/video'), rows: (page) => page.getByTestId('video-series'), shot: 'video-section' },
  { name: 'the video detail: the catalogs of the series', path: '/book/queryBooksBySeries', open: openVideoDetail, rows: (page) => page.getByTestId('video-cell'), shot: 'video-catalogs' },
  { name: 'the video detail: the videos of a catalog', path: '/book/selectByPropertyId', open: openVideoDetail, rows: (page) => page.getByTestId('video-cell'), shot: 'video-grid' },
  {
    name: 'the novel reader: the bookmarks of its catalog sheet',
    path: '/book/novalMarkList',
    before: openNovelMenu,
    open: openBookmarks,
    // Looked up inside the marks list, so an entry elsewhere in the sheet cannot pass for a
    // bookmark.
    rows: (page) => page.getByTestId('catalog-marks').getByTestId('catalog-entry'),
    shot: 'reader-bookmarks',
  },
  { name: 'the magazine shelf', path: '/book/magSeriesList', open: (app) => app.nav('toNamed', '/all_book/magaz', { magOrNoval: 'mag' }), rows: (page) => page.getByTestId('magazine-item'), shot: 'magazine-shelf' },
  {
    name: 'the listening screen: the English songs',
    path: '/book/getGrindEarsSeries',
    // Does not use openListening: that helper waits for a song cell, and here the songs are the
    // very load that fails, so it would time out.
    open: async (app) => {
      await app.nav('toNamed', '/application/moears');
      await app.page.getByTestId('moears-page').waitFor();
    },
    rows: (page) => page.getByTestId('song-cell'),
    shot: 'listening-songs',
  },
  {
    name: "the listening screen: a series' song list",
    path: '/book/selectGrindEarsContent',
    open: async (app) => {
      // Here the songs do have to load, since a song cell must be tapped to reach the list that
      // fails.
      await openListening(app);
      // A series of its own ("我的收藏" lists the collected songs instead).
      await app.page.getByTestId('song-series').filter({ hasNotText: '我的收藏' }).first().getByTestId('song-cell').first().tap();
    },
    rows: (page) => page.getByTestId('song-row'),
    shot: 'listening-song-list',
    hud: '歌曲数据请求失败',
  },
  { name: 'the listening screen: the picture-book series', path: '/book/musicSeries', open: (app) => openListeningTab(app, '听绘本'), rows: (page) => page.getByTestId('level-cell'), shot: 'listening-books' },
  {
    name: 'the listening screen: the collected song books',
    path: '/book/collectMusicThemeList',
    open: async (app) => {
      // The tab's own series come from /book/musicSeries, so they load normally and the
      // collection's title is there to tap.
      await openListeningTab(app, '听绘本');
      await app.page.locator('[data-testid="book-series"][data-series-id="my_collect"]').getByTestId('series-title').tap();
    },
    rows: (page) => page.getByTestId('collect-book'),
    shot: 'listening-collected-books',
  },
  { name: 'the listening screen: my works', path: '/book/musicProduction', open: (app) => openListeningTab(app, '我的作品'), rows: (page) => page.getByTestId('work-cell'), shot: 'listening-works', phone: '13800000009' },
  {
    name: 'the reading show',
    path: '/task/selectReadShow',
    open: (app) => app.nav('toNamed', '/application/reading_show'),
    rows: (page) => page.getByTestId('show-card'),
    shot: 'reading-show',
    hud: '朗读秀数据获取失败',
  },
  {
    name: 'my shown works',
    path: '/task/selectReadShow',
    // Shares its API path, card test id and failure text with the reading show above; the route
    // and the user set it apart. The user needs at least one shown work, or no card would appear
    // after the reload.
    open: (app) => app.nav('toNamed', '/application/reading_show/show_works'),
    rows: (page) => page.getByTestId('show-card'),
    shot: 'show-works',
    phone: '13800000020',
    hud: '朗读秀数据获取失败',
  },
  { name: 'my works', path: '/task/myProductionV2', open: (app) => app.nav('toNamed', '/application/my_works'), rows: (page) => page.getByTestId('work-card'), shot: 'my-works', hud: '获取作品数据失败' },
  {
    name: "a work's detail: the books like it",
    path: '/task/taskCompateView',
    // The id must belong to a work that has similar books in the sandbox, because an empty answer
    // after the reload would fail the row check.
    open: (app) => app.nav('toNamed', '/application/my_works/works_detail', { taskStudentId: 7003 }),
    rows: (page) => page.getByTestId('more-like-book'),
    shot: 'works-detail',
    hud: '数据获取失败',
  },
  { name: 'the invitation: the invited friends', path: '/user/myShare', open: (app) => app.nav('toNamed', '/application/invite'), rows: (page) => page.getByTestId('invite-cell'), shot: 'invite' },
  { name: "the study circle: the daily table", path: '/user/selectUseDayList', open: (app) => app.nav('toNamed', '/study_circle'), rows: (page) => page.getByTestId('study-row'), shot: 'study-circle' },
  { name: 'the weekly report: the sentences to practise', path: '/task/selectWeekReport', open: (app) => app.nav('toNamed', '/study_circle/study_weekly'), rows: (page) => page.getByTestId('weekly-record'), shot: 'weekly' },
  { name: 'the folders', path: '/collect/getThemeList', open: (app) => app.nav('toNamed', '/study_circle/study_circle_collect'), rows: (page) => page.getByTestId('folder-card'), shot: 'folders' },
  {
    name: "a folder's books",
    path: '/collect/collectDetailList',
    open: async (app) => {
      await app.nav('toNamed', '/study_circle/study_circle_collect');
      // The folder cards come from /collect/getThemeList, a different path, so they appear
      // although the folder's contents are scripted to fail.
      await app.page.getByTestId('folder-card').filter({ hasText: '我最爱的绘本' }).getByTestId('folder-more').tap();
    },
    rows: (page) => page.getByTestId('detail-book'),
    shot: 'folder-books',
  },
  // 朵朵's plan holds two unread books today.
  { name: "the plan home: the month's plan days", path: '/book/dayChapterList', phone: '13800000005', open: (app) => app.nav('toNamed', '/study_circle/reading_plan'), rows: (page) => page.getByTestId('plan-book'), shot: 'plan-home' },
  { name: 'the plan lists: the plans made', path: '/book/readPlanList', open: (app) => app.nav('toNamed', PLAN_LISTS), rows: (page) => page.getByTestId('created-plan'), shot: 'plan-lists-created' },
  {
    name: 'the plan lists: the plans joined',
    path: '/book/readPlanList',
    // The plans made are read from the same path as the plans joined. Their load has to be over
    // before the failure is scripted, or the first tab would use it up and the second would load
    // normally.
    before: async (app) => {
      await app.nav('toNamed', PLAN_LISTS);
      await expect(app.page.getByTestId('created-plan').first()).toBeVisible();
    },
    open: async (app) => {
      await app.page.getByTestId('plan-tab').nth(1).tap();
      // The attribute counts tabs from zero, so "1" is the second tab, the one nth(1) tapped.
      // Waiting for it means the failure view checked next is looked for on the joined plans.
      await expect(app.page.getByTestId('plan-lists')).toHaveAttribute('data-tab', '1');
    },
    rows: (page) => page.getByTestId('joined-plan'),
    shot: 'plan-lists-joined',
  },
  { name: 'the plan square', path: '/book/publicPlanList', open: (app) => app.nav('toNamed', '/study_circle/public_plan'), rows: planCards, shot: 'plan-square' },
  { name: 'the plan search', path: '/book/publicPlanList', open: (app) => app.nav('toNamed', '/search_plan', { searchText: '海洋世界' }), rows: planCards, shot: 'plan-search' },
  {
    name: "a public plan's days",
    path: '/book/planChapterList',
    // The days can be opened here only from a plan card, so the search is run first. It loads from
    // /book/publicPlanList and does not touch the path that will fail.
    before: async (app) => {
      await app.nav('toNamed', '/search_plan', { searchText: '海洋世界' });
      await expect(planCards(app.page).first()).toBeVisible();
    },
    open: async (app) => {
      await planCards(app.page).first().tap();
      await app.waitForRoute('/study_circle/public_plan_detail');
    },
    rows: (page) => page.getByTestId('public-plan-day'),
    shot: 'public-plan-days',
  },
  { name: 'the review list', path: '/book/examinePlanList', phone: '13800000004', open: (app) => app.nav('toNamed', '/mine/examine_list'), rows: (page) => page.getByTestId('submission-card'), shot: 'review-list' },
  { name: 'my publications', path: '/book/examinePlanList', open: (app) => app.nav('toNamed', '/study_circle/my_publish'), rows: (page) => page.getByTestId('submission-card'), shot: 'my-publications' },
  {
    name: "a plan's days with their books",
    path: '/book/planChapterList',
    phone: DOUDOU.phone,
    // The signed-in phone and the plan's id and name all come from DOUDOU, so user and plan stay
    // matched when one of them changes.
    open: (app) => app.nav('toNamed', '/study_circle/reading_plan/plan_detail', { id: DOUDOU.id, type: 0, planName: DOUDOU.name }),
    rows: (page) => page.getByTestId('plan-day'),
    shot: 'plan-days',
  },
  { name: 'adding books: the series', path: '/book/getSeriesList', phone: DOUDOU.phone, open: (app) => app.nav('toNamed', '/study_circle/reading_plan/add_book', { planId: DOUDOU.id }), rows: (page) => page.getByTestId('add-book'), shot: 'add-books-series' },
  {
    name: 'the user area: the message centre',
    path: '/base/noticeList',
    open: async (app) => {
      await app.nav('toNamed', '/mine');
      // The notices are requested by opening this tab, so reaching /mine alone would not bring up
      // the failure view.
      await app.page.locator('[data-testid="mine-tab"][aria-label="消息中心"]').tap();
    },
    rows: (page) => page.getByTestId('notice-card'),
    shot: 'mine-notices',
    hud: '通知请求失败',
  },
  { name: 'the gold-coin ranking', path: '/base/selectGoldInfo', open: (app) => app.nav('toNamed', '/mine/gold_rank', SUMMARY), rows: (page) => page.getByTestId('rank-row'), shot: 'gold-rank' },
  { name: 'the achievements', path: '/user/myAchieve', open: (app) => app.nav('toNamed', '/mine/my_achieve', SUMMARY), rows: (page) => page.getByTestId('badge-card'), shot: 'achievements' },
  { name: 'an achievement\'s levels', path: '/user/getHonorLogList', open: (app) => app.nav('toNamed', '/mine/my_achieve/achieve_detail', 5), rows: (page) => page.getByTestId('achieve-badge'), shot: 'achievement-levels' },
];

/**
 * With as const each entry stays a pair of name and size. Without it, both variables taken apart
 * in the loop would have the type "string or size" and setViewportSize would not compile.
 */
const sizes = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

// Playwright's tap() throws in a context without touch support. Set for the whole file because
// both device sizes are driven by taps.
test.use({ hasTouch: true });

for (const [device, size] of sizes) {
  test.describe(`a failed first load on a ${device}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(size));

    // The loop runs while the file is being loaded, not inside a test, so each screen is
    // registered as a test of its own and one failing screen does not stop the others.
    for (const screen of screens) {
      test(`${screen.name}: a 500 shows the failure view, "重新加载" shows the rows`, async ({ app, page }) => {
        await freshSignIn(app, screen.phone);
        // Runs with the API still answering normally; a row without this step goes straight on to
        // the script.
        await screen.before?.(app);
        // One reply is scripted, so the first request to this path takes the 500 and the reload
        // further down gets the sandbox's normal answer. Any extra request to the path before the
        // screen's own load would use the failure up, which is why before comes earlier and open
        // later.
        await app.script(screen.path, [{ status: 500 }]);
        await screen.open(app);
        const failed = page.getByTestId('load-failed');
        await expect(failed).toContainText('网络请求失败');
        // The transport's own words are said in Chinese, once.
        await expect(page.getByTestId('qx-hud')).toHaveText(screen.hud ?? '服务器繁忙，请稍后再试');
        // These absence checks would pass at once on a screen that is still loading. They count
        // for something because the failure view has already been seen above.
        await expect(page.getByText('暂无数据~')).toHaveCount(0);
        await expect(page.getByText('暂无搜索结果')).toHaveCount(0);
        // Exact, because a loose match on these words would also take in longer texts that contain
        // them, such as the one with "~" checked above.
        await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(0);
        // Taken before the tap, while the failure view is still up. The invitation on a phone, for
        // example, becomes load-failed/invite-phone.
        await shot(page, `load-failed/${screen.shot}-${device}`);
        await failed.getByRole('button', { name: '重新加载' }).tap();
        // One visible row is enough. first() is needed because Playwright's strict mode rejects a
        // visibility check on a locator that matches several elements.
        await expect(screen.rows(page).first()).toBeVisible();
        // Rows alone do not prove recovery: a screen that drew them and kept the failure view
        // beside them would fail here.
        await expect(failed).toHaveCount(0);
      });
    }
  });
}
