import { test, expect, agreedBefore } from './fixtures';
import { RequestWatch } from './request-watch';

const HOME = ['/book/selectNewPlanChapter', '/user/selectHomeUser', '/user/selectMyCensus'];

/** The home frame's summary, plan books and pushed book have been asked for since the login. */
function homeLoaded(log: ReadonlyArray<{ path: string }>): boolean {
  const at = log.findLastIndex((r) => r.path === '/base/userLogin');
  return at >= 0 && HOME.every((p) => log.slice(at).some((r) => r.path === p));
}

test('the main road sends each request once, and every one completes', async ({ app, page, sandbox }) => {
  const watch = new RequestWatch(page, [sandbox.url, sandbox.ossUrl]);
  await agreedBefore(page);
  await app.open();
  await app.waitForRoute('/application');
  await expect(page.getByTestId('series-cell').first()).toBeVisible();
  expect(watch.step().twice, 'the home frame, signed out').toEqual([]);

  // A password login over the home frame tells the frame and pops back to it.
  await app.nav('toNamed', '/to_login');
  await page.getByTestId('phone').locator('input').fill('13800000001');
  await page.getByTestId('password').locator('input').fill('abc12345');
  await page.getByTestId('agree').click();
  await page.getByTestId('login-submit').click();
  await app.waitForRoute('/application');
  await expect.poll(() => homeLoaded(sandbox.state.requests), { message: 'the home frame reloads after the login' }).toBe(true);

  // The first series' shelf (by then a second round of the home frame's requests would have gone out).
  await page.getByTestId('series-cell').first().click();
  await expect(page.getByTestId('shelf-book')).toHaveCount(16);
  const login = watch.step();
  expect(login.sent).toEqual(expect.arrayContaining(['POST /kx/base/userLogin', 'POST /kx/book/queryBooksBySeries', 'POST /kx/book/selectByPropertyId']));
  expect(login.twice, 'the login, the home frame after it and the shelf').toEqual([]);

  // A book from the shelf, then back home.
  await page.locator('[data-book-id="1004"]').click();
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  await expect(consent.or(reading).first()).toBeVisible();
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible();
  await expect(page.getByTestId('reading-sentence')).toContainText('The apple is red.');
  const book = watch.step();
  expect(book.sent).toContain('POST /kx/book/chapterDataDown');
  expect(book.twice, 'the book').toEqual([]);
  // Nothing of the home frame goes out while the book's screen covers it.
  expect(book.sent.filter((p) => /selectHomeUser|selectNewPlanChapter|selectMyCensus/.test(p))).toEqual([]);

  await reading.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('bookshelf')).toBeVisible();
  await page.getByTestId('shelf-return').click();
  await app.waitForRoute('/application');
  await expect.poll(() => watch.step().twice).toEqual([]);
  expect(watch.failed).toEqual([]);
});
