/*
 * Checks the picture-book side of the listening screen: series with levels, the books of a level,
 * the songs of a book, and collected books. Each test starts from the audio tab that bookTab opens
 * and walks down through dialogs to a song or back out. Lists load page by page on reaching their
 * end, so the tests compare the counts on screen with the form fields the sandbox recorded, which
 * also shows what was not asked twice. Delayed answers put a late page behind a change of level,
 * and the music store is read at the end to see what really plays.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import type { Sandbox } from '../sandbox/server';
import { openListening, player } from './moears-helpers';
import { lowContrastTexts, within } from './readable-helpers';

/** The picture-book audio tab, on the row of a series. */
async function bookTab(app: AppDriver, page: Page, viewport: { width: number; height: number }): Promise<Locator> {
  await openListening(app, page, viewport);
  await page.getByRole('button', { name: '听绘本' }).click();
  const row = page.locator('[data-testid="book-series"][data-series-id="s1"]');
  // Waiting for the title means the series have been loaded, so callers can use the row at once.
  await expect(row.getByTestId('series-title')).toHaveText('彩虹分级阅读');
  return row;
}

/** The form fields of the requests the sandbox received for a path. */
const asked = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.req.fields));

/** The text of a list's load-more footer. */
const footer = (list: Locator) => list.locator('[data-refresh-footer] [data-indicator-text]').first();

/** Scrolled to the list's end, its footer's text reads against the dialog's dark purple. */
async function expectFooterReadable(page: Page, list: Locator): Promise<void> {
  await toEnd(list);
  const text = list.locator('[data-refresh-footer] [data-indicator-text]').first();
  // The whole footer text has to be in view before the contrast is measured.
  await expect(text).toBeInViewport({ ratio: 1 });
  // The page may hold other low-contrast texts; within narrows the findings to this footer, and
  // none may remain.
  expect(await within(await lowContrastTexts(page), [text]), 'footer under 4.5:1').toEqual([]);
}

