// The owner's plan detail: its days and books, days added, re-ordered and deleted, and the start date.
import type { Locator } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { dragOnto, openPlan, scrollUntil, DOUDOU as PLAN } from './plan-helpers';
import type { AppWindow } from './point-reading-helpers';
import { requests } from './shelf-helpers';

/**
 * The day ids in the order shown on screen, as numbers, so that orders can be compared before and
 * after a drag.
 */
const ids = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-day-id'))));

test('phone: a plan\'s days and books, a book opened for its plan, books selected and deleted', async ({ app, page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize(PHONE);
  const days = await openPlan(app, page);

  // The counters, and the days 15 at a time: the list loads the rest at its end.
  await expect(page.getByTestId('plan-book-count-value')).toHaveText('36');
  await expect(page.getByTestId('plan-read-count-value')).toHaveText('0');
  await expect(page.getByTestId('owner-buttons')).toBeVisible();
  const rows = page.getByTestId('plan-day');
  await expect(rows).toHaveCount(15);
  await expect(rows.nth(3).getByTestId('plan-day-title')).toHaveText('第4天(0本)');
  // The plan has 20 days, so the second page brings only 5 more.
  await scrollUntil(page, page.getByTestId('plan-day-list'), rows, 20);
  await expect(rows.nth(19).getByTestId('plan-day-title')).toHaveText('第20天(2本)');

  // Selection: a day's "全选", then "全部"; the deletion clears both with the selection.
  await page.getByTestId('btn-delete-books').click();
  await page.getByTestId('day-select-all').first().click();
  await expect(page.getByTestId('selected-count')).toHaveText('已选: 2');
  await page.getByTestId('select-all').click();
  await expect(page.getByTestId('selected-count')).toHaveText('已选: 36');
  await page.getByTestId('confirm-delete').click();
  await expect(page.getByTestId('plan-delete-confirm')).toContainText('确定删除？');
  await page.getByTestId('dialog-cancel').click();
  // Cancelling the dialog keeps the selection. This tap shows it: "全部" goes down to 0, which it
  // can do only if all the books were still selected.
  await page.getByTestId('select-all').click();
  await expect(page.getByTestId('selected-count')).toHaveText('已选: 0');
  await page.getByTestId('day-select-all').first().click();
  await page.getByTestId('confirm-delete').click();
  await page.getByTestId('dialog-confirm').click();
  // The first day's two books are gone: 36 - 2 = 34. The day itself stays, with no books.
  await expect(page.getByTestId('plan-book-count-value')).toHaveText('34');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  await expect(rows.first().getByTestId('plan-day-title')).toHaveText('第1天(0本)');
  const [deleted] = await requests(app, '/book/delPlanChapter');
  // Books are deleted by their id within the plan, not by their chapterId.
  expect(deleted).toMatchObject({ planId: String(PLAN.id), cIds: days[0].cList.map((b) => b.id).join('、'), dayIds: '', allFlag: '0' });
  await page.getByTestId('btn-delete-books').click();
  await expect(page.getByTestId('selection-bar').getByTestId('select-mark')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('selected-count')).toHaveText('已选: 0');
  await page.getByTestId('cancel-selecting').click();

  // A book opens for point reading, credited to its plan book.
  const book = days[1].cList[0];
  await page.locator(`[data-testid="day-book"][data-book-id="${book.id}"]`).click();
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  // Either the consent dialog or the reading screen may come first. The wait accepts both, and
  // first() keeps the locator to one element should both be there.
  await expect(consent.or(reading).first()).toBeVisible({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above.
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible({ timeout: 20_000 });
  const opened = await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.top?.arguments as { chapterId: string; planId: number });
  // The planId argument carries the id of the book within the plan, not the id of the plan itself.
  expect(opened).toMatchObject({ chapterId: book.chapterId, planId: book.id });
});

test('phone: days re-ordered once all are loaded, and days added from the plan\'s own count', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await openPlan(app, page);
  await page.getByTestId('btn-edit-plan').click();
  const panel = page.getByTestId('edit-plan');
  const rows = panel.getByTestId('edit-day');
  await expect(rows).toHaveCount(15);

  // Fifteen of twenty days: the plan cannot be re-ordered yet.
  await expect(rows.first().getByTestId('edit-day-grip')).not.toHaveAttribute('data-drag-handle', 'on');
  // A tap on a grip that is still off explains why, instead of doing nothing.
  await rows.first().getByTestId('edit-day-grip').click();
  await expect(page.getByText('请先上拉加载全部天数再排序')).toBeVisible();

  // The dialog starts from the plan's 20 days; two more are sent as the new total, 22.
  await page.getByTestId('add-read-days-button').click();
  const dialog = page.getByTestId('add-read-days');
  await expect(dialog.getByTestId('add-days-count')).toHaveText('20');
  // The count cannot go below the days the plan already has, so minus leaves it at 20.
  await dialog.getByTestId('add-days-minus').click();
  await expect(dialog.getByTestId('add-days-count')).toHaveText('20');
  await dialog.getByTestId('add-days-plus').click();
  await dialog.getByTestId('add-days-plus').click();
  await expect(dialog.getByTestId('add-days-count')).toHaveText('22');
  await dialog.getByTestId('add-days-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The server gets the new total, 22, and not the 2 days added.
  await expect.poll(async () => (await requests(app, '/book/addReadPlanDay')).map((r) => r.day)).toEqual(['22']);
  await scrollUntil(page, panel.locator('[data-refresh-list]'), rows, 22);
  await expect(rows.nth(21)).toContainText('第22天');

  // All days on screen: dropping day 1 on day 3 exchanges the two, and the order of all 22 is sent.
  const before = await ids(rows);
  // Back to the top, so that the rows to drag are in view.
  await panel.locator('[data-refresh-scroller]').evaluate((el) => (el.scrollTop = 0));
  await dragOnto(page, rows.nth(0).getByTestId('edit-day-grip'), rows.nth(2));
  await expect(page.getByText('排序成功')).toBeVisible();
  const [sorted] = await requests(app, '/book/sortPlanDay');
  // An exchange, not an insertion: a, b, c, d becomes c, b, a, d, where moving the row would give
  // b, c, a, d.
  const order = [before[2], before[1], before[0], ...before.slice(3)];
  expect(sorted.data).toBe(order.join('、'));
  // After a successful sort the list is back to its first 15 days, which is why the order is cut
  // here and the rest is loaded again below.
  await expect.poll(() => ids(rows)).toEqual(order.slice(0, 15));

  // A refused order goes back.
  await scrollUntil(page, panel.locator('[data-refresh-list]'), rows, 22);
  await panel.locator('[data-refresh-scroller]').evaluate((el) => (el.scrollTop = 0));
  // The refusal has to be in place before the drop, as the drop sends the request.
  await app.script('/book/sortPlanDay', [{ reply: { code: 1, msg: '排序数据不正确' } }]);
  await dragOnto(page, rows.nth(1).getByTestId('edit-day-grip'), rows.nth(0));
  await expect(page.getByText('排序失败')).toBeVisible();
  // Compared with the order accepted before, which still has all 22 days.
  await expect.poll(() => ids(rows)).toEqual(order);
});

test('tablet: a day deleted in the floating panel, then the start date set', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await openPlan(app, page);
  await page.getByTestId('btn-edit-plan').click();
  const floating = page.getByTestId('floating-edit');
  await expect(floating).toHaveAttribute('data-shown', 'true');
  await expect(page.getByTestId('plan-detail')).toHaveAttribute('data-mode', '0');
  const rows = floating.getByTestId('edit-day');
  await expect(rows).toHaveCount(15);
  // The id is kept because the row's position will belong to another day once this one is deleted.
  const fourth = Number(await rows.nth(3).getAttribute('data-day-id'));
  await rows.nth(3).getByTestId('edit-day-delete').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(floating.locator(`[data-day-id="${fourth}"]`)).toHaveCount(0);
  // The following day moves up and takes the number 4, so day numbers follow the position and not
  // the id.
  await expect(rows.nth(3)).toContainText('第4天');
  expect((await requests(app, '/book/delPlanChapter'))[0]).toMatchObject({ dayIds: String(fourth), allFlag: '0' });
  await floating.getByTestId('edit-plan-close').click();
  // The closed panel stays in the page, so its attribute is checked and not its absence.
  await expect(floating).toHaveAttribute('data-shown', 'false');
  // Nineteen days are left, so the first page of 15 is still full.
  await expect(page.getByTestId('plan-day')).toHaveCount(15);

  // The start date: the year wheel turned to next year.
  await page.getByTestId('start-plan').click();
  const picker = page.getByTestId('start-date-picker');
  await expect(picker.getByTestId('start-date-title')).toHaveText('设定三日阅读计划执行日期');
  // Taken from the browser's clock, which the app sees too; the test process could be in another
  // time zone and so on another day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  // Months count from 0 in the constructor, so today.m means the following month, and its day 0 is
  // the last day of the present one.
  const last = new Date(today.y + 1, today.m, 0).getDate();
  // The day is cut to the length of next year's month: 29 February 2028 becomes 28 February 2029,
  // as new Date(2029, 2, 0) is the 28th.
  const next = { y: today.y + 1, m: today.m, d: Math.min(today.d, last) };
  // Wheel events go to whatever lies under the pointer, so it must be over the year wheel first.
  await picker.getByTestId('wheel-year').hover();
  await page.mouse.wheel(0, 100);
  // The wheels give the date without leading zeros, such as 2029-3-5.
  await expect(picker.getByTestId('date-wheels')).toHaveAttribute('data-selected-date', `${next.y}-${next.m}-${next.d}`);
  await picker.getByTestId('start-date-confirm').click();
  await expect(picker).toHaveCount(0);
  // The message and the request use the padded form, 2029-03-05, while the detail page shows it
  // with dots, 2029.03.05.
  const text = `${next.y}-${String(next.m).padStart(2, '0')}-${String(next.d).padStart(2, '0')}`;
  await expect(page.getByText(`计划将于${text}开始执行`)).toBeVisible();
  await expect(page.getByTestId('start-date-text')).toHaveText(text.replaceAll('-', '.'));
  expect((await requests(app, '/book/execute'))[0]).toMatchObject({ planId: String(PLAN.id), startDate: text });
});
