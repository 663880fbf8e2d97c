/*
 * Runs the app's update from the version check to the installer, including the ways it can end
 * early. Before each test the service is set to version 1.0.1, which counts as the installed one,
 * and the app is opened; a test then changes the offer and triggers the check through a hook in
 * the page. call reaches those hooks, and the results are read from the dialog, the download HUD,
 * the temporary folder and the list of installed paths. Anything that scripts the installer or
 * watches the HUD has to be in place before the update is confirmed.
 */
import crypto from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, agreedBefore, expectWhole, PHONE, TABLET } from './fixtures';

/**
 * Hooks are looked up by name, so a misspelt one fails only when it is called.
 */
type Hooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * evaluate passes a single argument, so the name and the arguments travel together as one array.
 * The hooks are fetched anew on each call, which keeps this working after the app has reloaded.
 * Arguments and results must be serialisable.
 */
function call<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([f, a]) => {
      const h = (await (window as unknown as { __app: { dialogs: () => Promise<Hooks> } }).__app.dialogs()) as Hooks;
      return h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/** Records every text the package HUD shows. */
async function watchHud(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The global and the observer share one array, so texts pushed later are visible to hudTexts.
    // A reload would lose both.
    (window as unknown as { __hudTexts: string[] }).__hudTexts = seen;
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="apk-progress"]');
      // A change anywhere in the body triggers the callback; comparing with the last entry keeps a
      // text from being recorded again until it changes.
      if (el && seen[seen.length - 1] !== el.textContent) seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

// The failing package download is deliberate.
test.use({ allowedAssetFailures: { patterns: ['/media/update/'] } });

const hudTexts = (page: Page) => page.evaluate(() => (window as unknown as { __hudTexts: string[] }).__hudTexts);

test.beforeEach(async ({ app, page }) => {
  // Consent given on an earlier start: the home frame does not ask.
  await agreedBefore(page, { openedBefore: false });
  // Sets every field that some test alters, so a null link or a failing download cannot carry over
  // into the next test.
  await app.control('/update/set', { versionname: '1.0.1', updateLog: '1. 修复已知问题', downloadUrl: '/media/update/zitong-reading.apk', noObj: false, packageMode: 'ok' });
  await app.open();
});

test('a newer version: dialog, package in the temporary folder under its name, HUD up to 100 then closed, installer called', async ({ app, page }) => {
  const pkg = (await app.control('/update/package')) as { size: number; base64: string };
  // Hashed here in Node from the service's own bytes, so the stored file is compared with a value
  // the app had no part in.
  const sha = crypto.createHash('sha256').update(Buffer.from(pkg.base64, 'base64')).digest('hex');
  await app.control('/update/set', { versionname: '1.0.2', updateLog: '1. 新增绘本\n2. 优化体验' });
  // Without a scripted installer the app reloads after the package check, as the next test shows,
  // and the recorded HUD texts would be gone.
  await call(page, 'scriptInstaller', { sameApp: true });
  await watchHud(page);
  // The flag tells a manual check (true) from a silent one (false); they differ in what is shown
  // when there is no update.
  await call(page, 'checkUpdate', false);
  await expect(page.getByText('发现新版本1.0.2')).toBeVisible();
  await page.keyboard.press('Escape');
  // Escape must not dismiss the dialog; it stays until one of its buttons is used.
  await expect(page.getByText('发现新版本1.0.2')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The path is built from the offered version: 1.0.2 gives /tmp/1.0.2_app.apk.
  await expect.poll(() => call(page, 'installedPaths')).toEqual(['/tmp/1.0.2_app.apk']);
  await expect(page.getByTestId('apk-progress')).toHaveCount(0);
  const texts = await hudTexts(page);
  // Which percentage is shown first depends on how the data arrives, so only the form of the text
  // is checked.
  expect(texts[0]).toMatch(/^安装包下载中\d+%…$/);
  expect(texts).toContain('安装包下载中100%…');
  expect(await call(page, 'fileInfo', '/tmp/1.0.2_app.apk')).toEqual({ size: pkg.size, sha256: sha });
});

test('the browser installer reloads the app after checking the package', async ({ app, page }) => {
  await app.control('/update/set', { versionname: '1.0.3' });
  await call(page, 'checkUpdate', true);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reload.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '确定' }).click();
  await reloaded;
  // The hooks exist only once the app has started again, which a drawn route shows.
  await page.locator('[data-route]').first().waitFor();
  expect(await call(page, 'fileInfo', '/tmp/1.0.3_app.apk')).not.toBeNull();
  // The reloaded app is the installed version: 1.0.3 is not offered again, a newer name is.
  await call(page, 'checkUpdate', true);
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await app.control('/update/set', { versionname: '1.0.4' });
  await call(page, 'checkUpdate', true);
  await expect(page.getByText('发现新版本1.0.4')).toBeVisible();
});

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: the dialog shows whole, both buttons on the screen`, async ({ app, page }) => {
    await page.setViewportSize(size);
    // The shared set-up opened the app at the default size. Opening it again lets it start at the
    // size under test.
    await app.open();
    await app.control('/update/set', { versionname: '1.0.2', updateLog: '1. 新增绘本\n2. 优化体验\n3. 修复已知问题' });
    await call(page, 'checkUpdate', false);
    const dialog = page.getByTestId('update-dialog');
    await expectWhole(page, dialog, 'the update dialog');
    for (const label of ['确定', '暂不更新']) await expectWhole(page, dialog.getByRole('button', { name: label }), label);
    await expect(dialog.getByText('发现新版本1.0.2')).toBeVisible();
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test.describe('no update offered', () => {
  test('the same version: a manual check says so, a silent one shows nothing', async ({ page }) => {
    // The silent check comes first, while no message of the manual one can be on the screen.
    await call(page, 'checkUpdate', false);
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    await call(page, 'checkUpdate', true);
    await expect(page.getByText('已是最新版本')).toBeVisible();
    await expect(page.getByText(/发现新版本/)).toHaveCount(0);
  });

  test('a version name unfit for a file name is treated as no update', async ({ app, page }) => {
    // The version becomes part of the file name, and '../' in it would lead out of the temporary
    // folder. The app answers as if there were no newer version.
    await app.control('/update/set', { versionname: '../../1.0.2' });
    await call(page, 'checkUpdate', true);
    await expect(page.getByText('已是最新版本')).toBeVisible();
    await expect(page.getByText(/发现新版本/)).toHaveCount(0);
  });
});

test('a missing download link: the dialog closes with a toast and nothing is downloaded', async ({ app, page }) => {
  await app.control('/update/set', { versionname: '1.0.2', downloadUrl: null, updateLog: null });
  await call(page, 'checkUpdate', false);
  await expect(page.getByText('发现新版本1.0.2')).toBeVisible();
  // With no update log, a plain 发现新版本 stands in its place. The exact match is needed because the
  // title with the version contains the same words.
  await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('apk下载链接不正确')).toBeVisible();
  await expect(page.getByTestId('apk-progress')).toHaveCount(0);
  // fileInfo gives null for a file that does not exist.
  expect(await call(page, 'fileInfo', '/tmp/1.0.2_app.apk')).toBeNull();
});

test.describe('package download endings', () => {
  test('an unknown length still closes the HUD and installs', async ({ app, page }) => {
    // Without a length no percentage can reach 100, so closing the HUD has to follow from the end
    // of the download itself.
    await app.control('/update/set', { versionname: '1.0.2', packageMode: 'unknownLength' });
    await call(page, 'scriptInstaller', { sameApp: true });
    await call(page, 'checkUpdate', false);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => call(page, 'installedPaths')).toEqual(['/tmp/1.0.2_app.apk']);
    await expect(page.getByTestId('apk-progress')).toHaveCount(0);
  });

  test('a failed download closes only its HUD; the screen stays', async ({ app, page }) => {
    await app.control('/update/set', { versionname: '1.0.2', packageMode: 'fail' });
    // The welcome screen hands over to the home frame once its code is there.
    await app.waitForRoute('/application');
    // Remembered before the failure, to show that closing the HUD does not also take the screen
    // beneath it away.
    const route = await app.currentRoute();
    await call(page, 'checkUpdate', false);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('apk-progress')).toHaveCount(0);
    expect(await app.currentRoute()).toBe(route);
    expect(await call(page, 'installedPaths')).toEqual([]);
  });

  test('a package of another app is not installed', async ({ app, page }) => {
    await app.control('/update/set', { versionname: '1.0.2' });
    // The scripted installer reports a package of a different app; the download still completes,
    // and the refusal comes at the install step.
    await call(page, 'scriptInstaller', { sameApp: false });
    await call(page, 'checkUpdate', false);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('安装失败')).toBeVisible();
    expect(await call(page, 'installedPaths')).toEqual([]);
  });
});
