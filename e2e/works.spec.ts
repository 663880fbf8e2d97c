/*
 * Follows a child's reading from the recording to the finished work, and then what can be done
 * with works: replaying, rereading, listing, sharing and opening them by touch. The tests act
 * through the app's pages and check both sides, the screen on one and the requests, uploads and
 * share records kept by the sandbox and the hooks on the other. Those records grow during a test,
 * so they are reset, or read at a settled moment, before being compared as whole lists. Work 7003
 * serves as the ready-made work wherever no fresh one is needed.
 */
import type { Request } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { BOOKS, mic, openBook, pill, readAloud, sentence, signIn, waitAudioEnd } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { scriptWechat, toast, topArguments, wechatShares } from './works-helpers';

/**
 * In the order of the book: the loop below expects entry i on screen when i sentences are done.
 */
const COLOURS = ['The apple is red.', 'The leaf is green.', 'The flower is pink.', 'I love colours!'];

/** Today in the page's time zone, "yyyy-MM-dd". */
const today = (app: AppDriver) => app.page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

/**
 * Waits for a first card, so it suits only accounts that have at least one work.
 */
async function openMyWorks(app: AppDriver): Promise<void> {
  await app.nav('toNamed', '/application/my_works');
  await expect(app.page.getByTestId('work-card').first()).toBeVisible();
}

test('a fresh reading lands on its work, replays the child\'s own recordings, reads again and heads my works', async ({ app, page }) => {
  // Four sentences are played, read and played back in real time, which takes longer than a usual
  // test.
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await signIn(app);
  // Clears the record of uploads, so that the four found later belong to this reading alone.
  await app.control('/oss', { reset: true });
  await openBook(page, BOOKS.colours);
  // The order within a round matters: the sample audio must have ended before the child reads, and
  // the child's playback must be over before the next page. The counter runs one ahead of the
  // index, so i = 0 gives "已完成 1/4".
  for (const [i, t] of COLOURS.entries()) {
    await expect(sentence(page)).toContainText(t);
    await waitAudioEnd(page);
    await readAloud(page);
    await expect(pill(page)).toHaveText(`已完成 ${i + 1}/4`);
    // The child's reading plays back by itself before the next sentence.
    await expect(page.getByTestId('playing-animation')).toHaveCount(0, { timeout: 5000 });
    // The last sentence has no next one; submitting follows instead.
    if (i < COLOURS.length - 1) await page.getByTestId('btn-next').click();
  }
  await page.getByTestId('btn-submit').click();
  await expect(toast(page, '作品已上传')).toBeVisible();

  // Point reading gave way to the work's detail.
  await expect(page.getByTestId('works-detail')).toHaveAttribute('data-loading', 'false', { timeout: 8000 });
  const { taskStudentId } = (await topArguments(page)) as { taskStudentId: string };
  // Here the id is a string of digits, whereas a work opened from its card passes a number.
  expect(taskStudentId).toMatch(/^\d+$/);
  await expect(page.getByTestId('point-reading')).toHaveCount(0);
  await expect(page.getByTestId('detail-title')).toHaveText('Colours Around Me');
  // 小明 first finished this book fourth, after three others: read again, it keeps that number.
  await expect(page.getByTestId('detail-count')).toHaveText('4');
  await expect(page.getByTestId('more-like-book').first()).toBeVisible();

  // A tap on the book replays the work with the recordings just uploaded.
  const uploaded = ((await app.control('/oss')) as { puts: string[] }).puts;
  expect(uploaded).toHaveLength(4);
  // The wait is set up before the tap, since a request sent at once would otherwise be missed.
  const played = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/wkd-data/'));
  await page.getByTestId('detail-book').click();
  await expect(page.getByTestId('point-reading')).toBeVisible();
  // A replay counts pages as "1/4" and has no microphone. The new reading further down shows "已完成
  // 0/4" and has one.
  await expect(pill(page)).toHaveText('1/4');
  await expect(mic(page)).toHaveCount(0);
  // Takes the storage key out of the request path: "/wkd-data/a%2Fb" would give "a/b". It must be
  // one of the keys just uploaded, which shows that the child's voice is played and not the
  // sample.
  const key = decodeURIComponent(new URL((await played).url()).pathname.replace('/wkd-data/', ''));
  expect(uploaded).toContain(key);
  await page.getByTestId('point-reading').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('point-reading')).toHaveCount(0);

  // "再读一次" opens the book for a new reading.
  await page.getByTestId('detail-reread').click();
  await expect(page.getByTestId('point-reading')).toBeVisible();
  await expect(pill(page)).toHaveText('已完成 0/4');
  await expect(mic(page)).toBeVisible();
  await page.getByTestId('point-reading').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('works-detail')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  // The new work is the first card of my works.
  await openMyWorks(app);
  const first = page.getByTestId('work-card').first();
  // Ties the card to the id from the detail page, since the title alone could also belong to an
  // earlier reading of the same book.
  await expect(first).toHaveAttribute('data-work-id', taskStudentId);
  await expect(first.getByTestId('work-title')).toHaveText('Colours Around Me');
  await expect(first.getByTestId('work-date')).toHaveText(`${await today(app)}发布`);
});