/** Scrolls a refresh list to its end, where it loads its next page. */
const toEnd = (list: Locator) => list.locator('[data-refresh-scroller]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** Waits until the answer to the level's first page of books has been read by the app. */
function levelPageAnswered(page: Page, levelId: string) {
  // Call this before the click that sends the request, and await it later, or the answer may pass
  // unseen. finished() resolves to null once the body has arrived without an error, so headers
  // alone do not count. postData() can be null, hence the empty fallback.
  return page.waitForResponse(async (r) => r.url().endsWith('/kx/book/queryMusicBook') && (r.request().postData() ?? '').includes(levelId) && (await r.finished()) === null);
}

test.describe('listening: picture-book series and collected books', () => {
  test.use({ hasTouch: true });

  test('phone: a level pages its books; a book past the first page opens among them, and its songs page and play', async ({ app, page, sandbox }) => {
    const row = await bookTab(app, page, PHONE);
    // The second cell opens the dialog on the second level, s1_L2, rather than on the first.
    await row.getByTestId('level-cell').nth(1).click();
    const dialog = page.getByTestId('book-series-dialog');
    await expect(dialog.getByTestId('series-dialog-title')).toHaveText('听彩虹分级阅读');
    const levels = dialog.getByTestId('level-button');
    await expect(levels).toHaveCount(3);
    await expect(levels.nth(1)).toHaveAttribute('data-selected', 'true');
    const shelf = dialog.locator('[data-testid="level-books"][data-level-id="s1_L2"]');
    // The count shows the books loaded so far, not the level's total: 30 after the first page,
    // then 30 + 15 = 45.
    await expect(shelf.getByTestId('series-count')).toHaveText('共30本');
    await expect(footer(shelf)).toHaveAttribute('data-indicator-text', '上拉加载');
    await toEnd(shelf);
    await expect(shelf.getByTestId('series-count')).toHaveText('共45本');
    await expect(footer(shelf)).toHaveAttribute('data-indicator-text', '没有更多数据了');
    await expectFooterReadable(page, shelf);
    // These pages count from 0. The second one brought 15 of 30 books, so the list ends there and
    // no third request goes out.
    expect(asked(sandbox, '/book/queryMusicBook')).toEqual([
      { seriesId: 's1_L2', pageNo: '0', pageSize: '30' },
      { seriesId: 's1_L2', pageNo: '1', pageSize: '30' },
    ]);

    // The 32nd book, from the second page: the grid dialog opens on it, scrolled to where it stands.
    const chosen = shelf.getByTestId('level-book').nth(31);
    // Id and name are read before the tap, because the dialog closes on it and the locator would
    // then find nothing.
    const id = (await chosen.getAttribute('data-id'))!;
    const name = (await chosen.getAttribute('aria-label'))!;
    await chosen.tap();
    await expect(dialog).toHaveCount(0);
    const grid = page.getByTestId('series-grid-dialog');
    await expect(grid.getByTestId('series-dialog-title')).toHaveText('Level 2');
    // The grid takes over both pages already loaded: 45 books, and the number of requests stays at
    // two.
    await expect(grid.getByTestId('grid-book')).toHaveCount(45);
    const selected = grid.locator('[data-testid="grid-book"][data-selected="true"]');
    await expect(selected).toHaveAttribute('data-id', id);
    await expect(selected).toBeInViewport({ ratio: 1 });
    expect(asked(sandbox, '/book/queryMusicBook')).toHaveLength(2);

    const songs = grid.locator(`[data-testid="book-songs"][data-book-id="${id}"]`);
    await expect(songs.getByTestId('series-count')).toHaveText('共30本');
    // Songs page in the same way as books: 30, then 34 after scrolling to the end.
    await toEnd(songs);
    await expect(songs.getByTestId('series-count')).toHaveText('共34本');
    await expect(footer(songs)).toHaveAttribute('data-indicator-text', '没有更多数据了');
    await expectFooterReadable(page, songs);
    expect(asked(sandbox, '/book/selectPicBookGrindMusic').map((f) => [f.booksPropertyId, f.pageNo])).toEqual([
      [id, '0'],
      [id, '1'],
    ]);
    // Index 32 is the 33rd song and lies on the second page, since the first covers indexes 0 to
    // 29. Hence "Track 33" and the id ending in _33.
    await songs.getByTestId('book-song').nth(32).click();
    await expect(grid).toHaveCount(0);
    await expect(page.getByTestId('song-title')).toHaveText(`${name} · Track 33`);
    await expect.poll(async () => (await player(page)).playing).toBe(true);
    // The queue is the book's whole loaded list of 34 songs, not just the one tapped. The fields
    // not named here, such as the position, are left unchecked.
    expect(await player(page)).toMatchObject({ list: `book_${id}`, menu: name, queue: 34, id: `bk${id}_33` });
  });

  test('phone: a quick level switch keeps each level\'s own books; the grid\'s back arrow opens the series on its first level', async ({ app, page, sandbox }) => {
    const row = await bookTab(app, page, PHONE);
    // Holds back one answer by 1.5 seconds. The next request takes it, which is level 1's first
    // page, because a click on the series title opens the first level.
    await app.script('/book/queryMusicBook', [{ delayMs: 1500 }]);
    const late = levelPageAnswered(page, 's1_L1');
    await row.getByTestId('series-title').click();
    const dialog = page.getByTestId('book-series-dialog');
    const levels = dialog.getByTestId('level-button');
    await expect(levels.nth(0)).toHaveAttribute('data-selected', 'true');
    await levels.nth(1).click();
    const two = dialog.locator('[data-testid="level-books"][data-level-id="s1_L2"]');
    // Level 2 shows its books while level 1's answer is still on its way.
    await expect(two.getByTestId('series-count')).toHaveText('共30本');
    // Only after the late page has arrived can the checks below tell whether it landed in the
    // wrong level.
    await late;
    await levels.nth(0).click();
    await expect(dialog.locator('[data-testid="level-books"][data-level-id="s1_L1"]').getByTestId('series-count')).toHaveText('共16本');
    await levels.nth(1).click();
    await expect(two.getByTestId('level-book')).toHaveCount(30);
    // Going back and forth between the levels sends nothing more: each level was asked for once
    // and keeps its books.
    expect(asked(sandbox, '/book/queryMusicBook').map((f) => f.seriesId)).toEqual(['s1_L1', 's1_L2']);

    await two.getByTestId('level-book').nth(2).click();
    const grid = page.getByTestId('series-grid-dialog');
    await expect(grid.getByTestId('grid-book').nth(2)).toHaveAttribute('data-selected', 'true');
    await grid.getByTestId('series-grid-back').click();
    await expect(grid).toHaveCount(0);
    // The grid was opened from the second level, yet its back arrow leads to the series with the
    // first level selected.
    await expect(page.getByTestId('book-series-dialog').getByTestId('level-button').nth(0)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('series-dialog-close').click();
    await expect(page.getByTestId('book-series-dialog')).toHaveCount(0);
    await expect(row).toBeVisible();
  });

  test('tablet: one dialog pages a level\'s books and a book\'s songs; "全部播放" plays the book and closes it', async ({ app, page, sandbox }) => {
    const row = await bookTab(app, page, TABLET);
    await row.getByTestId('level-cell').nth(1).click();
    const dialog = page.getByTestId('book-detail-dialog');
    await expect(dialog.getByTestId('series-dialog-title')).toHaveText('彩虹分级阅读');
    await expect(dialog.getByTestId('level-button').nth(1)).toHaveAttribute('data-selected', 'true');
    const books = dialog.getByTestId('grid-book');
    // The grid's end is in sight: the second page comes by itself, and the selection stays with the first book.
    await expect(books).toHaveCount(45);
    // The dialog holds two refresh lists, books and songs. The filter picks the one containing the
    // book grid, so the footer is not read from the songs.
    const bookList = dialog.locator('[data-refresh-list]').filter({ has: page.getByTestId('grid-book-grid') });
    await expect(footer(bookList)).toHaveAttribute('data-indicator-text', '没有更多数据了');
    await expectFooterReadable(page, bookList);
    await expect(books.first()).toHaveAttribute('data-selected', 'true');
    const first = (await books.first().getAttribute('data-id'))!;
    // The first book is selected without a tap, and its single song is loaded along with it.
    await expect(dialog.locator(`[data-testid="book-songs"][data-book-id="${first}"]`).getByTestId('book-song')).toHaveCount(1);
    expect(asked(sandbox, '/book/queryMusicBook').map((f) => [f.seriesId, f.pageNo])).toEqual([
      ['s1_L2', '0'],
      ['s1_L2', '1'],
    ]);

    const chosen = books.nth(31);
    const id = (await chosen.getAttribute('data-id'))!;
    const name = (await chosen.getAttribute('aria-label'))!;
    await chosen.click();
    // Scoped by the book's id, so the songs of the book selected before cannot satisfy the count.
    const songs = dialog.locator(`[data-testid="book-songs"][data-book-id="${id}"]`);
    await expect(songs.getByTestId('series-count')).toHaveText('共30本');
    await toEnd(songs);
    await expect(songs.getByTestId('series-count')).toHaveText('共34本');
    // The series were fetched once for the tab; opening the dialog and choosing a book do not
    // fetch them again.
    expect(asked(sandbox, '/book/musicSeries')).toHaveLength(1);
    await songs.getByTestId('book-play-all').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('song-title')).toHaveText(`${name} · Track 1`);
    await expect.poll(async () => (await player(page)).playing).toBe(true);
    // Playing the whole book starts at track 1 but queues both song pages, 34 in all. The menu
    // name differs from the phone's test, where it is the book's own name.
    expect(await player(page)).toMatchObject({ list: `book_${id}`, menu: '紫桐英语分级', queue: 34 });
  });

  test('tablet: the books of a level left behind never join the new level\'s', async ({ app, page }) => {
    const row = await bookTab(app, page, TABLET);
    // The delay falls on level 1's first page, which the click on the first cell below requests.
    await app.script('/book/queryMusicBook', [{ delayMs: 1500 }]);
    const late = levelPageAnswered(page, 's1_L1');
    await row.getByTestId('level-cell').nth(0).click();
    const dialog = page.getByTestId('book-detail-dialog');
    await expect(dialog.getByTestId('level-button').nth(0)).toHaveAttribute('data-selected', 'true');
    await dialog.getByTestId('level-button').nth(1).click();
    // Level 2's two pages (the second comes by itself), while level 1's first is still on its way.
    const books = dialog.getByTestId('grid-book');
    await expect(books).toHaveCount(45);
    // Remembered while only level 2 has answered, to be compared once level 1's page has come in.
    const firstOfTwo = await books.first().getAttribute('data-id');
    await late;
    // A tap answered after the late page: by then that page has been dealt with.
    await books.nth(1).click();
    const id = await books.nth(1).getAttribute('data-id');
    await expect(dialog.locator(`[data-testid="book-songs"][data-book-id="${id}"]`).getByTestId('book-song')).toHaveCount(1);
    // A late page added to the list would make it longer than 45, and one replacing it would
    // change the first book; the selected book and level must survive as well.
    await expect(books).toHaveCount(45);
    await expect(books.first()).toHaveAttribute('data-id', firstOfTwo!);
    await expect(books.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(dialog.getByTestId('level-button').nth(1)).toHaveAttribute('data-selected', 'true');
  });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`${size}: collected song books page on; a book's songs page on and play, and stay open across a change of tab`, async ({ app, page, sandbox }) => {
      await bookTab(app, page, viewport);
      await page.locator('[data-testid="book-series"][data-series-id="my_collect"]').getByTestId('series-title').click();
      const view = page.getByTestId('book-collect-view');
      const rows = view.getByTestId('collect-book');
      await expect(rows).toHaveCount(6);
      // Collected books page on too: 6 rows, then 8 at the end of the list.
      await toEnd(view);
      await expect(rows).toHaveCount(8);
      await expect(footer(view)).toHaveAttribute('data-indicator-text', '已经全部加载完毕');

      await view.locator('[data-testid="collect-book"][data-series-id="703"]').getByTestId('series-title').click();
      const detail = page.getByTestId('collect-detail');
      await expect(detail.getByTestId('collect-detail-back-title')).toHaveText('英语儿歌合集');
      const cells = detail.getByTestId('collect-song');
      await expect(cells).toHaveCount(32);
      await toEnd(detail);
      await expect(cells).toHaveCount(36);
      await expect(footer(detail)).toHaveAttribute('data-indicator-text', '已经全部加载完毕');
      // Index 33 is past the first page of 32 songs, so this plays a song that came with the
      // second page, from a queue of 32 + 4 = 36.
      await cells.nth(33).click();
      await expect(cells.nth(33)).toHaveAttribute('data-current', 'true');
      await expect.poll(async () => (await player(page)).playing).toBe(true);
      expect(await player(page)).toMatchObject({ list: '703_collect_book', menu: '英语儿歌合集', queue: 36 });
      // A second click on the current song pauses it.
      await cells.nth(33).click();
      await expect.poll(async () => (await player(page)).playing).toBe(false);

      // Changes to the songs tab and back. Opening the collected row again must show the same
      // book's songs, all 36, without a new request for either page.
      await page.getByRole('button', { name: '听英文歌' }).click();
      await page.getByRole('button', { name: '听绘本' }).click();
      await page.locator('[data-testid="book-series"][data-series-id="my_collect"]').getByTestId('level-cell').first().click();
      await expect(cells).toHaveCount(36);
      expect(asked(sandbox, '/book/bookCollectChapterList').map((f) => f.pageNo)).toEqual(['0', '1']);
      // Back goes one step at a time: from the songs to the collected books, still 8 rows, and
      // from there to the series.
      await detail.getByTestId('collect-detail-back').click();
      await expect(rows).toHaveCount(8);
      await view.getByTestId('collect-back').click();
      await expect(page.locator('[data-testid="book-series"][data-series-id="s1"]')).toBeVisible();
    });
  }
});
