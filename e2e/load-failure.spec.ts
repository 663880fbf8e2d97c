// A list whose first load fails says so and offers to load again, instead of looking empty.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, settled, shot, type AppDriver } from './fixtures';
import { freshSignIn, openShelf } from './shelf-helpers';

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
}

/** The video section, then a video chapter of its first series. */
async function openVideoDetail(app: AppDriver): Promise<void> {
  await app.nav('toNamed', '/all_book/video');
  await app.page.locator('[data-testid="video-chapter"]:has([data-type-code="dubbing"])').first().tap();
  await app.page.getByTestId('video-detail').waitFor();
}

type ReaderWindow = { __app: { reader(): Promise<{ openReader(id: number, detail: string): void }> } };

/** The novel with the sample user's bookmarks, its menu up. */
async function openNovelMenu(app: AppDriver): Promise<void> {
  const page = app.page;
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
  await app.page.getByTestId('reader-menu-item').filter({ hasText: '目录' }).tap();
  const sheet = app.page.getByTestId('catalog-sheet');
  await sheet.waitFor();
  await sheet.getByRole('tab', { name: '书签' }).tap();
}

const screens: ListScreen[] = [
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
    rows: (page) => page.getByTestId('catalog-marks').getByTestId('catalog-entry'),
    shot: 'reader-bookmarks',
  },
  { name: 'the magazine shelf', path: '/book/magSeriesList', open: (app) => app.nav('toNamed', '/all_book/magaz', { magOrNoval: 'mag' }), rows: (page) => page.getByTestId('magazine-item'), shot: 'magazine-shelf' },
];

const sizes = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

test.use({ hasTouch: true });

for (const [device, size] of sizes) {
  test.describe(`a failed first load on a ${device}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(size));

    for (const screen of screens) {
      test(`${screen.name}: a 500 shows the failure view, "重新加载" shows the rows`, async ({ app, page }) => {
        await freshSignIn(app);
        await screen.before?.(app);
        await app.script(screen.path, [{ status: 500 }]);
        await screen.open(app);
        const failed = page.getByTestId('load-failed');
        await expect(failed).toContainText('网络请求失败');
        // The transport's own words are said in Chinese, once.
        await expect(page.getByTestId('qx-hud')).toHaveText('服务器繁忙，请稍后再试');
        await expect(page.getByText('暂无数据~')).toHaveCount(0);
        await expect(page.getByText('暂无搜索结果')).toHaveCount(0);
        await shot(page, `load-failed/${screen.shot}-${device}`);
        await failed.getByRole('button', { name: '重新加载' }).tap();
        await expect(screen.rows(page).first()).toBeVisible();
        await expect(failed).toHaveCount(0);
      });
    }
  });
}
