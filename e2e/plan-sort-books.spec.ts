// Book sorting in the plan detail: days 15 a page, books dragged within and between days, the orders sent at "完成".
import { test, expect, PHONE, TABLET } from './fixtures';
import { dragOnto, openPlan, scrollUntil } from './plan-helpers';
import { hud } from './login-helpers';
import { requests } from './shelf-helpers';

/**
 * Ids come back in screen order across all rendered days, as one flat list with no day breaks. The
 * read does not wait for anything, so callers either poll it or first wait until a book is
 * visible.
 */
const bookIds = (page: import('@playwright/test').Page) => page.getByTestId('sort-book').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-book-id'))));

test('phone: a book dragged onto the next day\'s book, sent as both days\' orders; the day list follows', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  const days = await openPlan(app, page);
  const [d1, d2] = days;

  await page.getByTestId('btn-sort').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '2');
  const headers = page.getByTestId('sort-day');
  await expect(headers).toHaveCount(15);
  await expect(headers.first()).toHaveText('第1天');
  // Day 1 starts with two books, so the third number belongs to day 2's first book: numbering runs
  // on across days instead of starting again at 1.
  await expect(page.getByTestId('sort-book-number').nth(2)).toHaveText('3');

  // The other five days come with the next page of 15.
  await scrollUntil(page, page.getByTestId('sort-pane').locator('[data-refresh-list]'), headers, 20);
  // Only list requests with an empty type count here. Form fields arrive as text, hence '0' and
  // '15'; pages count from 0, so page 1 brings days 16 to 20.
  const asked = (await requests(app, '/book/planChapterList')).filter((r) => r.type === '').map((r) => [r.pageNo, r.pageSize]);
  expect(asked).toEqual([['0', '15'], ['1', '15']]);
  // Back to the top, because the drag below needs the first books in view.
  await page.getByTestId('sort-pane').locator('[data-refresh-scroller]').evaluate((el) => (el.scrollTop = 0));

  // Day 1's first book onto day 2's first book: day 1 keeps one, day 2 gets it in front.
  const books = page.getByTestId('sort-book');
  await dragOnto(page, books.nth(0).getByTestId('sort-book-grip'), books.nth(2), 0.3);
  // With day 1 holding a, b and day 2 holding c, d, the flat order a b c d must become b a c d.
  // This list alone cannot tell which day a belongs to; the order sent below does.
  await expect.poll(() => bookIds(page).then((ids) => ids.slice(0, 4))).toEqual([d1.cList[1].id, d1.cList[0].id, ...d2.cList.map((b) => b.id)]);
  await expect(headers.nth(1)).toBeVisible();

  // A refused order keeps the panel and the move; "完成" again sends it.
  await app.script('/book/sortPlanChapter', [{ reply: { code: 1, msg: '计划日不存在' } }]);
  await page.getByTestId('sort-done').click();
  await expect(hud(page)).toContainText('计划日不存在');
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '2');
  await page.getByTestId('sort-done').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');
  // Refused requests are recorded too, so both presses of "完成" appear here.
  const sent = (await requests(app, '/book/sortPlanChapter')).map((r) => r.data);
  // One entry per changed day, joined by "、", with book ids joined by "-". If days 1 and 2 held
  // books 11, 12 and 21, 22, this gives "1:12、2:11-21-22". The untouched days are left out.
  const order = `${d1.id}:${d1.cList[1].id}、${d2.id}:${d1.cList[0].id}-${d2.cList.map((b) => b.id).join('-')}`;
  expect(sent).toEqual([order, order]);
  const rows = page.getByTestId('plan-day');
  await expect(rows.nth(0).getByTestId('plan-day-title')).toHaveText('第1天(1本)');
  await expect(rows.nth(1).getByTestId('plan-day-title')).toHaveText('第2天(3本)');
  // The day list identifies books by chapterId, whereas the sort panel and the order sent use id.
  expect(await rows.nth(1).getByTestId('day-book').evaluateAll((els) => els.map((e) => e.getAttribute('data-chapter-id')))).toEqual([d1.cList[0].chapterId, ...d2.cList.map((b) => b.chapterId)]);
});

test('tablet: "完成" without a move and "取消" after one send nothing; entering again shows the server\'s order', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await openPlan(app, page);
  await page.getByTestId('btn-sort').click();
  await expect(page.getByTestId('sort-book').first()).toBeVisible();
  const before = await bookIds(page);
  await page.getByTestId('sort-done').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');

  // Each entry reloads the first page: the move waits for it.
  const reload = page.waitForResponse((r) => r.url().includes('/kx/book/planChapterList') && r.request().postData()?.includes('name="type"\r\n\r\n\r\n') === true);
  // The wait for the response is already registered at this point. Registered after the click, it
  // could miss a quick answer and hang.
  await page.getByTestId('btn-sort').click();
  await reload;
  const books = page.getByTestId('sort-book');
  await dragOnto(page, books.nth(0).getByTestId('sort-book-grip'), books.nth(1), 0.3);
  // Both books belong to day 1, so this is a move within one day.
  await expect.poll(() => bookIds(page).then((ids) => ids.slice(0, 2))).toEqual([before[1], before[0]]);
  await page.getByTestId('sort-cancel').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');
  await page.getByTestId('btn-sort').click();
  // The whole list is compared, so a cancelled move may leave no trace in any loaded day.
  await expect.poll(() => bookIds(page)).toEqual(before);
  await page.getByTestId('sort-done').click();
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');
  // Checked last to cover all three exits: "完成" unmoved, "取消" after a move, and "完成" after
  // entering again.
  expect(await requests(app, '/book/sortPlanChapter')).toEqual([]);
});
