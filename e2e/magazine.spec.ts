// The magazine and novel shelf and the magazine reader, against the sandbox.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { hud } from './login-helpers';
import { signIn } from './point-reading-helpers';
import { requests } from './shelf-helpers';

/**
 * The test hooks the page hands out, called by name with loose types, so a misspelt hook fails
 * when the test runs and not at compile time.
 */
type Hooks = Record<string, (...args: unknown[]) => unknown>;
type AppWindow = { __app: { dialogs(): Promise<Hooks>; Orientation: { requests: string[][] } } };

/**
 * Goes to the shelf by route, with the kind as the route's argument. Waiting for the first item
 * means the counts and taps that follow meet a loaded list.
 */
async function openShelf(app: AppDriver, kind: 'mag' | 'noval'): Promise<void> {
  await app.nav('toNamed', '/all_book/magaz', { magOrNoval: kind });
  await expect(app.page.getByTestId('magazine-item').first()).toBeVisible();
}

const items = (page: Page) => page.getByTestId('magazine-item');
const rows = (page: Page) => page.getByTestId('magazine-row');
const chips = (page: Page) => page.getByTestId('magazine-chip');

/**
 * Reads the sandbox's log of file transfers and asks for it to be cleared in the same call. A
 * result therefore holds just the transfers since the previous call, and a call whose result is
 * dropped serves as a reset.
 */
async function magazineFileRequests(app: AppDriver): Promise<Array<{ file: string; range: string | null }>> {
  return ((await app.control('/magazines/log', { clear: true })) as { requests: Array<{ file: string; range: string | null }> }).requests;
}

/** Drags the page sideways by a share of the view's width (negative: to the next page). */
async function swipe(view: Locator, share: number): Promise<void> {
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts near the edge it moves away from, which keeps it inside the view. In a view
  // 400 wide at x = 0, a share of -0.5 goes from 320 to 120, and 0.5 goes from 80 to 280.
  const from = box.x + box.width * (share < 0 ? 0.8 : 0.2);
  await view.page().mouse.move(from, y);
  await view.page().mouse.down();
  // The movement is split into eight moves, so the page receives a gradual drag and not a single
  // jump.
  await view.page().mouse.move(from + box.width * share, y, { steps: 8 });
  await view.page().mouse.up();
}

async function openMagazine(page: Page, name: string): Promise<void> {
  // `hasText` matches part of an item's text and the click needs a single match, so the name must
  // fit just one item on the shelf.
  await items(page).filter({ hasText: name }).click();
  await expect(page.getByTestId('magazine-reader')).toBeVisible();
}

test.describe('magazine and novel shelf', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one group.
    test(`categories as chips, items in rows of seven, the folding header (${size})`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await signIn(app);
      await openShelf(app, 'mag');
      await expect(page.getByText('杂志阅读')).toBeVisible();
      await expect(chips(page)).toHaveText(['少儿英语杂志', '科学小画报']);
      await expect(chips(page).first().locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
      await expect(items(page)).toHaveCount(3);
      await expect(rows(page)).toHaveCount(1);

      await chips(page).nth(1).click();
      await expect(chips(page).nth(1).locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
      await expect(items(page)).toHaveCount(8);
      // Eight items at seven to a row need two rows: the first is full and the second holds the
      // eighth alone.
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).nth(0).getByTestId('magazine-item')).toHaveCount(7);
      await expect(rows(page).nth(1).getByTestId('magazine-item')).toHaveText('Science Kids 08');
      // The same chip again: the same eight.
      await chips(page).nth(1).click();
      await expect(items(page)).toHaveCount(8);

      const header = page.getByTestId('magazine-header');
      await page.getByTestId('magazine-header-toggle').click();
      await expect(header).toHaveAttribute('data-extended', 'false');
      // Folding takes the chips out of the document and doesn't just hide them, hence a count of
      // zero.
      await expect(page.getByTestId('magazine-chips')).toHaveCount(0);
      await page.getByTestId('magazine-header-toggle').click();
      await expect(header).toHaveAttribute('data-extended', 'true');
      await expect(page.getByTestId('magazine-chips')).toBeVisible();
    });
  }

  test('a novel opens the ebook reader on that book', async ({ app, page }) => {
    await signIn(app);
    await openShelf(app, 'noval');
    await expect(page.getByText('名著阅读')).toBeVisible();
    await expect(chips(page)).toHaveText(['英文小说']);
    await items(page).filter({ hasText: 'Max and the Moon Rocket' }).click();
    await expect(page.getByTestId('ebook-reader')).toBeVisible();
    await expect(page.getByTestId('reader-chapter-name').first()).toHaveText('Blast Off');
    // Exactly one chapter list may have been asked for, and for the tapped book. A repeated
    // request would make the list longer and fail here.
    expect((await requests(app, '/book/novalChapterList')).map((r) => r.pId)).toEqual(['802']);
  });
});