test.describe('paging my works', () => {
  test('phone: the row loads on at its end until the footer says all is loaded; a card opens its work', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    // This account has more than twenty works, so its list needs a second page.
    await signIn(app, '13800000020');
    await openMyWorks(app);
    const cards = page.getByTestId('work-card');
    await expect(cards).toHaveCount(20);
    // Today's month and year beside the row.
    const [y, m] = (await today(app)).split('-');
    // Number() drops the leading zero, so "03" is expected as "3".
    await expect(page.getByTestId('works-month-today')).toHaveText(String(Number(m)));
    await expect(page.getByTestId('works-year-today')).toHaveText(`${y}年`);
    // On the phone the cards form a row, so its end is reached by scrolling sideways; the tablet
    // test scrolls down.
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(page.locator('[data-refresh-footer="noMore"] [data-indicator-text="已经全部加载完毕"]')).toBeVisible();
    const total = await cards.count();
    expect(total).toBeGreaterThan(20);
    // Page 1 was enough to end the list, so a page 2 must not have been asked for.
    expect((await requests(app, '/task/myProductionV2')).map((r) => [r.pageNo, r.pageSize])).toEqual([['0', '20'], ['1', '20']]);
    // Cards of last year at the end of the row.
    await expect(cards.last().getByTestId('work-date')).toContainText(`${Number(y) - 1}-`);
    // The id is read before the tap, because the card may be gone once the detail opens. toEqual
    // tells a number from a string, hence the conversion below.
    const id = await cards.nth(total - 1).getAttribute('data-work-id');
    await cards.last().click();
    await expect(page.getByTestId('works-detail')).toHaveAttribute('data-loading', 'false');
    expect(await topArguments(page)).toEqual({ taskStudentId: Number(id) });
  });

  test('tablet: month sections, the pages bound to the same list, the last one ending paging', async ({ app, page }) => {
    await page.setViewportSize(TABLET);
    await signIn(app, '13800000020');
    await openMyWorks(app);
    const [y, m] = (await today(app)).split('-');
    const months = page.getByTestId('works-month');
    // The sections run from the newest month to the oldest, so the current month comes first.
    await expect(months.first()).toHaveAttribute('data-month', `${y}-${m}`);
    await expect(months.first()).toContainText(`${y}.${m}`);
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.locator('[data-refresh-footer="noMore"] [data-indicator-text="已经全部加载完毕"]')).toBeVisible();
    const keys = await months.evaluateAll((els) => els.map((e) => e.getAttribute('data-month') ?? ''));
    // The oldest work lies in April of last year; finding that month last shows that the second
    // page was added below the first.
    expect(keys.at(-1)).toBe(`${Number(y) - 1}-04`);
    // The first four characters are the year, so "2024-04" counts as "2024". Just this year and
    // the last may occur.
    expect(new Set(keys.map((k) => k.slice(0, 4)))).toEqual(new Set([y, String(Number(y) - 1)]));
    expect(await page.getByTestId('work-card').count()).toBeGreaterThan(20);
    expect((await requests(app, '/task/myProductionV2')).map((r) => r.pageNo)).toEqual(['0', '1']);
  });
});

test('sharing a work: cancelled in the sheet, refused by WeChat, then done; only the share that went through is counted', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await signIn(app);
  await openMyWorks(app);
  // 7003: 小明's "Tom and the Kite".
  await page.locator('[data-testid="work-card"][data-work-id="7003"]').click();
  await expect(page.getByTestId('detail-title')).toHaveText('Tom and the Kite');
  const share = page.getByTestId('detail-share');

  // Without WeChat the tap ends in a message. No share is recorded for it, as the list of scenes
  // below confirms.
  await scriptWechat(page, false);
  await share.click();
  await expect(toast(page, '您还没有安装微信')).toBeVisible();

  // The two answers are used up by shares that reach WeChat. Cancelling in the sheet takes none,
  // so the timeline share gets false and fails, and the share to a friend gets true.
  await scriptWechat(page, true, [false, true]);
  await share.click();
  await page.getByTestId('wechat-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('wechat-sheet')).toHaveCount(0);
  await share.click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect(toast(page, '分享失败')).toBeVisible();
  await share.click();
  await page.getByRole('button', { name: '微信好友' }).click();
  // The count is reported after the share has succeeded, so it is polled for and not read once.
  await expect.poll(async () => (await requests(app, '/task/shareTask')).length).toBe(1);

  const shares = await wechatShares(page);
  // Two entries for four taps: neither the missing installation nor the cancelled sheet got as far
  // as WeChat.
  expect(shares.map((s) => s.scene)).toEqual(['timeline', 'session']);
  expect(shares[1]).toMatchObject({ kind: 'webpage', url: `${new URL(page.url()).origin}/share_wkd/?id=7003`, title: '小明的朗读作品：Tom and the Kite', description: '小明在紫桐英语分级的绘本朗读，请帮我打分' });
  // A missing thumbnail becomes an empty object and fails here, as an empty one does.
  expect((shares[1].thumbnail as Record<string, number> | null) ?? {}).not.toEqual({});
  // The whole list is compared, so a report for the refused share would show up as a second entry.
  expect(await requests(app, '/task/shareTask')).toEqual([{ taskId: '7003' }]);
});

