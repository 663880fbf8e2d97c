/*
 * Drives the invitation screen in a phone-sized page, with friend lists shorter and longer than
 * the five slots and with an account that has no code. Each test signs in first and then goes
 * through openInvite, which returns once the count text is up. Server replies are scripted through
 * the app driver and WeChat's presence and outcomes through scriptWechat; what was shared is read
 * back with wechatShares.
 */
import { test, expect, PHONE } from './fixtures';
import { signIn } from './point-reading-helpers';
import { scriptWechat, toast, wechatShares } from './works-helpers';

test.beforeEach(({ page }) => page.setViewportSize(PHONE));

async function openInvite(app: import('./fixtures').AppDriver): Promise<void> {
  await app.nav('toNamed', '/application/invite');
  await expect(app.page.getByTestId('invite-count')).toContainText('已邀请了');
}

test('the invited friends fill five slots, a failed pull-down keeps them, and the card carries the invite code', async ({ app, page }) => {
  await signIn(app);
  await openInvite(app);
  const cells = page.getByTestId('invite-cell');
  await expect(page.getByTestId('invite-count')).toHaveText('已邀请了 3 人');
  await expect(cells).toHaveCount(5);
  await expect(page.getByTestId('invite-name')).toHaveText(['豆豆', '果果', '新用户', '待邀请', '待邀请']);
  await expect(page.getByTestId('invite-row')).toHaveAttribute('data-scrolls', 'false');

  // A pull-down whose request fails ends and keeps what is shown.
  await app.script('/user/myShare', [{ reply: { code: 1, msg: '服务忙' } }]);
  // Set up before the drag, because a response that came before the wait began would be missed and
  // the test would run into its timeout.
  const refreshed = page.waitForResponse((r) => r.url().includes('/kx/user/myShare'));
  await page.mouse.move(400, 150);
  await page.mouse.down();
  // Ten steps of 25 px take the pointer from y 150 to y 400, so the page sees a gradual pull
  // instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(400, 150 + i * 25);
  await page.mouse.up();
  await refreshed;
  await expect(page.locator('[data-refresh-header] [data-indicator-mode]')).toHaveCount(0);
  await expect(page.getByTestId('invite-name')).toHaveText(['豆豆', '果果', '新用户', '待邀请', '待邀请']);

  const share = page.getByTestId('invite-share').getByRole('button');
  await scriptWechat(page, false);
  await share.click();
  await expect(toast(page, '您还没有安装微信')).toBeVisible();
  await scriptWechat(page, true, [false, true]);
  await share.click();
  await expect(toast(page, '分享失败')).toBeVisible();
  await share.click();
  // Three clicks leave two entries: the share that failed is counted, the click made without
  // WeChat is not.
  await expect.poll(async () => (await wechatShares(page)).length).toBe(2);
  const [, card] = await wechatShares(page);
  const origin = new URL(page.url()).origin;
  expect(card).toMatchObject({ kind: 'miniProgram', scene: 'session', url: origin, miniProgramType: 'release', path: '/pages/login/index?inviteCode=KX1024', withShareTicket: false, title: '紫桐英语分级' });
  // The card picture came from the share host and was compressed for WeChat.
  expect(Object.keys((card.thumbnail as object | null) ?? {}).length).toBeGreaterThan(0);
  // Object.keys counts one key per index of the picture's data, so a missing thumbnail gives 0 and
  // already fails the check above.
  expect(Object.keys((card.thumbnail as object | null) ?? {}).length).toBeLessThanOrEqual(32768);
});

test('seven friends: one cell each and the row scrolls; no code yet: nothing to share', async ({ app, page }) => {
  await signIn(app, '13800000020');
  await openInvite(app);
  await expect(page.getByTestId('invite-count')).toHaveText('已邀请了 7 人');
  await expect(page.getByTestId('invite-cell')).toHaveCount(7);
  await expect(page.getByTestId('invite-row')).toHaveAttribute('data-scrolls', 'true');
  expect(await page.getByTestId('invite-row').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  await app.script('/user/myShare', [{ reply: { code: 0, msg: 'ok', obj: { inviteCount: 0, inviteCode: '', list: [] } } }]);
  // Leaving and opening again makes the screen load anew and take the reply scripted above.
  await app.nav('back');
  await openInvite(app);
  await expect(page.getByTestId('invite-name')).toHaveText(Array(5).fill('待邀请'));
  await scriptWechat(page, true);
  await page.getByTestId('invite-share').getByRole('button').click();
  await expect(toast(page, '您还没有邀请码')).toBeVisible();
  // Read after the toast is seen, so the click has been handled by then and an empty list means no
  // share was made.
  expect(await wechatShares(page)).toEqual([]);
});
