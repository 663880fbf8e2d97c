/*
 * Checks the app's dialogs: the privacy consent at start, which dialogs may be dismissed and how,
 * the outcomes of sharing, and whether the dialogs fit on phone and tablet screens. Apart from the
 * consent tests, dialogs are opened through hooks the app exposes on window, so no screen has to
 * be walked to reach them. The same hooks script the clipboard and WeChat, and such a script has
 * to be in place before the action that uses it. Tests about other dialogs set the consent
 * beforehand so that its dialog does not cover the one under test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, expectWhole, shot } from './fixtures';

/**
 * The hooks live in the page and are called by name from the test, hence the loose signature.
 */
type Hooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * Runs a hook inside the page and hands back its result. Arguments and result cross between the
 * test and the browser, so they must be serialisable; a function or a DOM node would not survive.
 */
function call<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([f, a]) => {
      // The hooks come from a promise, so they are fetched here on each call. That way a reload
      // between two calls leaves no stale reference behind.
      const h = (await (window as unknown as { __app: { dialogs: () => Promise<Hooks> } }).__app.dialogs()) as Hooks;
      return h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/**
 * The entries of types serve as keys for the registry, which gives tests the app's running
 * services.
 */
type AppWindow = {
  __app: {
    registry: { find(t: unknown): Record<string, (...a: unknown[]) => unknown> };
    types: Record<string, unknown>;
  };
};

/**
 * Looks at the stored flag instead of the dialog. The strict comparison makes a missing value
 * count as not given.
 */
const consentGiven = (page: Page) =>
  page.evaluate(() => {
    const { registry, types } = (window as unknown as AppWindow).__app;
    return registry.find(types.StorageService).getBool('user_permission') === true;
  });

const consentTitle = (page: Page) => page.getByText('用户协议和隐私政策');

/**
 * Waits for the home frame's answer to the consent question once it is ready: true when it
 * asks, false when consent was given before (it starts its crash reports instead).
 */
async function startAsks(page: Page): Promise<boolean> {
  // Right after a load the app object or its store may not exist yet. Both cases answer false, so
  // the poll below goes on instead of failing.
  const reportsStarted = () =>
    page.evaluate(() => {
      const app = (window as unknown as Partial<AppWindow>).__app;
      if (!app) return false;
      const store = (app.registry as unknown as { tryFind(t: unknown): { isThirdSdkInit: boolean } | undefined }).tryFind(app.types.AppConfigStore);
      return store?.isThirdSdkInit === true;
    });
  // Either signal ends the wait. Watching for the dialog alone could not tell a start that will
  // not ask from one that has not asked yet.
  await expect.poll(async () => (await consentTitle(page).count()) > 0 || (await reportsStarted())).toBe(true);
  return (await consentTitle(page).count()) > 0;
}

test.describe('privacy consent', () => {
  test('asked on a first start; back and Escape do not close it; "同意" is remembered across a reload', async ({ app, page }) => {
    await app.open();
    expect(await startAsks(page)).toBe(true);
    await expect(consentTitle(page)).toBeVisible();
    await page.keyboard.press('Escape');
    // Escape and the back button are tried one after the other, and the check that follows covers
    // both.
    await page.goBack();
    await expect(consentTitle(page)).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentTitle(page)).toHaveCount(0);
    expect(await consentGiven(page)).toBe(true);
    // A reload discards everything in memory, so consent found afterwards must have come from
    // storage.
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    // False is returned once the crash reports have started without the question, so the check
    // after it is not made too early.
    expect(await startAsks(page)).toBe(false);
    await expect(consentTitle(page)).toHaveCount(0);
  });

  test('"不同意" shows the closing view, stores nothing, and the next start asks again', async ({ app, page }) => {
    await app.open();
    await startAsks(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('consent-refused')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('consent-refused')).toBeVisible();
    // The button starts the app again; the wait for a route keeps the storage check from running
    // while the page is still loading.
    await page.getByRole('button', { name: '重新打开' }).click();
    await page.locator('[data-route]').first().waitFor();
    expect(await consentGiven(page)).toBe(false);
    expect(await startAsks(page)).toBe(true);
    await expect(consentTitle(page)).toBeVisible();
  });

  test('the agreement links open the web page route', async ({ app, page }) => {
    await app.open();
    await startAsks(page);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    // The route changes some time after the click, so it is polled.
    await expect.poll(() => app.currentRoute()).toBe('/login/webpage');
  });
});

test.describe('pop guards', () => {
  // From the home frame: a welcome screen still on top would hand over to the frame only
  // once the dialog has closed, and the route under it would change.
  test.beforeEach(async ({ app, page }) => {
    await agreedBefore(page, { openedBefore: false });
    await app.open();
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/application');
  });

  test('a card dialog holds against Escape, the browser back button and the barrier; its own control closes it', async ({ app, page }) => {
    const route = '/application';
    await call(page, 'show', 'level');
    const title = page.getByText('阅读等级设置');
    await expect(title).toBeVisible();
    await page.keyboard.press('Escape');
    await page.goBack();
    // The point (8, 8) is in the top left corner, outside the card, so the click lands on the
    // barrier.
    await page.mouse.click(8, 8);
    await expect(title).toBeVisible();
    // The dialog staying open is not enough: the browser's back step must not have removed the
    // page under it either.
    expect(await app.currentRoute()).toBe(route);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(title).toHaveCount(0);
    expect(await app.currentRoute()).toBe(route);
  });

  // The two dialogs behave in opposite ways to a click outside them, so they are tested side by
  // side.
  test('the standard dialog ignores a dismissible barrier; the bottom sheet closes on it', async ({ page }) => {
    await call(page, 'show', 'normal');
    await page.mouse.click(8, 8);
    await expect(page.getByText('确定要清除缓存吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要清除缓存吗？')).toHaveCount(0);
    await call(page, 'show', 'bottomSheet');
    await expect(page.getByText('添加笔记')).toBeVisible();
    // At y = 10 the click is above the sheet, which rises from the bottom edge.
    await page.mouse.click(400, 10);
    await expect(page.getByText('添加笔记')).toHaveCount(0);
  });
});

