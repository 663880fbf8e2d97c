/*
 * Drives the child's profile form in a real browser: the nickname and birthday checks, the save,
 * the avatar upload and the skip button. Each test starts from a reset account, and openForm signs
 * that account in and brings the app to the form. Results are read from several sides: toasts and
 * the page, the requests the browser sends, the backend's user record, and the app's local storage
 * and route stack. Request listeners go on after openForm, so they record only what the form
 * itself causes.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver, agreedBefore } from './fixtures';
import { hud, lastToast, route, signIn } from './login-helpers';

/**
 * The reset, the sign-in and the final user lookup share this number, so they act on the same
 * account.
 */
const PHONE_NO = '13800000003';
/**
 * Resolved from the working directory. The same PNG bytes are sent under gif, png, jpg and webp
 * names, so only the file name and declared type differ between picks.
 */
const PICTURE = fs.readFileSync(path.resolve('assets/images/default/default_user.png'));

test.beforeEach(async ({ page, app }) => {
  await agreedBefore(page);
  await app.control('/user/reset', { phone: PHONE_NO });
});

/**
 * Sign-in comes first because the form saves to the signed-in account. The poll holds the test
 * until the route has changed; clicks before that could land on the previous page.
 */
async function openForm(app: AppDriver): Promise<void> {
  await app.openAt('/login');
  await signIn(app, PHONE_NO);
  await app.nav('offAllNamed', '/login/fill_info');
  await expect.poll(() => route(app)).toBe('/login/fill_info');
}

/** Today in the page's time zone (the browser runs in Shanghai time, not the machine's). */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    // Pads to two digits, so 5 March 2024 reads 2024-03-05, as the form writes it.
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`the profile form at ${name} size checks nickname and birthday, then saves and goes home`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openForm(app);
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/kx/base/updateUser')) bodies.push(r.postData() ?? '');
    });
    await page.getByTestId('fill-info-save').click();
    await expect(lastToast(page)).toHaveText('请输入宝贝昵称');
    await page.getByTestId('nickname').locator('input').fill('小米粒');
    await page.getByTestId('fill-info-save').click();
    await expect(lastToast(page)).toHaveText('请选择宝贝生日');
    // Neither refused save may reach the server: the array is still empty after two clicks and
    // holds one body after the third.
    expect(bodies).toEqual([]);

    await expect(page.getByTestId('birthday')).toContainText('点击设置');
    await page.getByTestId('birthday').click();
    // The picker is confirmed without being moved, so the expected birthday is the day it opens
    // on: today.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('birthday')).toContainText(await today(page));
    // Nothing in the test picks a sex; this preset choice is what the saved record must contain
    // later.
    await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('fill-info-save').click();
    await expect(lastToast(page)).toHaveText('提交成功');
    expect(bodies).toHaveLength(1);
    await expect.poll(() => route(app), { timeout: 4000 }).toBe('/application');
    const user = (await app.control('/user/get', { phone: PHONE_NO })) as { realname: string; sex: string; perfectFlag: number };
    expect(user).toMatchObject({ realname: '小米粒', sex: '女', perfectFlag: 1 });
  });
}

test('an avatar is picked (JPEG, PNG or WebP only), uploaded to object storage and saved', async ({ app, page }) => {
  await openForm(app);
  const avatarRequests: string[] = [];
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/kx/user/updateAvar')) avatarRequests.push(r.postData() ?? '');
    if (r.method() === 'PUT' && r.url().includes('/wkd-data/')) uploads.push(new URL(r.url()).pathname);
  });

  // The wait starts before the click, without await, so that the event cannot fire unheard.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  let fc = await chooser;
  expect(await fc.element().getAttribute('accept')).toBe('image/jpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp');
  // setFiles bypasses the browser's own file dialog, so the accept list does not stop the gif and
  // the app's check has to.
  await fc.setFiles({ name: 'kid.gif', mimeType: 'image/gif', buffer: PICTURE });
  await expect(lastToast(page)).toHaveText('图片选择失败');
  expect(uploads).toEqual([]);

  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  fc = await chooser;
  await fc.setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(lastToast(page)).toHaveText('头像更换成功');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatch(/^\/wkd-data\/config\/wbz\/avar\/\d{6}\/PH_\d{14}\d{4}\.png$/);
  // Drops the bucket but keeps the leading slash, leaving /config/wbz/avar/… to look for in the
  // save request and the stored profile.
  const key = uploads[0].slice('/wkd-data'.length);
  expect(avatarRequests).toHaveLength(1);
  expect(decodeURIComponent(avatarRequests[0])).toContain(key);
  const img = page.getByTestId('avatar').locator('img[data-network-image="loaded"]');
  await expect(img).toHaveAttribute('src', /.+/);
  // The profile is JSON held inside a JSON string, hence two parses.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('user_profile') ?? '""') as string) as { avar: string });
  expect(stored.avar).toContain(key);
});

test('a failing upload shows "头像上传失败", a refused save the server message; the default picture stays', async ({ app, page }) => {
  await openForm(app);
  // Only PUT is refused; reads from the bucket still go through.
  await page.route('**/wkd-data/**', (r) => (r.request().method() === 'PUT' ? r.fulfill({ status: 403, body: 'denied' }) : r.continue()));
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  await (await chooser).setFiles({ name: 'kid.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  await expect(hud(page)).toContainText('头像上传失败');
  // Lifted so that the next upload succeeds and the refusal comes from the save step alone.
  await page.unroute('**/wkd-data/**');

  await app.script('/user/updateAvar', [{ reply: { code: 1, msg: '头像审核未通过' } }]);
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar').click();
  await (await chooser).setFiles({ name: 'kid.webp', mimeType: 'image/webp', buffer: PICTURE });
  await expect(hud(page)).toContainText('头像审核未通过');
  await expect(page.getByTestId('avatar').locator('[data-network-image="placeholder"]')).toBeVisible();
});

test('"跳过" goes to the home frame at once and leaves no way back', async ({ app, page }) => {
  await openForm(app);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => route(app)).toBe('/application');
  // The whole stack is compared, not just the top: a form entry left beneath would let Back return
  // to it.
  const stack = await page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((e) => e.name));
  expect(stack).toEqual(['/application']);
});
