/*
 * Checks the bookshelf screen: its pages of books, switching between levels, the cache, the reload
 * after a reading and the ways out. Each test signs in afresh, opens the shelf and then compares
 * two things, what the screen shows and which requests the sandbox has logged. The log is what
 * tells a level taken from the cache from one fetched again, since both look the same on screen.
 * It is read only after a visible result has been awaited, so that the requests behind that result
 * are already in it.
 */
import { test, expect, PHONE, TABLET } from './fixtures';
import { freshSignIn, openShelf, requests, shot, SERIES_ONE } from './shelf-helpers';

type AppWindow = { __app: { registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> } };

test.describe('bookshelf', () => {
  // Applies only inside this describe; the tablet test stands outside it and sets its own size.
  test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

  test('the first level of a series: 16 books a page with read badges, its counts, and no more pages', async ({ app, page }) => {
    await freshSignIn(app);
    await openShelf(app);
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await expect(page.getByTestId('shelf-series-name')).toHaveText('彩虹分级阅读');
    await expect(page.getByTestId('level-name')).toHaveText('L1');
    const readCount = await page.getByTestId('read-count').innerText();
    // "已读:5/16" (read: 5 of 16) gives 5, and that many badges must show. Text of any other shape
    // gives NaN, which no count can equal.
    const read = Number(/已读:(\d+)\/16/.exec(readCount)?.[1]);
    await expect(page.getByTestId('read-badge')).toHaveCount(read);
    // The first, fifth, ninth and thirteenth books stand on a board.
    await expect(page.getByTestId('shelf-board')).toHaveCount(4);
    await expect(page.getByTestId('collage-cover')).toHaveCount(4);
    // A full page of 16 leaves loading open; the next page is empty and ends it.
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The footer says that everything has been loaded. Waiting for it also makes sure that the
    // request for the empty page has been answered before the log is read.
    await expect(page.locator('[data-refresh-footer="noMore"]')).toHaveText(/已经全部加载完毕/);
    const sent = (await requests(app, '/book/selectByPropertyId')).map((r) => [r.propertyId, r.pageNo, r.pageSize]);
    // Page numbers count from 0 and are logged as text. Exact equality also rules out a third
    // request after the empty page.
    expect(sent).toEqual([
      ['s1_L1', '0', '16'],
      ['s1_L1', '1', '16'],
    ]);
    await page.getByTestId('series-info-button').click();
    await expect(page.getByTestId('series-info')).toContainText('为孩子精选');
    await page.getByTestId('series-info').getByRole('button', { name: '关闭' }).click();
  });

  test('levels: the grid marks the level on show, a level of 45 books pages on, a level shown before comes from its cache', async ({ app, page }) => {
    await freshSignIn(app);
    await openShelf(app);
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await page.getByTestId('show-levels').click();
    // A locator looks its elements up at each use, so this one stays good while the grid is closed
    // and opened again.
    const cells = page.getByTestId('catalog-cell');
    await expect(cells).toHaveCount(3);
    await expect(cells.locator('[data-selected="true"]')).toHaveText('Level 1');
    await expect(page.getByTestId('series-counts')).toContainText('3000');
    await shot(page, 'shelf-levels-phone');
    // Cells count from 0, so this is level 2.
    await cells.nth(1).click();
    await expect(page.getByTestId('level-name')).toHaveText('L2');
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('shelf-book')).toHaveCount(32);
    // The total comes from the level, not from what is loaded: 32 of its 45 books are on the shelf
    // here.
    await expect(page.getByTestId('read-count')).toHaveText('已读:0/45');
    // The close button of the grid goes back to the level bound before, without a request.
    await page.getByTestId('show-levels').click();
    await expect(cells.locator('[data-selected="true"]')).toHaveText('Level 2');
    // The length of the log at this point marks where the steps that must make no request begin.
    const before = (await requests(app, '/book/selectByPropertyId')).length;
    await page.getByTestId('shelf-close').click();
    // Both loaded pages come back, not just the first 16 books, so the cache has to keep how far a
    // level was paged.
    await expect(page.getByTestId('shelf-book')).toHaveCount(32);
    await page.getByTestId('show-levels').click();
    await cells.nth(0).click();
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    await page.getByTestId('show-levels').click();
    await cells.nth(1).click();
    await expect(page.getByTestId('shelf-book')).toHaveCount(32);
    // Both levels were shown before (the first one bound by the shelf itself): no request.
    const after = (await requests(app, '/book/selectByPropertyId')).map((r) => r.propertyId);
    // Entries logged before the mark are cut off; what remains would be a request made by closing
    // the grid or by either switch.
    expect(after.slice(before)).toEqual([]);
  });

  test('a short level shown again comes from its cache, and a level that does not fill the shelf asks for no more pages', async ({ app, page }) => {
    await freshSignIn(app);
    await openShelf(app);
    await expect(page.getByTestId('shelf-book')).toHaveCount(16);
    const cells = page.getByTestId('catalog-cell');
    // Level 3 holds 12 books: one page, which does not fill the shelf.
    for (const [level, books] of [[2, 12], [0, 16], [2, 12], [1, 16], [2, 12]] as const) {
      // The loop goes to levels 3, 1, 3, 2 and 3. Waiting for the book count each time keeps one
      // switch from overlapping the next.
      await page.getByTestId('show-levels').click();
      await cells.nth(level).click();
      await expect(page.getByTestId('shelf-book')).toHaveCount(books);
    }
    await expect(page.locator('[data-refresh-footer="noMore"]')).toBeAttached();
    const sent = (await requests(app, '/book/selectByPropertyId')).map((r) => `${r.propertyId}:${r.pageNo}`);
    // Six showings, three requests: level 1 was fetched by the shelf itself, and levels 3 and 2 on
    // their first visit. There is no "s1_L3:1", because 12 books are fewer than a page of 16 and
    // so already the end.
    expect(sent).toEqual(['s1_L1:0', 's1_L3:0', 's1_L2:0']);
    // The grid shows the levels the shelf asked for once.
    expect(await requests(app, '/book/queryBooksBySeries')).toHaveLength(1);
  });

  test('a book opened from the shelf; after a submit the shelf reloads its level', async ({ app, page }) => {
    await freshSignIn(app);
    await openShelf(app);
    await page.locator('[data-book-id="1004"]').click();
    const consent = page.locator('[data-testid="permission-dialog"]');
    const reading = page.getByTestId('point-reading');
    // Either the consent dialog or the reading screen may come up first, and `first()` keeps the
    // locator valid if both are there. Only after this wait does `isVisible`, which does not wait
    // itself, give a useful answer.
    await expect(consent.or(reading).first()).toBeVisible();
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
    await expect(reading).toBeVisible();
    // Indexes 0 to 8 are marked read, which makes the nine that `readCount` states, so the counter
    // and the badges can be checked against the same reply.
    const list = Array.from({ length: 16 }, (_, i) => ({ id: String(3000 + i), name: `Book ${i}`, cover: '', readStatus: i < 9 ? 1 : 0 }));
    // Set after the shelf's first load and before the notification, so that it is the reload that
    // receives this reply.
    await app.script('/book/selectByPropertyId', [{ reply: { code: 0, msg: 'ok', obj: { allCount: 16, readCount: 9, list } } }]);
    // What a finished reading posts when it has been submitted.
    await page.evaluate(() => {
      const a = (window as unknown as AppWindow).__app;
      (a.registry.tryFind(a.types.AppConfigStore) as { sendNotify(m: string, k: string[]): void }).sendNotify('UpdateBookReaded', ['seriesBook']);
    });
    await app.nav('back');
    await expect(page.getByTestId('read-count')).toHaveText('已读:9/16');
    await expect(page.getByTestId('read-badge')).toHaveCount(9);
    // The last request must ask for the level on show from its first page, not for the page after
    // those already loaded.
    expect((await requests(app, '/book/selectByPropertyId')).at(-1)).toMatchObject({ propertyId: 's1_L1', pageNo: '0' });
  });

  test('the return button goes back to the home frame on the stack instead of a second one', async ({ app, page }) => {
    await freshSignIn(app);
    await app.nav('offAllNamed', '/application');
    await app.waitForRoute('/application');
    await expect(page.getByTestId('series-cell').first()).toBeVisible();
    await openShelf(app);
    await page.getByTestId('shelf-return').click();
    // Only entries of kind "page" count, so a dialog or other layer on the stack does not matter.
    // A return that pushed a new home frame would leave "/application" in the list more than once.
    const stack = await page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string; kind: string }> } } }).__app.Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name));
    expect(stack).toEqual(['/application']);
  });

  test('a series without levels stays on its picture; without colour and picture the defaults apply', async ({ app, page }) => {
    await freshSignIn(app);
    // The sandbox has no levels for this id, and the list is cut to one entry, which is why a
    // single cover is expected below.
    await openShelf(app, { ...SERIES_ONE, seriesId: 'nope', list: [SERIES_ONE.list[0]] });
    await expect(page.getByTestId('shelf-right')).toHaveAttribute('data-mode', '0');
    await expect(page.getByTestId('shelf-book')).toHaveCount(0);
    await expect(page.getByTestId('collage-cover')).toHaveCount(1);
    // No colour or picture was passed to `openShelf` here, unlike in the tablet test, so these two
    // values are the screen's own defaults.
    await expect(page.getByTestId('shelf-series-name')).toHaveCSS('color', 'rgb(163, 71, 244)');
    await expect(page.getByTestId('series-card')).toHaveCSS('background-image', /img_home_view_bg2\.png/);
    await page.getByTestId('shelf-search').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await app.nav('back');
    await page.getByTestId('shelf-close').click();
    // The shelf must be gone from the page, not merely hidden.
    await expect(page.getByTestId('bookshelf')).toHaveCount(0);
  });
});

test('tablet bookshelf: the level area shows from the start', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await freshSignIn(app);
  // The colour and picture are given here, so the defaults checked in the test above do not come
  // into play.
  await openShelf(app, SERIES_ONE, { color: 0xff34c77b, imageName: 'img_home_view_bg1' });
  await expect(page.getByTestId('shelf-book')).toHaveCount(16);
  await shot(page, 'shelf-tablet');
  await page.getByTestId('show-levels').click();
  await expect(page.getByTestId('catalog-cell')).toHaveCount(3);
  await shot(page, 'shelf-levels-tablet');
});