test.describe('share dialog clipboard', () => {
  test.beforeEach(({ page }) => agreedBefore(page, { openedBefore: false }));

  test('copies the code to the browser clipboard and says so', async ({ app, page, context, sandbox }) => {
    // Chromium refuses clipboard access to an origin without these permissions. Reading is needed
    // by the test itself, to see what was written.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    await app.open();
    await call(page, 'show', 'share');
    await page.getByTestId('share-code').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KX8Q2M');
  });

  test('a refused clipboard write is not reported as copied', async ({ app, page }) => {
    await app.open();
    // Makes the clipboard refuse the next write. It has to come before the tap on the code.
    await call(page, 'scriptClipboard', false);
    await call(page, 'show', 'share');
    await page.getByTestId('share-code').click();
    await expect(page.getByText('复制失败')).toBeVisible();
    // Checked after the failure notice is up, when the outcome of the copy is already known.
    await expect(page.getByText('复制成功')).toHaveCount(0);
  });
});

test.describe('share dialog WeChat', () => {
  test.beforeEach(({ page }) => agreedBefore(page, { openedBefore: false }));

  // Each case holds a label, what WeChat is to answer, and the notice expected. Null means that no
  // notice may appear.
  const cases: Array<[string, { installed: boolean; answers?: boolean[] }, string | null]> = [
    ['shared', { installed: true, answers: [true] }, null],
    ['cancelled in WeChat', { installed: true, answers: [false] }, '分享失败'],
    ['WeChat missing', { installed: false }, '分享失败'],
  ];
  for (const [label, script, toast] of cases) {
    test(`${label}: the dialog closes${toast ? ' and says ' + toast : ''}`, async ({ app, page }) => {
      await app.open();
      await call(page, 'scriptWechat', script);
      await call(page, 'show', 'share');
      await page.getByRole('button', { name: '微信好友' }).click();
      await expect(page.getByTestId('share-plan')).toHaveCount(0);
      // The same share is recorded in the three cases, even with WeChat missing. The cases differ
      // in the answer, not in what the app sends.
      expect(await call(page, 'wechatShares')).toEqual([{ scene: 'session', kind: 'text', text: 'KX8Q2M', title: '阅读计划', description: 'KX8Q2M' }]);
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      else {
        // A failure toast comes as soon as the share answers, so it is drawn with anything shown later.
        await call(page, 'show', 'normal');
        await expect(page.getByText('确定要清除缓存吗？')).toBeVisible();
        await expect(page.getByText('分享失败')).toHaveCount(0);
      }
    });
  }
});

/** Each dialog of the test hooks, and the part of it that must show whole on the screen. */
const KINDS: Array<[string, (page: Page) => Locator]> = [
  ['normal', (page) => page.getByText('确定要清除缓存吗？')],
  ['consent', (page) => page.getByTestId('consent-text')],
  ['result', (page) => page.getByTestId('result-card')],
  ['analysis', (page) => page.getByTestId('score-analysis')],
  ['collect', (page) => page.getByTestId('folder-list')],
  ['level', (page) => page.getByText('阅读等级设置')],
  ['input', (page) => page.getByText('新建绘本清单')],
  ['share', (page) => page.getByTestId('share-plan')],
  ['contact', (page) => page.getByTestId('contact-id')],
  ['wechatSheet', (page) => page.getByTestId('wechat-sheet')],
  ['readingSheet', (page) => page.getByTestId('reading-sheet')],
  ['coin', (page) => page.getByTestId('coin-toast')],
];

for (const [device, size] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`every dialog shows whole on the ${device} and closes`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await agreedBefore(page, { openedBefore: false });
    await app.open();
    // One page serves the whole list, so a dialog that did not close would lie over the next one
    // and spoil its check.
    for (const [kind, part] of KINDS) {
      await call(page, 'show', kind);
      await expectWhole(page, part(page), kind);
      await shot(page, `dialogs/${device}-${kind}`);
      if (kind === 'coin') {
        // The coin toast goes by itself.
        await expect(part(page)).toHaveCount(0);
        continue;
      }
      // Some dialogs refuse an ordinary back, as the tests above show, so they are closed by
      // force. The loop covers a kind that leaves more than one dialog open.
      await page.evaluate(() => {
        const nav = (window as unknown as { __app: { Nav: { isDialogOpen: boolean; back(r: unknown, o: unknown): void } } }).__app.Nav;
        while (nav.isDialogOpen) nav.back(undefined, { force: true });
      });
      await expect(part(page), kind).toHaveCount(0);
    }
    // Looks beyond the named parts: an overlay entry left behind by any of the kinds, even one
    // with nothing to see, fails here.
    await expect(page.locator('[data-overlay-entry]')).toHaveCount(0);
  });
}
