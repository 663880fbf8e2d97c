/*
 * Checks what the app settles while it starts: the phone or tablet layout, the data found again
 * after a reload, and the error view when the browser offers no directory storage. The tests set
 * up the browser first and open the app afterwards, because those conditions are read at start-up.
 * Where the screen does not tell enough, they reach into the running app through window.__app and
 * ask its registry for a store or service.
 */
import { test, expect, PHONE, TABLET, agreedBefore, type AppDriver } from './fixtures';
import { signIn } from './login-helpers';

/**
 * The registry is keyed by the type itself, so types hands the page the keys that find needs.
 */
type AppWindow = {
  __app: {
    registry: { find(t: unknown): Record<string, unknown>; isRegistered(t: unknown): boolean };
    types: Record<string, unknown>;
  };
};

/**
 * Reads the flag from the running store, independently of which view is drawn.
 */
async function layoutFlag(app: AppDriver): Promise<unknown> {
  return app.page.evaluate(() => {
    const a = (window as unknown as AppWindow).__app;
    return a.registry.find(a.types.AppConfigStore).isMobile;
  });
}

/** Lets the app handle what happened (a resize) before it is asked. */
const frames = (app: AppDriver) => app.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

test.describe('phone and tablet variants', () => {
  test.beforeEach(({ page }) => agreedBefore(page));

  test('812x375 is a phone and shows the phone view', async ({ app, page }) => {
    // The size has to be set before the app opens; the tablet test shows that a later resize no
    // longer changes the layout.
    await page.setViewportSize(PHONE);
    await app.openAt('/application');
    expect(await layoutFlag(app)).toBe(true);
    await signIn(app, '13800000001');
    await app.nav('toNamed', '/mine');
    const mine = page.locator('[data-route="/mine"]');
    await expect(mine.locator('[data-view="MinePage"]')).toBeVisible();
    await expect(mine.locator('[data-view="MineIpadPage"]')).toHaveCount(0);
  });

  test('1194x834 is a tablet, shows the tablet view and keeps it after a resize', async ({ app, page }) => {
    await page.setViewportSize(TABLET);
    await app.openAt('/application');
    expect(await layoutFlag(app)).toBe(false);
    await signIn(app, '13800000001');
    await app.nav('toNamed', '/mine');
    const mine = page.locator('[data-route="/mine"]');
    await expect(mine.locator('[data-view="MineIpadPage"]')).toBeVisible();
    // From 1194x834 down to the size that counts as a phone at start-up, so a layout recomputed on
    // resize would flip here.
    await page.setViewportSize(PHONE);
    await frames(app);
    expect(await layoutFlag(app)).toBe(false);
    await expect(mine.locator('[data-view="MineIpadPage"]')).toBeVisible();
    await expect(mine.locator('[data-view="MinePage"]')).toHaveCount(0);
  });
});

test('a reload keeps the key-value store and the app folders', async ({ app, page }) => {
  await agreedBefore(page);
  await app.open();
  const before = await page.evaluate(async () => {
    const a = (window as unknown as AppWindow).__app;
    const storage = a.registry.find(a.types.StorageService) as unknown as {
      setBool(k: string, v: boolean): Promise<boolean>;
      setStringList(v: string[]): Promise<boolean>;
      foldersReady(): Promise<void>;
    };
    await storage.setBool('user_translation', false);
    await storage.setStringList(['cat', 'dog']);
    // The folders must exist before the next lines, which open external and qx_source without the
    // create option and would reject if they were missing.
    await storage.foldersReady();
    const root = await navigator.storage.getDirectory();
    const ext = await root.getDirectoryHandle('external');
    const book = await (await ext.getDirectoryHandle('qx_source')).getDirectoryHandle('42', { create: true });
    const w = await (await book.getFileHandle('page1.txt', { create: true })).createWritable();
    await w.write('hello');
    // Content written through a writable reaches the file when it is closed; without this the file
    // would still be empty after the reload.
    await w.close();
    const names: string[] = [];
    // The cast supplies keys(), and the names are sorted afterwards because the iteration order is
    // not part of the check.
    for await (const name of (ext as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
  expect(before).toEqual(['qx_realms', 'qx_record', 'qx_source', 'st_record']);

  await page.reload();
  // A drawn route shows that the app has started again, so its registry can be asked.
  await page.locator('[data-route]').first().waitFor();
  const after = await page.evaluate(async () => {
    const a = (window as unknown as AppWindow).__app;
    const config = a.registry.find(a.types.AppConfigStore);
    const storage = a.registry.find(a.types.StorageService) as unknown as { getStringList(): string[] };
    // Called on the type and not on the instance found above.
    const size = await (a.types.StorageService as { getFolderSize(p: string): Promise<number> }).getFolderSize('/external/qx_source');
    return { translation: config.isTranslation, history: storage.getStringList(), size };
  });
  // The value stored as user_translation comes back as isTranslation on the config store, and
  // 'hello' accounts for the 5 bytes.
  expect(after).toEqual({ translation: false, history: ['cat', 'dog'], size: 5 });
});

test('without device storage a full-screen Chinese error view is shown', async ({ app, page }) => {
  // An init script runs before the page's own scripts, so the app never sees getDirectory. It has
  // to be registered before goto.
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true });
  });
  await page.goto(app.sandbox.url + '/');
  await expect(page.getByTestId('storage-error')).toContainText('无法打开本地存储');
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
});
