// Adding books to a plan: a series' category paged on shelves, the search by name, one selection, to a day or the whole plan.
import { test, expect, PHONE, TABLET } from './fixtures';
import { GUOGUO, openPlan, scrollUntil } from './plan-helpers';
import { requests } from './shelf-helpers';

/**
 * The route that both a day's add tile and the plan's quick add lead to.
 */
const ADD = '/study_circle/reading_plan/add_book';

test('phone: books of a series and of a search added to one day, in the order chosen', async ({ app, page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize(PHONE);
  // The returned days supply the fourth day's id, which the request at the end must carry.
  const days = await openPlan(app, page);

  // Day 4 has no books: its add tile opens the screen for that day.
  await page.getByTestId('plan-day').nth(3).getByTestId('day-add-book').click();
  await app.waitForRoute(ADD);
  await expect(page.getByTestId('add-book-tab').first()).toHaveAttribute('data-current', 'true');
  const categories = page.getByTestId('add-book-category');
  // An array checks the number and the order of the categories as well as their names.
  await expect(categories).toHaveText(['Level 1', 'Level 2', 'Level 3']);

  // Level 2 holds 45 books, 20 a page; the plan has its first 24 already (ticked before any choice).
  await categories.nth(1).click();
  await expect(categories.nth(1)).toHaveAttribute('data-current', 'true');
  const shelfBooks = page.getByTestId('add-book-shelves').getByTestId('add-book');
  await expect(shelfBooks).toHaveCount(20);
  await expect(shelfBooks.first()).toHaveAttribute('data-selected', 'true');
  // Two steps, because each scroll to the end brings one page: 20 to 40 books, then the last 5 to
  // make 45.
  await scrollUntil(page, page.getByTestId('add-book-body').locator('[data-refresh-list]'), shelfBooks, 40);
  await scrollUntil(page, page.getByTestId('add-book-body').locator('[data-refresh-list]'), shelfBooks, 45);
  // The first request comes from opening the screen on Level 1; the other three are Level 2's
  // pages 0, 1 and 2. The exact match also rules out a page asked for twice.
  const pages = (await requests(app, '/book/getChapterList')).map((r) => [r.propertyId, r.pageNo, r.pageSize]);
  expect(pages).toEqual([['s1_L1', '0', '20'], ['s1_L2', '0', '20'], ['s1_L2', '1', '20'], ['s1_L2', '2', '20']]);
  // The plan's 24 books take indexes 0 to 23, so 43 and 44 are free to choose. The later one is
  // tapped first, so that the order chosen differs from the order on the shelf.
  const last = shelfBooks.nth(44);
  const before = shelfBooks.nth(43);
  await expect(last).toHaveAttribute('data-selected', 'false');
  await last.click();
  await before.click();
  await expect(last).toHaveAttribute('data-selected', 'true');
  // The count covers new choices only; the 24 books already in the plan look selected but are not
  // included.
  await expect(page.getByTestId('add-book-count')).toHaveText('已选: 2');
  const chosen = [await last.getAttribute('data-book-id'), await before.getAttribute('data-book-id')];

  // A search: the results show what is chosen; one more is chosen there.
  await page.getByTestId('add-book-search').click();
  const field = page.getByTestId('search-field').locator('input');
  await field.fill('Bird');
  await field.press('Enter');
  const results = page.getByTestId('add-book-results').getByTestId('add-book');
  await expect(results.first()).toBeVisible();
  await expect(page.getByTestId('add-book-amount')).toHaveText(/— 共\d+个搜索结果 —/);
  const found = await results.first().getAttribute('data-book-id');
  await results.first().click();
  // The rise from 2 to 3 also proves that the first result was not chosen before; otherwise the
  // tap would have taken it out.
  await expect(page.getByTestId('add-book-count')).toHaveText('已选: 3');
  await page.getByTestId('add-book-search-back').click();
  // Closing the search keeps the choice made in it.
  await expect(page.getByTestId('add-book-search-overlay')).toHaveCount(0);
  await expect(page.getByTestId('add-book-count')).toHaveText('已选: 3');

  await page.getByTestId('add-book-confirm').click();
  await app.waitForRoute('/study_circle/reading_plan/plan_detail');
  await expect(page.getByTestId('plan-day').nth(3).getByTestId('plan-day-title')).toHaveText('第4天(3本)');
  const dayBooks = page.getByTestId('plan-day').nth(3).getByTestId('day-book');
  // The day shows the books in the order of the taps, the one from the search last.
  expect(await dayBooks.evaluateAll((els) => els.map((e) => e.getAttribute('data-chapter-id')))).toEqual([...chosen, found]);
  const [added] = await requests(app, '/book/addPlanChapterV1');
  // The same order goes out in one string joined with "、", together with the day's id. The plan
  // then counts 36 + 3 = 39 books.
  expect(added).toEqual({ cIds: [...chosen, found].join('、'), planId: '119', dayId: String(days[3].id) });
  await expect(page.getByTestId('plan-book-count-value')).toHaveText('39');
});

test('tablet: a plan without books gets a whole category through its quick add', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await openPlan(app, page, GUOGUO);
  await page.getByTestId('quick-add').click();
  await app.waitForRoute(ADD);
  const books = page.getByTestId('add-book-shelves').getByTestId('add-book');
  // Sixteen books fit in one page of 20, so no scrolling is needed before "全部".
  await expect(books).toHaveCount(16);

  // "全部" takes the shelf; the header folds its tabs away and back.
  await page.getByTestId('add-book-all').click();
  await expect(page.getByTestId('add-book-all')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('add-book-count')).toHaveText('已选: 16');
  // Taking out one book clears the tick of "全部". Choosing it again below puts it at the end of the
  // selection, not back in its old place.
  await books.nth(2).click();
  await expect(page.getByTestId('add-book-all')).toHaveAttribute('data-checked', 'false');
  await books.nth(2).click();
  await page.getByTestId('add-book-toggle').click();
  await expect(page.getByTestId('add-book-tabs')).toHaveCount(0);
  await page.getByTestId('add-book-toggle').click();
  await expect(page.getByTestId('add-book-tabs')).toBeVisible();
  // Read after the tabs were folded and shown again.
  const ids = await books.evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id')));
  // The expected order after the third book was taken out and chosen again: a, b, c, d becomes a,
  // b, d, c.
  const order = [...ids.slice(0, 2), ...ids.slice(3), ids[2]];

  await page.getByTestId('add-book-confirm').click();
  await app.waitForRoute('/study_circle/reading_plan/plan_detail');
  await expect(page.getByTestId('plan-book-count-value')).toHaveText('16');
  await expect(page.getByTestId('quick-add')).toHaveCount(0);
  const [added] = await requests(app, '/book/addPlanChapterV2');
  // A quick add is for the whole plan: it uses another endpoint than the one for a day, and the
  // exact match shows that no dayId is sent.
  expect(added).toEqual({ cIds: order.join('、'), planId: String(GUOGUO.id) });
});