test.describe('magazine reader', () => {
  // The stalled transfer is cut off on purpose.
  test.use({ allowedAssetFailures: { patterns: ['/media/magazines/'] } });

  test.beforeEach(async ({ app }) => {
    // Sets the mode before each test, so that a stall test failing before its own return to normal
    // can't leave the next one with stalled transfers.
    await app.control('/magazines/mode', { mode: 'normal' });
  });

  test('opened, paged and bookmarked; reopened at its page from the stored file, with one bookmark on the server', async ({ app, page }) => {
    await signIn(app);
    await openShelf(app, 'mag');
    // Drops whatever was logged before, so the check after opening sees this opening's transfer
    // alone.
    await magazineFileRequests(app);
    await openMagazine(page, 'Reading Club 01');
    const view = page.getByTestId('pdf-view');
    await expect(view).toHaveAttribute('data-total', '3');
    // Pages count from 0: with a total of 3 the last page is 2. The bookmark requests further down
    // carry the same numbers.
    await expect(view).toHaveAttribute('data-page', '0');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Orientation.requests.at(-1))).toEqual(['portraitUp', 'portraitDown']);
    // This read also clears the log, which the empty list expected at the end of the test relies
    // on.
    expect((await magazineFileRequests(app)).map((r) => r.file)).toEqual(['reading-club-01.pdf']);

    const bookmark = page.getByTestId('magazine-bookmark');
    await swipe(view, -0.5);
    await expect(view).toHaveAttribute('data-page', '1');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('data-marked', 'true');
    await swipe(view, -0.5);
    await expect(view).toHaveAttribute('data-page', '2');
    // The mark belongs to a page: moving on from the bookmarked page 1 shows page 2 unmarked.
    await expect(bookmark).toHaveAttribute('data-marked', 'false');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('data-marked', 'true');
    await swipe(view, 0.5);
    await expect(view).toHaveAttribute('data-page', '1');
    // Page 1 has lost its mark because page 2 was bookmarked since; a magazine keeps one bookmark
    // at a time.
    await expect(bookmark).toHaveAttribute('data-marked', 'false');

    const added = await requests(app, '/book/addMagTag');
    expect(added.map((r) => [r.releaseId, r.page, r.type])).toEqual([
      ['601', '1', '1'],
      ['601', '2', '1'],
    ]);
    // The first bookmark went once the second was kept.
    await expect.poll(async () => (await requests(app, '/book/cancelMagTag')).length).toBe(1);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('magazine-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Orientation.requests.at(-1))).toEqual(['landscapeLeft', 'landscapeRight']);

    // Signed anew, the same file: no transfer, the bookmarked page.
    await openMagazine(page, 'Reading Club 01');
    // The reader was left on page 1, so opening on page 2 shows that the bookmark decides the page
    // and not the last position.
    await expect(view).toHaveAttribute('data-page', '2');
    await expect(bookmark).toHaveAttribute('data-marked', 'true');
    // Each opening asks for the magazine's details, two in all, while the file log stays empty:
    // the details are fetched anew and the file is not.
    const signatures = (await requests(app, '/book/magDetail')).length;
    expect(signatures).toBe(2);
    expect(await magazineFileRequests(app)).toEqual([]);
  });

  test('opened again while its download stalls, it waits for that download; the failure ends both with a message; the next opening resumes', async ({ app, page }) => {
    const logs: string[] = [];
    // Listening starts before anything is opened, because console messages sent earlier would be
    // missed.
    page.on('console', (m) => logs.push(m.text()));
    await signIn(app);
    await page.evaluate(async () => {
      const hooks = await (window as unknown as AppWindow).__app.dialogs();
      // Without stored downloads the opening has to transfer the file. The stall limit of 2500 ms
      // then lets the timeout arrive well within the 15 seconds allowed for its message.
      await hooks.clearDownloads();
      hooks.setStallMs(2500);
    });
    await openShelf(app, 'mag');
    await magazineFileRequests(app);
    await app.control('/magazines/mode', { mode: 'stall', cutAt: 600 });
    await openMagazine(page, 'Little Explorers 02');
    await expect(page.getByTestId('magazine-reader')).toHaveAttribute('data-loading', 'true');
    // Read without `clear`, so the entry is still in the log when its range is checked after the
    // timeout. The match also demands a single request, as arrays must agree in length.
    await expect.poll(async () => (await app.control('/magazines/log')) as { requests: unknown[] }).toMatchObject({ requests: [{ file: 'little-explorers-02.pdf' }] });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('magazine-page')).toBeVisible();
    // Leaving the reader logs the cancel message, yet the second opening still finds the transfer
    // running and waits for it.
    expect(logs).toContain('取消下载');

    await openMagazine(page, 'Little Explorers 02');
    const reader = page.getByTestId('magazine-reader');
    await expect(reader.locator('[data-skeleton="loading"]')).toBeVisible();
    await expect(hud(page)).toContainText('下载超时', { timeout: 15_000 });
    await expect(reader).toHaveAttribute('data-loading', 'false');
    await expect(reader.locator('[data-empty]')).toBeVisible();
    // The running download was waited for, not started twice.
    expect((await magazineFileRequests(app)).map((r) => r.range)).toEqual(['bytes=0-']);

    // The mode must be normal before the next opening, or the resumed transfer would be cut off as
    // well.
    await app.control('/magazines/mode', { mode: 'normal' });
    await page.getByRole('button', { name: '返回' }).click();
    await openMagazine(page, 'Little Explorers 02');
    await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-total', '4');
    // The transfer was cut at 600, so bytes 0 to 599 were kept and the new request starts at 600.
    // A start at 0 would mean the partial file was thrown away.
    expect((await magazineFileRequests(app)).map((r) => r.range)).toEqual(['bytes=600-']);
  });

  test('a magazine without a file ends its skeleton with the empty view and a message', async ({ app, page }) => {
    await signIn(app);
    await openShelf(app, 'mag');
    await openMagazine(page, 'Story Time 03');
    const reader = page.getByTestId('magazine-reader');
    await expect(reader).toHaveAttribute('data-loading', 'false');
    await expect(reader.locator('[data-empty]')).toContainText('暂无数据~');
    await expect(hud(page)).toContainText('该杂志暂无文件');
    // With no file to fetch, the reader has to stop before sending any transfer request.
    expect(await magazineFileRequests(app)).toEqual([]);
  });
});

test.describe('magazine reader by touch', () => {
  // Playwright's `tap` throws an error in a context without touch support.
  test.use({ hasTouch: true });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`each magazine of a shelf opens its own file (${size})`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await signIn(app);
      await openShelf(app, 'mag');
      await chips(page).nth(1).tap();
      await expect(items(page)).toHaveCount(8);
      await magazineFileRequests(app);
      const view = page.getByTestId('pdf-view');
      for (const [name, file, pages] of [
        ['Science Kids 01', 'science-kids-01.pdf', '3'],
        ['Science Kids 03', 'science-kids-03.pdf', '2'],
      ] as const) {
        await items(page).filter({ hasText: name }).tap();
        // The two magazines differ in page count, 3 and 2, so a view still showing the first file
        // can't satisfy the second round.
        await expect(view).toHaveAttribute('data-total', pages);
        expect((await magazineFileRequests(app)).map((r) => r.file)).toEqual([file]);
        await page.getByRole('button', { name: '返回' }).tap();
        // The shelf must be back before the next round taps an item on it.
        await expect(page.getByTestId('magazine-page')).toBeVisible();
      }
    });
  }
});
