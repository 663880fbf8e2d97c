/*
 * Tests the profile panel over the user area: changing the avatar, the nickname and the gender,
 * and what happens when the input or the server says no. The tests compare three places: the
 * messages on the page, the requests it sends, and the user record kept by the sandbox. Requests
 * are gathered by a listener that must be in place before the avatar dialog is used. The first
 * test runs at phone and tablet size and ends with a successful save, the second with a refused
 * one.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET } from './fixtures';
import { hud, lastToast } from './login-helpers';
import { openMine, shot, XIAOMING } from './mine-helpers';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project's root.
 */
const PICTURE = fs.readFileSync(path.resolve('assets/images/default/default_user.png'));
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

/** Uploads to the object store and avatar posts, as the page sends them. */
function watchAvatar(page: Page): { uploads: string[]; posts: string[] } {
  // The listener sees only requests sent after this call. The returned arrays go on filling while
  // the test runs, so they can be read at any later step.
  const seen = { uploads: [] as string[], posts: [] as string[] };
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/wkd-data/')) seen.uploads.push(new URL(r.url()).pathname);
    // The body is decoded because a form encodes slashes as %2F, and the uploaded path would then
    // not be found in it.
    if (r.url().includes('/kx/user/updateAvar')) seen.posts.push(decodeURIComponent(r.postData() ?? ''));
  });
  return seen;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('mine-avatar').click();
  await expect(page.getByTestId('personal-panel')).toBeVisible();
  // Waiting for the birthday makes sure the user's data is on the panel before a test reads or
  // changes a field.
  await expect(page.getByTestId('personal-birthday-text')).toHaveText('2018-05-20');
}

/** Picks a file in the gallery picker the avatar dialog opens. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-area').click();
  await (await chooser).element().setInputFiles(file);
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`the profile at ${name} size: nickname, gender and a new avatar from the gallery; the user area follows`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await openMine(app);
    await openProfile(page);
    await expect(page.getByTestId('personal-panel')).toHaveAttribute('data-view', name === 'phone' ? 'PersonalPage' : 'PersonalIpadPage');
    const field = page.getByTestId('personal-nickname').locator('input');
    await expect(field).toHaveValue('小明');
    await expect(page.getByRole('radio', { name: '男孩' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, `${name}-profile`);

    // The avatar dialog: a picture that is not JPEG, PNG or WebP is refused, a PNG is uploaded.
    const seen = watchAvatar(page);
    await page.getByTestId('personal-avatar').click();
    await expect(page.getByTestId('avatar-dialog')).toBeVisible();
    await expect(page.getByTestId('avatar-preset')).toHaveCount(3);
    // The OK button exists only once a preset is chosen; a picture from the gallery is uploaded
    // without it.
    await expect(page.getByTestId('avatar-ok')).toHaveCount(0);
    await shot(page, `${name}-avatar-dialog`);
    // A GIF under a PNG's name and type: its first bytes give it away.
    await pickFile(page, { name: 'kid.png', mimeType: 'image/png', buffer: GIF });
    await expect(lastToast(page)).toHaveText('图片选择失败');
    // The refusal happens in the page, before anything reaches the object store.
    expect(seen.uploads).toEqual([]);
    await page.getByTestId('personal-avatar').click();
    await pickFile(page, { name: 'kid.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(lastToast(page)).toHaveText('头像更换成功');
    expect(seen.uploads).toHaveLength(1);
    expect(seen.uploads[0]).toMatch(/^\/wkd-data\/config\/wbz\/avar\/\d{6}\/PH_\d{18}\.png$/);
    // The post names the file without the bucket but with its slash: "/wkd-data/config/x.png"
    // becomes "/config/x.png". The check on the stored record below cuts that slash as well and
    // looks for "config/x.png".
    expect(seen.posts[0]).toContain(seen.uploads[0].slice('/wkd-data'.length));
    await expect(page.getByTestId('personal-avatar').locator('img[data-network-image="loaded"]')).toHaveAttribute('src', /.+/);
    const avar = ((await app.control('/user/get', { phone: XIAOMING })) as { avar: string }).avar;
    expect(avar).toContain(seen.uploads[0].slice('/wkd-data/'.length));

    // Nickname and gender, saved; the profile closes and the user area shows the new name.
    await field.fill('');
    await page.getByTestId('personal-save').click();
    await expect(lastToast(page)).toHaveText('请输入宝贝昵称');
    await field.fill('小明明');
    await page.getByRole('radio', { name: '女孩' }).click();
    await page.getByTestId('personal-save').click();
    await expect(lastToast(page)).toHaveText('保存成功');
    await expect(page.getByTestId('personal-panel')).toHaveCount(0);
    await expect(page.getByTestId('nickname-text')).toHaveText('小明明');
    // Reads the record back from the sandbox, which shows that the save reached the server and not
    // just the page. The gender is stored as "女", shorter than the radio's label "女孩".
    const user = (await app.control('/user/get', { phone: XIAOMING })) as { realname: string; sex: string; birthday: number };
    expect([user.realname, user.sex]).toEqual(['小明明', '女']);
  });
}

test('a preset avatar: chosen, marked, "OK" uploads it as a PNG; a refused save keeps the profile open', async ({ app, page }) => {
  await openMine(app);
  await openProfile(page);
  const seen = watchAvatar(page);
  await page.getByTestId('personal-avatar').click();
  const presets = page.getByTestId('avatar-preset');
  await presets.nth(1).click();
  await expect(presets.nth(1).locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await shot(page, 'phone-avatar-preset');
  // Back does not close the avatar dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('avatar-dialog')).toBeVisible();
  await page.getByTestId('avatar-ok').click();
  await expect(lastToast(page)).toHaveText('头像更换成功');
  await expect(page.getByTestId('avatar-dialog')).toHaveCount(0);
  expect(seen.uploads).toHaveLength(1);
  // A preset ends up under the same kind of path as a picked picture: a folder of six digits and a
  // name of eighteen.
  expect(seen.uploads[0]).toMatch(/^\/wkd-data\/config\/wbz\/avar\/\d{6}\/PH_\d{18}\.png$/);

  // Scripted only now, for the save that follows. The non-zero code makes it a refusal, and the
  // reply's own `msg` is the text the user sees.
  await app.script('/user/updateUserInfo', [{ reply: { code: 1, msg: '昵称不能包含敏感词' } }]);
  await page.getByTestId('personal-save').click();
  await expect(hud(page)).toContainText('昵称不能包含敏感词');
  await expect(page.getByTestId('personal-panel')).toBeVisible();
  // A tap outside closes the profile.
  await page.mouse.click(20, 200);
  await expect(page.getByTestId('personal-panel')).toHaveCount(0);
});
