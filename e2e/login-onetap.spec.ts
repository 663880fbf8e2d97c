/*
 * Drives the one-tap registration screen against a carrier whose outcome is set through
 * `app.control('/onetap', …)`. A test sets the outcome, opens the screen and taps through it; all
 * but the terms-link test also record request paths and compare them with an exact, ordered list,
 * so a surplus, missing or misplaced call fails.
 */
import { test, expect, PHONE, TABLET, agreedBefore } from './fixtures';
import { hud, lastToast, route } from './login-helpers';

test.beforeEach(async ({ page, app }) => {
  await agreedBefore(page);
  // `fail: null` starts each test from a carrier that succeeds, whatever an earlier test
  // configured.
  await app.control('/onetap', { phone: '13800000001', fail: null });
});

// `as const` makes each pair a tuple, so `name` and `size` keep separate types; in a plain array
// both would be the union of the two, which `setViewportSize` does not take.
for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`one-tap login at ${name} size: the number and carrier, the agreement first, then the home frame`, async ({ app, page }) => {
    await page.setViewportSize(size);
    const calls: string[] = [];
    // Attached before the screen opens, because the pre-login is sent on opening and a later
    // listener would miss the first entry.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/onetap/') || u.pathname === '/kx/base/autoRegister') calls.push(u.pathname);
    });
    await app.openAt('/login/auto_register', { isToRouter: false });
    await expect(page.getByTestId('one-tap-number')).toHaveText('138****0001');
    await expect(page.getByTestId('one-tap-operator')).toHaveText('中国移动提供认证服务');
    await expect(page.getByTestId('agreement-row')).toContainText('《中国移动认证服务条款》、《用户手册》和《隐私政策》');

    await page.getByRole('button', { name: '本机号码一键注册' }).click();
    await expect(lastToast(page)).toHaveText('请查看并勾选用户协议');
    // The unticked agreement stops the tap at the toast: the list still holds just the pre-login,
    // with no carrier login.
    expect(calls).toEqual(['/onetap/prelogin']);

    await page.getByTestId('agree').click();
    await page.getByRole('button', { name: '本机号码一键注册' }).click();
    await expect(hud(page)).toContainText('请您留意，密码为手机号后六位哦~');
    await expect.poll(() => route(app), { timeout: 5000 }).toBe('/application');
    expect(calls).toEqual(['/onetap/prelogin', '/onetap/login', '/kx/base/autoRegister']);
    // The stored value is a JSON string that itself holds JSON: the first parse gives text, the
    // second the profile object.
    const profile = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('user_profile') ?? '""') as string) as { username: string });
    expect(profile.username).toBe('13800000001');
  });
}

test('no cellular network: the no-cellular view; "点击重试" only prepares a new attempt', async ({ app, page }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/onetap/') || u.pathname === '/kx/base/autoRegister') calls.push(u.pathname);
  });
  // Set before the screen opens, since the failing step already runs while it opens.
  await app.control('/onetap', { fail: { step: 'prelogin', errorCode: -20205, errorDesc: '未开启蜂窝网络' } });
  await app.openAt('/login/auto_register');
  await expect(page.getByText('无法获取蜂窝网络')).toBeVisible();
  await expect(page.getByText('请打开蜂窝网络开关并关闭WIFI重试')).toBeVisible();

  await app.control('/onetap', { fail: null });
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByTestId('one-tap-number')).toHaveText('138****0001');
  await expect(hud(page)).toHaveCount(0);

  await page.getByRole('button', { name: '验证码注册' }).click();
  await expect.poll(() => route(app)).toBe('/login/register');
  // No sign-in without the user's tap: two pre-logins, and neither a login nor a registration.
  expect(calls).toEqual(['/onetap/prelogin', '/onetap/prelogin']);
  // The one-tap screen was replaced: back leaves registration for what lay below.
  const stack = await page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((e) => e.name));
  expect(stack).toEqual(['/login/register']);
});

test('a refused carrier login: error HUD, the card stays; the next tap asks for a new pre-login first', async ({ app, page }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Dropping the prefix records `/onetap/login` as `login`; the registration request is not
    // recorded in this test.
    if (u.pathname.startsWith('/onetap/')) calls.push(u.pathname.slice('/onetap/'.length));
  });
  await app.control('/onetap', { fail: { step: 'login', errorCode: -20301, errorDesc: '运营商认证失败' } });
  await app.openAt('/login/auto_register');
  await expect(page.getByTestId('one-tap-number')).toHaveText('138****0001');
  await page.getByTestId('agree').click();
  await page.getByRole('button', { name: '本机号码一键注册' }).click();
  await expect(hud(page)).toContainText('运营商认证失败');
  await expect(page.getByTestId('one-tap-card')).toBeVisible();
  expect(calls).toEqual(['prelogin', 'login']);

  await app.control('/onetap', { fail: null });
  // The agreement is not ticked again: its tick has to survive the refused login, or this tap
  // would end at the toast.
  await page.getByRole('button', { name: '本机号码一键注册' }).click();
  await expect.poll(() => route(app), { timeout: 5000 }).toBe('/application');
  // The second tap adds a pre-login and a login to the first two entries, so the failed attempt's
  // pre-login is not reused.
  expect(calls).toEqual(['prelogin', 'login', 'prelogin', 'login']);
});

test('the carrier terms link opens the carrier page', async ({ app, page }) => {
  await app.openAt('/login/auto_register');
  await page.getByRole('link', { name: '《中国移动认证服务条款》' }).click();
  await expect.poll(() => route(app)).toBe('/login/webpage');
  await expect(page.getByTestId('webpage-title')).toHaveText('移动服务条款');
  await expect(page.frameLocator('[data-testid="webpage-frame"]').locator('h1')).toHaveText('中国移动认证服务条款');
});
