/*
 * Drives the book search as a user would and checks both what the screen shows and what query
 * reached the sandbox. Each test signs in afresh, which resets the sandbox, and only then opens
 * the search, so the request log and the history start from a known state. The query checks read
 * the newest entry of that log, so they come after the result of the search has appeared or poll
 * for it. The phone tests share a viewport hook; the tablet test stands outside it and sets its
 * own size.
 */
import { test, expect, PHONE, TABLET } from './fixtures';
import { freshSignIn, requests, shot } from './shelf-helpers';

/**
 * The box of the search screen itself. The results have their own box, which a test must reach
 * through search-results instead.
 */
const field = (page: import('@playwright/test').Page) => page.getByTestId('search-page').getByRole('textbox');

/**
 * Needs a signed-in app that is already loaded, since it navigates inside the running page. It
 * returns once the screen is present, so callers can use field at once.
 */
async function openSearch(app: import('./fixtures').AppDriver) {
  await app.nav('toNamed', '/all_book/search_book');
  await app.page.getByTestId('search-page').waitFor();
}

test.describe('book search', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

  test('history: newest first without duplicates, kept across a reload, cleared with its dialog', async ({ app, page }) => {
    await freshSignIn(app);
    // Done before the screen opens, so that the history section can be expected to be absent.
    await page.evaluate(() => localStorage.removeItem('search_keywords'));
    await openSearch(app);
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await expect(page.getByTestId('hot-keyword')).toHaveText(['body', 'color', 'family']);
    // The repeated word is the point: after body, color, body the list must read body, color.
    // Keeping duplicates would give three entries, and leaving body in its old place would give
    // color first.
    for (const word of ['body', 'color', 'body']) {
      await field(page).fill(word);
      await field(page).press('Enter');
      await expect(page.getByTestId('search-results')).toBeVisible();
      // Each round has to return to the search screen, because the next one types into its box
      // again.
      await page.getByTestId('results-back').click();
    }
    await expect(page.getByTestId('history-keyword')).toHaveText(['body', 'color']);
    await expect(field(page)).toHaveValue('');
    await shot(page, 'search-phone');
    // A reload drops everything held in memory, so the words seen afterwards must come from
    // storage. The wait for a mounted route is needed before openSearch can navigate.
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    await openSearch(app);
    await expect(page.getByTestId('history-keyword')).toHaveText(['body', 'color']);
    await page.getByTestId('history-clear').click();
    // Cancelling must leave both words; only the second pass, which confirms, empties the list.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('history-keyword')).toHaveCount(2);
    await page.getByTestId('history-clear').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    // Clearing writes an empty list rather than removing the key, which would read back as null.
    expect(await page.evaluate(() => localStorage.getItem('search_keywords'))).toBe('[]');
  });

  test('a keyword of 31 characters is refused, 30 are accepted; an empty field asks for filters', async ({ app, page }) => {
    await freshSignIn(app);
    await openSearch(app);
    // One character past the limit. The refused text must stay in the box so that the user can
    // shorten it.
    await field(page).fill('a'.repeat(31));
    await field(page).press('Enter');
    await expect(page.getByText('您输入的字数过长')).toBeVisible();
    await expect(field(page)).toHaveValue('a'.repeat(31));
    // With no keyword and no filter chosen there is nothing to search by, so the prompt appears
    // instead of results.
    await field(page).fill('');
    await field(page).press('Enter');
    await expect(page.getByText('请选择筛选条件')).toBeVisible();
    // Exactly at the limit. No book matches, but the results view with its empty message shows
    // that the keyword was accepted.
    await field(page).fill('b'.repeat(30));
    await field(page).press('Enter');
    await expect(page.getByTestId('search-results')).toBeVisible();
    await expect(page.getByText('暂无搜索结果')).toBeVisible();
  });

  test('hot word results page by 21 and the name travels as an encoded query value', async ({ app, page }) => {
    await freshSignIn(app);
    await openSearch(app);
    await expect(page.getByTestId('hot-keyword').first()).toBeVisible();
    await page.getByTestId('hot-keyword').filter({ hasText: 'body' }).click();
    await expect(page.getByTestId('result-book').first()).toBeVisible();
    const body = await page.getByTestId('result-book').count();
    expect(body).toBeGreaterThan(0);
    await page.getByTestId('results-back').click();
    // Unencoded, the ampersand would end the value: name would arrive as "The " and " Co" as
    // another parameter. The log must hold the whole text.
    await field(page).fill('The & Co');
    await field(page).press('Enter');
    await expect(page.getByText('暂无搜索结果')).toBeVisible();
    const sent = await requests(app, '/book/searchByDicOrName');
    // Pages count from 0, and the numbers are compared as strings because the log holds query
    // values as text.
    expect(sent.at(-1)).toMatchObject({ name: 'The & Co', pageNo: '0', pageSize: '21' });
    await page.getByTestId('search-results').getByRole('textbox').fill('the');
    await page.getByTestId('search-results').getByRole('textbox').press('Enter');
    // A full first page: 21 books in 3 rows, so 7 to a row on the phone.
    await expect(page.getByTestId('result-book')).toHaveCount(21);
    await expect(page.getByTestId('result-row')).toHaveCount(3);
    await shot(page, 'results-phone');
    // Reaching the bottom asks for page 1, whose books are added to those shown: 21 + 21 = 42.
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('result-book')).toHaveCount(42);
    expect((await requests(app, '/book/searchByDicOrName')).at(-1)).toMatchObject({ name: 'the', pageNo: '1' });
  });

  test('filters: one option per group, age groups share one choice, results use the selection applied by 完成', async ({ app, page }) => {
    await freshSignIn(app);
    await openSearch(app);
    await page.getByTestId('search-filter').click();
    await expect(page.getByTestId('filter-panel')).toBeVisible();
    await expect(page.getByTestId('filter-group')).toHaveCount(3);
    // Finishing with nothing selected must give the prompt, not an unfiltered search.
    await page.getByTestId('filter-finish').click();
    await expect(page.getByText('请选择筛选条件')).toBeVisible();
    // Finds the selection mark inside an option by its label, so a test can compare the state of
    // two options after a click.
    const opt = (name: string) => page.getByTestId('filter-option').filter({ hasText: name }).locator('[data-selected]');
    await page.getByTestId('filter-option').filter({ hasText: '启蒙' }).click();
    // Same group as the option before it, so this choice replaces that one instead of adding to
    // it.
    await page.getByTestId('filter-option').filter({ hasText: '初级' }).click();
    await expect(opt('启蒙')).toHaveAttribute('data-selected', 'false');
    await expect(opt('初级')).toHaveAttribute('data-selected', 'true');
    // A different group, so it joins the level already chosen: the query below carries both lv2
    // and t1.
    await page.getByTestId('filter-option').filter({ hasText: '动物' }).click();
    await shot(page, 'filter-phone');
    await page.getByTestId('filter-finish').click();
    await expect(page.getByTestId('filter-drawer')).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('filter-amount')).toHaveText(/^\(共筛选\d+本\)$/);
    expect((await requests(app, '/book/searchByDicOrName')).at(-1)).toMatchObject({ difficultyIds: 'lv2', topicIds: 't1', pageNo: '0' });
    await shot(page, 'filter-results-phone');
    // Options changed after "完成" do not reach the pages of the applied query.
    await page.getByTestId('filter-handle').click();
    // Changes the level in the reopened panel and closes it by the handle, without finishing. The
    // next page must still ask for lv2, or one list would mix the results of two queries.
    await page.getByTestId('filter-option').filter({ hasText: '高级' }).click();
    await page.getByTestId('filter-handle').click();
    await page.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Scrolling only starts the request, so the log is polled until page 1 arrives; the check
    // after it then looks at that request and not at page 0.
    await expect.poll(async () => (await requests(app, '/book/searchByDicOrName')).at(-1)?.pageNo).toBe('1');
    expect((await requests(app, '/book/searchByDicOrName')).at(-1)).toMatchObject({ difficultyIds: 'lv2', topicIds: 't1' });
    // Age groups: one option among all of them.
    await page.getByTestId('filter-handle').click();
    await page.getByTestId('filter-switch').click();
    await expect(page.getByTestId('filter-group')).toHaveCount(2);
    await page.getByTestId('filter-option').filter({ hasText: '3-4岁' }).click();
    // Replaces the first age even though the ages are spread over two groups, unlike the level and
    // topic groups, which each keep their own choice.
    await page.getByTestId('filter-option').filter({ hasText: '7-8岁' }).click();
    await expect(opt('3-4岁')).toHaveAttribute('data-selected', 'false');
    await page.getByTestId('filter-finish').click();
    await expect(page.getByTestId('filter-amount')).toHaveText(/共筛选/);
    const last = (await requests(app, '/book/searchByDicOrName')).at(-1)!;
    expect(last).toMatchObject({ ageId: 'age3' });
    // The level and topic applied earlier must not leak into a search by age: the parameter has to
    // be missing altogether.
    expect(last.difficultyIds).toBeUndefined();
  });
});

// Kept out of the describe block, whose hook would set the phone size first.
test('tablet search and filter panel', async ({ app, page }) => {
  await page.setViewportSize(TABLET);
  await freshSignIn(app);
  await openSearch(app);
  await expect(page.getByTestId('hot-keyword')).toHaveCount(3);
  await page.getByTestId('hot-keyword').first().click();
  await expect(page.getByTestId('result-book').first()).toBeVisible();
  await shot(page, 'results-tablet');
  await page.getByTestId('results-back').click();
  await shot(page, 'search-tablet');
  await page.getByTestId('search-filter').click();
  await expect(page.getByTestId('filter-group')).toHaveCount(3);
  await shot(page, 'filter-tablet');
});
