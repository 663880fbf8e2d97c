import { test, expect } from './fixtures';

test('the browser back button pops a pushed route and the address bar follows', async ({ app, page }) => {
  await app.open();
  expect(await app.currentRoute()).toBe('/');
  await app.nav('toNamed', '/mine');
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.locator('[data-route="/mine"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(await app.currentRoute()).toBe('/');
});

test('an unknown name opens its deepest registered prefix', async ({ app, page }) => {
  await app.open();
  await app.nav('toNamed', '/reading/default');
  await expect(page).toHaveURL(/\/reading$/);
  await app.nav('toNamed', '/nowhere');
  expect(await app.currentRoute()).toBe('/');
});
