import { test, expect, agreedBefore } from './fixtures';

test('after a first visit the app starts with no network: the kept files bring up the home frame', async ({ app, page, context }) => {
  await agreedBefore(page);
  // The test build registers its service worker only when asked.
  await page.addInitScript(() => localStorage.setItem('__test_service_worker', 'true'));
  // The first screen's own downloads go to the network: the worker, which then fetches every
  // built file, registers only once they have settled.
  const viaWorker: string[] = [];
  page.on('response', (r) => {
    if (r.fromServiceWorker() && /\.(js|css|png|woff2)$/.test(new URL(r.url()).pathname)) viaWorker.push(new URL(r.url()).pathname);
  });
  await app.open();
  await app.waitForRoute('/application');
  await expect(page.getByTestId('series-cell').first()).toBeVisible();
  await expect(page.getByTestId('home-strip').locator('img').first()).toBeVisible();
  expect(viaWorker).toEqual([]);
  // The worker has taken over and kept the page and every built file.
  const files = JSON.parse(/"files":(\[[^\]]*\])/.exec(await (await fetch(app.sandbox.url + '/sw.js')).text())![1]) as string[];
  expect(files).toEqual(expect.arrayContaining([expect.stringMatching(/^\/static\/.*\.js$/), expect.stringMatching(/\.woff2$/), expect.stringMatching(/^\/images\/.*\.png$/)]));
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          if (!navigator.serviceWorker.controller) return 0;
          const cache = await caches.open((await caches.keys()).find((n) => n.startsWith('app-')) ?? 'none');
          const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
          return kept.has('/index.html') ? all.filter((f) => !kept.has(f)).join(' ') : '-';
        }, files),
      { timeout: 30_000, message: 'built files not kept yet' },
    )
    .toBe('');

  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await app.waitForRoute('/application');
  await expect(page.locator('[data-route="/application"]')).toBeVisible();
  // The frame's own no-network state: no series came.
  await expect(page.getByTestId('series-cell')).toHaveCount(0);
  // Online again, the frame loads its series as usual.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('series-cell').first()).toBeVisible();
});
