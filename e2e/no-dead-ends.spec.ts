// Every screen that the home frame's bars, its top bar and a submitted reading lead to has a way back.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, type AppDriver } from './fixtures';
import { BOOKS, openBook, readAloud, scriptScores, signIn as signInForReading, waitAudioEnd } from './point-reading-helpers';

/**
 * Describes just the part of the app's window object that this spec reads.
 */
type AppWindow = { __app: { Nav: { currentRoute: string; stack: Array<{ name: string }> } } };

/**
 * Names run from the bottom of the stack to the screen on top. Only the names are returned, since
 * evaluate can hand back nothing but serialisable values.
 */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.Nav.stack.map((e) => e.name));

/** The visible control that leads back: a button called "返回" or "关闭". */
const wayBack = (page: Page) => page.getByRole('button', { name: /^(返回|关闭)$/ }).filter({ visible: true }).first();

/** No visible text on the screen is a route or a view's class name. */
async function expectChildFacing(page: Page): Promise<void> {
  // Routes below may still be in the page, so the last visible one is taken as the screen on top.
  const text = await page.locator('[data-route]').filter({ visible: true }).last().innerText();
  // Matches text such as "/to_login" or "PlanDetailPage". A slash followed by a lower-case letter
  // is enough, so a label like "and/or" would fail as well.
  expect(text).not.toMatch(/\/[a-z_]+(\/[a-z_]+)*|[A-Z][a-z]+[A-Z][A-Za-z]*(Page|Ipad|View)\b/);
}

/** On the screen shown now: it is child-facing and its way back returns to `from`. */
async function leaveBack(app: AppDriver, from: string[]): Promise<void> {
  const { page } = app;
  const back = wayBack(page);
  // The message is built before the wait and names the current route, so a failure tells which
  // screen is the dead end.
  await expect(back, `a way back on ${await app.currentRoute()}`).toBeVisible();
  await expectChildFacing(page);
  await back.click();
  // The whole stack is compared, so a button that pops one route too many, or opens a new one,
  // fails too.
  await expect.poll(() => stackNames(page)).toEqual(from);
}

/** Opens the app with a saved session of `phone` and waits for the home frame. */
async function startSignedIn(app: AppDriver, phone: string): Promise<void> {
  const { profile } = (await app.control('/user/login', { phone })) as { profile: unknown };
  await agreedBefore(app.page);
  // The profile is encoded twice: storage holds a JSON string whose content is again JSON. Init
  // scripts run before the page's own, so this has to be registered before the app opens.
  await app.page.addInitScript((p) => localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p))), profile);
  await app.open();
  await app.waitForRoute('/application');
}

/**
 * Test ids on the home frame. One test can visit them in turn because leaveBack returns to
 * '/application' after each.
 */
const ENTRIES = ['bottom-计划广场', 'bottom-磨耳朵', 'bottom-看动画', 'bottom-朗读秀', 'bottom-学习圈', 'top-invite', 'top-my-works', 'top-search', 'user-entry'];

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${name}: every bar and top-bar entry leads to a screen with a way back`, async ({ app, page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await startSignedIn(app, '13800000001');
    await expect(page.getByTestId('user-name')).toHaveText('小明');
    for (const entry of ENTRIES) {
      await test.step(entry, async () => {
        await page.getByTestId(entry).click();
        // Without this wait the way back could be looked for while the home frame is still on top.
        await expect.poll(() => stackNames(page)).not.toEqual(['/application']);
        await leaveBack(app, ['/application']);
      });
    }
  });

  test(`${name}: a day without plan books offers the plan buttons, each with a way back`, async ({ app, page }) => {
    await page.setViewportSize(size);
    const none = { reply: { code: 0, msg: 'success', obj: [] } };
    // Scripted before the app opens, so that the home frame's first request already gets an empty
    // day.
    await app.script('/book/selectNewPlanChapter', [none, none, none]);
    await startSignedIn(app, '13800000002');
    for (const label of ['去计划广场添加', '编辑我的计划']) {
      await page.getByTestId('plan-empty').getByText(label).click();
      await expect.poll(() => stackNames(page)).not.toEqual(['/application']);
      await leaveBack(app, ['/application']);
    }
  });

  test(`${name}: after a submit, closing the result card leads to a screen with a way back`, async ({ app, page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await signInForReading(app, '13800000001');
    await scriptScores(app, Array.from({ length: 6 }, () => ({ overall: 90 })));
    await openBook(page, BOOKS.kite);
    // Each page's audio must end before it is read aloud. The pill then confirms the page: i = 0
    // gives "已完成 1/6", and i = 5 gives 6/6 before the submit.
    for (let i = 0; i < 6; i++) {
      await waitAudioEnd(page);
      await readAloud(page);
      await expect(page.getByTestId('reading-pill')).toHaveText(`已完成 ${i + 1}/6`);
    }
    await page.getByTestId('btn-submit').click();
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('result-card').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('result-card')).toHaveCount(0);
    // What should remain after going back is the present stack without its top. If that is empty,
    // the screen has nothing beneath it to return to.
    const below = (await stackNames(page)).slice(0, -1);
    expect(below.length).toBeGreaterThan(0);
    await leaveBack(app, below);
  });
}
