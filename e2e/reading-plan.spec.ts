// The plan home: the month's plan days, the day's books, reading a plan's book and putting it up for review.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';
import { pill, readAloud, signIn, waitAudioEnd, type AppWindow } from './point-reading-helpers';
import { requests } from './shelf-helpers';
import { RequestWatch } from './request-watch';

const HOME = '/study_circle/reading_plan';
const DAY_MS = 86_400_000;
const READ_MARK = 'fff2f3f4';
const UNREAD_MARK = 'ffdaedff';

type PlanDay = { pubDate: number; list: Array<{ id: number; chapterId: string; status: number; type: number; planId: number }> };

/** The calendar date in Shanghai `offset` days from now: year, month (1–12), day. */
function shanghaiDate(offset = 0): { y: number; m: number; d: number; key: string } {
  const t = new Date(Date.now() + offset * DAY_MS + 8 * 3_600_000);
  const [y, m, d] = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
  return { y, m, d, key: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` };
}

const dayKey = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
const day = (page: Page, n: number) => page.locator(`[data-testid="calendar-day"][data-day="${n}"]`);
const books = (page: Page) => page.getByTestId('plan-book');
const chapters = (page: Page) => books(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-chapter-id')));

/** Opens the plan home and gives the days of its first load. */
async function openPlanHome(app: AppDriver, page: Page): Promise<PlanDay[]> {
  await app.waitForRoute('/application');
  const loaded = page.waitForResponse((r) => r.url().includes('/kx/book/dayChapterList'));
  await app.nav('toNamed', HOME);
  const days = ((await (await loaded).json()) as { obj: PlanDay[] }).obj;
  await expect(page.getByTestId('plan-calendar')).toBeVisible();
  return days;
}

test('phone: a plan across a month\'s end, a plan book read and credited to its plan, then put up for review', async ({ app, page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await signIn(app, '13800000005');
  const days = await openPlanHome(app, page);
  const today = shanghaiDate();
  const month = new Date(Date.UTC(today.y, today.m, 0)).getUTCDate();

  // The plan began three days before this month: only this month's days are marked, each on its own date.
  expect(dayKey(days[0].pubDate).slice(0, 7)).not.toBe(today.key.slice(0, 7));
  await expect(page.getByTestId('calendar-caption')).toHaveText(`— ${today.m}月阅读计划 —`);
  await expect(page.getByTestId('calendar-day')).toHaveCount(month);
  const marked = await page.locator('[data-testid="calendar-day"]:not([data-mark="none"])').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-day')), e.getAttribute('data-mark')]));
  const planDaysHere = days.map((d) => dayKey(d.pubDate)).filter((k) => k.startsWith(today.key.slice(0, 8)));
  expect(marked).toEqual(planDaysHere.map((k) => [Number(k.slice(8)), UNREAD_MARK]));
  await expect(day(page, today.d)).toHaveAttribute('data-selected', 'true');

  // Today's books wait on the unread tab; the read tab is empty.
  await expect.poll(() => chapters(page)).toEqual(['1004', '1006']);
  await page.getByTestId('tab-read').click();
  await expect(page.getByTestId('plan-empty')).toContainText('今日暂无阅读计划');
  await page.getByTestId('tab-unread').click();

  // A tap opens that book in point reading, with its plan book's id.
  const planBook = days.find((d) => dayKey(d.pubDate) === today.key)!.list.find((b) => b.chapterId === '1004')!;
  await page.locator('[data-testid="plan-book"][data-chapter-id="1004"] [role="button"]').click();
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  await expect(consent.or(reading).first()).toBeVisible();
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible();
  const opened = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.top?.arguments as { chapterId: string; planId: number; aiPush: boolean });
  expect(opened).toMatchObject({ chapterId: '1004', planId: planBook.id, aiPush: true });

  // Colours Around Me: four sentences, read with the fake microphone.
  await waitAudioEnd(page);
  for (let i = 0; i < 4; i++) {
    if (i > 0) await waitAudioEnd(page);
    await readAloud(page);
    await expect(pill(page)).toHaveText(`已完成 ${i + 1}/4`);
    await expect(page.getByTestId('playing-animation')).toHaveCount(0, { timeout: 5000 });
    if (i < 3) await page.getByTestId('btn-next').click();
  }
  await page.getByTestId('btn-submit').click();
  await expect(page.getByText('作品已上传', { exact: true })).toBeVisible();
  const [submit] = await requests(app, '/task/submitSelfRelease');
  expect(submit).toMatchObject({ chapterId: '1004', type: '1', planId: String(planBook.id) });

  // A pushed book goes on to its game; back on the plan home the book is read.
  await expect.poll(() => app.currentRoute(), { timeout: 10_000 }).toBe('/reading/gameing');
  await app.nav('back');
  await expect.poll(() => chapters(page)).toEqual(['1006']);
  await expect(day(page, today.d)).toHaveAttribute('data-mark', READ_MARK);
  await page.getByTestId('tab-read').click();
  await expect.poll(() => chapters(page)).toEqual(['1004']);

  // A long press offers it for review on a later day of its plan.
  const cell = page.locator('[data-testid="plan-book"][data-chapter-id="1004"]');
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await expect(cell).toHaveAttribute('data-veiled', 'true');
  await page.mouse.up();
  await page.getByTestId('add-review').click();
  const sheet = page.getByTestId('review-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('review-confirm').click();
  await expect(page.getByText('您还未选择日期', { exact: true })).toBeVisible();
  await page.getByTestId('review-dropdown-header').click();
  const rows = page.getByTestId('review-day');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('（明天）');
  await expect(rows.nth(1)).toContainText('（后天）');
  await rows.nth(1).click();
  await expect(page.getByTestId('review-dropdown-header')).toContainText('（后天）');

  // The first try fails: the sheet stays with its choice; the second goes through and the days load again.
  await app.script('/book/addReview', [{ reply: { code: 1, msg: '网络开小差了' } }]);
  await page.getByTestId('review-confirm').click();
  await expect(page.getByTestId('qx-hud')).toContainText('网络开小差了');
  await expect(sheet).toBeVisible();
  const reloaded = page.waitForResponse((r) => r.url().includes('/kx/book/dayChapterList'));
  await page.getByTestId('review-confirm').click();
  await expect(sheet).toHaveCount(0);
  const after = ((await (await reloaded).json()) as { obj: PlanDay[] }).obj;
  const sent = await requests(app, '/book/addReview');
  const target = days.find((d) => dayKey(d.pubDate) === shanghaiDate(2).key)!;
  expect(sent).toHaveLength(2);
  for (const r of sent) expect(r).toMatchObject({ planId: String(planBook.planId), chapterId: '1004' });
  expect(sent[0].dayId).toBe(sent[1].dayId);
  const review = after.find((d) => dayKey(d.pubDate) === shanghaiDate(2).key)!.list.find((b) => b.chapterId === '1004');
  expect(review).toMatchObject({ type: 1 });
  expect(target.list.some((b) => b.chapterId === '1004')).toBe(false);
});

test('tablet: the read day with its plan books, the empty tab, and the ways to the plan lists', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await signIn(app);
  await openPlanHome(app, page);
  const today = shanghaiDate();
  await expect(day(page, today.d)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(page.getByText('学习计划', { exact: true })).toBeVisible();

  // Today's books 1003–1005 were all read before: the unread tab is empty, the read tab has them in order.
  await expect(page.getByTestId('plan-empty')).toBeVisible();
  await page.getByTestId('tab-read').click();
  await expect.poll(() => chapters(page)).toEqual(['1003', '1004', '1005']);
  await expect(day(page, today.d)).toHaveAttribute('data-look', 'selected');

  // Both empty-tab buttons and the tablet's plan-lists button open the plan lists; coming back loads the days again.
  await page.getByTestId('tab-unread').click();
  for (const button of ['go-square', 'edit-plans', 'plan-lists']) {
    await page.getByTestId(button).click();
    await app.waitForRoute('/study_circle/reading_plan/manage_book_list');
    const reloaded = page.waitForResponse((r) => r.url().includes('/kx/book/dayChapterList'));
    await app.nav('back');
    await reloaded;
    await expect(page.getByTestId('plan-home')).toBeVisible();
  }
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`${size}: the lift of a long press leaves the review button up; its tap adds the book for review and the days load once`, async ({ app, page, sandbox }) => {
      await page.setViewportSize(viewport);
      await signIn(app);
      await openPlanHome(app, page);
      await page.getByTestId('tab-read').tap();
      await expect.poll(() => chapters(page)).toEqual(['1003', '1004', '1005']);

      // A finger held on a read book, then lifted where the button has come up.
      const cell = page.locator('[data-testid="plan-book"][data-chapter-id="1004"]');
      const box = (await cell.boundingBox())!;
      const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
      await expect(cell).toHaveAttribute('data-veiled', 'true');
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // A tap elsewhere comes after anything the lift set off.
      await page.getByTestId('tab-read').tap();
      await expect(page.getByTestId('review-sheet')).toHaveCount(0);
      await expect(cell.getByTestId('add-review')).toBeVisible();

      const watch = new RequestWatch(page, [sandbox.url]);
      await cell.getByTestId('add-review').tap();
      const sheet = page.getByTestId('review-sheet');
      await expect(sheet).toBeVisible();
      await page.getByTestId('review-dropdown-header').tap();
      await page.getByTestId('review-day').first().tap();
      const reloaded = page.waitForResponse((r) => r.url().includes('/kx/book/dayChapterList'));
      await page.getByTestId('review-confirm').tap();
      await expect(sheet).toHaveCount(0);
      await reloaded;
      await expect(cell).toHaveAttribute('data-veiled', 'false');
      const sent = watch.step().sent;
      expect(sent.filter((p) => p.endsWith('/book/dayChapterList'))).toHaveLength(1);
      expect(sent).toContain('POST /kx/book/addReview');
    });
  }
});
