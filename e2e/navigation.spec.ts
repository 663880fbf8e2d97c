import { test, expect, agreedBefore } from './fixtures';

// Consent was given on an earlier start: the home frame's consent dialog would otherwise sit above the routes pushed here.
test.beforeEach(({ page }) => agreedBefore(page, { openedBefore: false }));

async function settled(app: import('./fixtures').AppDriver): Promise<string> {
  // The welcome screen goes on to the home frame by itself.
  await expect.poll(() => app.currentRoute()).not.toBe('/');
  return (await app.currentRoute()) ?? '';
}

test('the browser back button pops a pushed route and the address bar follows', async ({ app, page }) => {
  await app.open();
  const base = await settled(app);
  await app.nav('toNamed', '/to_login');
  await expect(page).toHaveURL(/\/to_login$/);
  await expect(page.locator('[data-route="/to_login"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(base.replace(/\//g, '\\/') + '$'));
  expect(await app.currentRoute()).toBe(base);
});

test('an unknown name opens its deepest registered prefix', async ({ app, page }) => {
  await app.open();
  await settled(app);
  await app.nav('toNamed', '/reading/default');
  await expect(page).toHaveURL(/\/reading$/);
  expect(await app.currentRoute()).toBe('/reading');
});