for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`the "More Books" covers of a row stand level whether a name takes one line or two (${size})`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    await signIn(app);
    // 7003: 小明's "Tom and the Kite"; among its six books are names of one line and of two.
    await app.nav('toNamed', '/application/my_works/works_detail', { taskStudentId: 7003 });
    await expect(page.getByTestId('works-detail')).toHaveAttribute('data-loading', 'false');
    // All positions are measured in one call, so they come from the same layout.
    const cells = await page.getByTestId('more-like-book').evaluateAll((els) =>
      els.map((e) => {
        const cover = e.querySelector('[data-testid="more-like-cover"]')!;
        // The name is the element right after the cover, and its height tells one line from two.
        // Rounding removes fractions of a pixel that would upset the comparison.
        return { cell: Math.round(e.getBoundingClientRect().top), cover: Math.round(cover.getBoundingClientRect().top), name: Math.round(cover.nextElementSibling!.getBoundingClientRect().height) };
      }),
    );
    expect(cells).toHaveLength(6);
    // Two different heights prove that both kinds of name are present; with one kind alone the
    // covers would stand level anyway.
    expect(new Set(cells.map((c) => c.name)).size).toBe(2);
    // every cover at the top of its cell, so the covers of a row stand level
    expect(cells.map((c) => c.cover)).toEqual(cells.map((c) => c.cell));
  });
}

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a finished work opened by its cover and by "再读一次" fetches each of its book files once, and every fetch completes', async ({ app, page, sandbox }) => {
    await page.setViewportSize(PHONE);
    // Each GET of the object store and how it ended: "done", or the browser's error.
    const gets = new Map<Request, { path: string; end?: string }>();
    // Gives the path for a GET to the object store and undefined for other requests, which the
    // listener below then leaves out. The slash after the address keeps one that merely starts the
    // same from matching.
    const store = (r: Request) => (r.url().startsWith(sandbox.ossUrl + '/') && r.method() === 'GET' ? new URL(r.url()).pathname : undefined);
    // The map is keyed by the request and not by its path, so fetching the same file twice leaves
    // two entries.
    page.on('request', (r) => {
      const path = store(r);
      if (path) gets.set(r, { path });
    });
    page.on('requestfinished', (r) => {
      // Playwright passes the same request object to all three events, so the entry can be found
      // again. One that was cleared meanwhile is simply not there.
      const g = gets.get(r);
      if (g) g.end = 'done';
    });
    page.on('requestfailed', (r) => {
      const g = gets.get(r);
      if (g) g.end = r.failure()?.errorText ?? 'failed';
    });
    await signIn(app);
    // 7003: 小明's "Tom and the Kite" (book 1003: three pictures, three sounds).
    await app.nav('toNamed', '/application/my_works/works_detail', { taskStudentId: 7003 });
    await expect(page.getByTestId('works-detail')).toHaveAttribute('data-loading', 'false');
    const reading = page.getByTestId('point-reading');
    // Three pictures and three sounds make six files, and each opening must fetch exactly these.
    const files = ['k1.png', 'k2.png', 'k3.png', 'audio/page1.mp3', 'audio/page2.mp3', 'audio/page3.mp3'].map((f) => `/books-info/books/1003/${f}`);

    for (const open of [() => page.getByTestId('detail-book').tap(), () => page.getByTestId('detail-reread').tap()]) {
      // Drops what the detail page or the previous opening has fetched, so that each round is
      // counted on its own.
      gets.clear();
      await open();
      const consent = page.getByTestId('permission-dialog');
      await expect(consent.or(reading).first()).toBeVisible();
      // The consent may be asked for in one round and not in the other, so the dialog is answered
      // only if it is there.
      if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).tap();
      await expect(reading).toBeVisible();
      await expect(page.getByTestId('reading-sentence')).not.toBeEmpty();
      // Waits until no fetch is still open. An empty map would pass this as well; it is the exact
      // list below that demands the six files.
      await expect.poll(() => [...gets.values()].every((g) => g.end !== undefined)).toBe(true);
      // Both lists are sorted, since the order of loading is free. A second fetch makes the list
      // longer, and a broken one ends in the browser's error instead of "done"; either fails the
      // comparison.
      expect([...gets.values()].map((g) => `${g.path} ${g.end}`).sort()).toEqual(files.map((f) => `${f} done`).sort());
      await reading.getByRole('button', { name: '返回' }).tap();
      // The reading has to be gone before the next round, which starts with a tap on the detail
      // page beneath it.
      await expect(reading).toHaveCount(0);
    }
  });
});
