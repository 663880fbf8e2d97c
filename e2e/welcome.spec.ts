/*
 * Checks how the welcome screen decides between going on to the home frame, waiting for a network
 * and giving up with a "no network" view. What it finds is scripted through a connectivity
 * override on the window, which has to be in place before the page's own code runs, or by taking
 * the browser context offline. The waiting tests install a paused clock before opening the app and
 * then move it by hand, so ten seconds of rechecks pass without real waiting. The outcome is read
 * from the current route, the view on show and the first-opening entry in localStorage.
 */
import { test, expect, PHONE, TABLET, agreedBefore, pausedClock } from './fixtures';
import { route } from './login-helpers';

// The home frame draws pictures of its own; its asset checks are its own tests' business.

const FIRST_OPEN_KEY = 'device_first_open1.0.1';

test.describe('first opening', () => {
  // Offline, the font pieces for newly shown characters cannot load.
  test.beforeEach(({ assetWatch }) => assetWatch.allow(/^\/static\/.+\.woff2$/));

  test('online: the welcome screen records the first opening and is replaced by the home frame', async ({ app, page }) => {
    await agreedBefore(page, { openedBefore: false });
    await app.open();
    await expect.poll(() => route(app)).toBe('/application');
    // The key is passed as an argument because a function given to evaluate cannot see the
    // constants of this module.
    expect(await page.evaluate((k) => localStorage.getItem(k), FIRST_OPEN_KEY)).toBe('true');
    // The welcome screen left the stack: the home frame is alone.
    expect(await page.evaluate(() => (window as unknown as { __app: { Nav: { stack: unknown[] } } }).__app.Nav.stack.length)).toBe(1);
  });

  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`offline at ${name} size: ten one-second rechecks, then the no-network view; "刷新" goes on once the network is back`, async ({ app, page, context }) => {
      await page.setViewportSize(size);
      await agreedBefore(page, { openedBefore: false });
      await pausedClock(page);
      // The page has to load before the browser goes offline: its first check sees no network.
      await page.addInitScript(() => {
        (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity = { kinds: ['none'] };
      });
      await app.open();
      // The browser goes offline before the override is removed. In the other order a check could
      // find a working network in between.
      await context.setOffline(true);
      await page.evaluate(() => delete (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity);
      await expect(page.getByTestId('welcome-waiting')).toBeVisible();

      // After 9.5 s nine rechecks have failed and the screen still waits; the further 0.6 s makes
      // 10.1 s, past the tenth, and the view changes.
      await page.clock.runFor(9_500);
      await expect(page.getByTestId('welcome-waiting')).toBeVisible();
      expect(await route(app)).toBe('/');
      await page.clock.runFor(600);
      await expect(page.getByText('无法获取网络')).toBeVisible();
      await expect(page.getByText('请检查设备是否可以正常上网')).toBeVisible();

      // The rechecks have stopped: a network that comes back is not noticed without "刷新".
      await context.setOffline(false);
      // Five more seconds would have held five rechecks had they gone on, and the network is
      // already back.
      await page.clock.runFor(5_000);
      await expect(page.getByTestId('welcome-no-net')).toBeVisible();
      // Giving up does not count as a first opening: the entry is written only after the app goes
      // on below.
      expect(await page.evaluate((k) => localStorage.getItem(k), FIRST_OPEN_KEY)).toBeNull();

      await page.getByRole('button', { name: '刷新' }).click();
      await expect(page.getByTestId('welcome-waiting')).toBeVisible();
      await page.clock.runFor(1_000);
      await expect.poll(() => route(app)).toBe('/application');
      expect(await page.evaluate((k) => localStorage.getItem(k), FIRST_OPEN_KEY)).toBe('true');
    });
  }

  test('"刷新" while still offline starts a fresh series of ten rechecks', async ({ app, page, context }) => {
    await pausedClock(page);
    await page.addInitScript(() => {
      (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity = { kinds: ['none'] };
    });
    await app.open();
    await context.setOffline(true);
    await page.evaluate(() => delete (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity);
    await page.clock.runFor(10_100);
    await expect(page.getByTestId('welcome-no-net')).toBeVisible();
    await page.getByRole('button', { name: '刷新' }).click();
    // The button's own check takes the first second and the ten rechecks follow. At 10.5 s the
    // screen therefore still waits, and by 11.1 s it has given up.
    await page.clock.runFor(1_000 + 9_500);
    await expect(page.getByTestId('welcome-waiting')).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.getByTestId('welcome-no-net')).toBeVisible();
    await context.setOffline(false);
  });

  test('network coming back during the rechecks: the next tick goes on', async ({ app, page }) => {
    await agreedBefore(page, { openedBefore: false });
    await pausedClock(page);
    await page.addInitScript(() => {
      // Wifi together with bluetooth does not let the app go on: after three ticks it is still at
      // "/". Wifi together with vpn does, at the next tick.
      (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity = { kinds: ['wifi', 'bluetooth'] };
    });
    await app.open();
    await page.clock.runFor(3_000);
    expect(await route(app)).toBe('/');
    await page.evaluate(() => ((window as unknown as { __qxConnectivity: unknown }).__qxConnectivity = { kinds: ['wifi', 'vpn'] }));
    await page.clock.runFor(1_000);
    await expect.poll(() => route(app)).toBe('/application');
  });
});

test('a later opening goes on at once, even without any network', async ({ app, page }) => {
  // Without the option the device counts as opened before, unlike in the tests above, so the
  // missing network does not hold the app up.
  await agreedBefore(page);
  await page.addInitScript(() => {
    (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity = { kinds: ['none'] };
  });
  await app.open();
  await expect.poll(() => route(app)).toBe('/application');
  await expect(page.getByTestId('welcome-no-net')).toHaveCount(0);
});

test('a failing connectivity service shows the no-network view at once', async ({ app, page }) => {
  // The clock is paused and not moved in this test, so the view cannot be the result of ten
  // rechecks.
  await pausedClock(page);
  await page.addInitScript(() => {
    (window as unknown as { __qxConnectivity?: unknown }).__qxConnectivity = { error: 'connectivity service unavailable' };
  });
  await app.open();
  await expect(page.getByTestId('welcome-no-net')).toBeVisible();
});
