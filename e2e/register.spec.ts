/*
 * Walks through registration and password reset with the page's clock paused, so countdowns and
 * delayed route changes move only when a test calls runFor. The form helpers look inside the
 * screen named by the shared variable `screen`, which a test must change whenever it moves to
 * another route. Codes are not fixed: a test has one sent through the form, then reads it back
 * with lastCode. Each test pauses the clock before it opens the app, so the app's timers start on
 * the controlled clock.
 */
import { test, expect, PHONE, TABLET, type AppDriver, agreedBefore, pausedClock } from './fixtures';
import { hud, lastToast, route } from './login-helpers';

test.beforeEach(async ({ page }) => {
  await agreedBefore(page);
});

/** The screen on top (lower screens stay in the page, hidden). */
let screen = '/login/register';
/**
 * `screen` is read when the locator is made. One kept from before a route change would still look
 * in the old screen.
 */
const top = (app: AppDriver) => app.page.locator(`[data-screen="${screen}"]`);
const field = (app: AppDriver, id: string) => top(app).getByTestId(id).locator('input');
const sendButton = (app: AppDriver) => top(app).getByTestId('send-code');

// The variable belongs to the module and the reset test leaves it at '/login', so each test has to
// start by putting it back.
test.beforeEach(() => {
  screen = '/login/register';
});

/**
 * Call it after the "code sent" toast. If there is no code it throws with the number, instead of
 * letting a null reach the form.
 */
async function lastCode(app: AppDriver, phone: string): Promise<string> {
  const { code } = (await app.control('/sms', { phone })) as { code: string | null };
  if (!code) throw new Error('no code sent to ' + phone);
  return code;
}

/** Runs the 60-second countdown on the controlled clock and checks its captions. */
async function runCountdown(app: AppDriver): Promise<void> {
  const page = app.page;
  // Must be called straight after a successful send: until the first tick the button keeps its old
  // caption.
  await expect(sendButton(app)).toHaveText('点击获取');
  await page.clock.runFor(1000);
  await expect(sendButton(app)).toHaveText('59s');
  await expect(sendButton(app)).toHaveAttribute('data-active', 'false');
  // One second has passed already, so 58 more make 59 ticks and 60 - 59 leaves 1s.
  await page.clock.runFor(58_000);
  await expect(sendButton(app)).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(sendButton(app)).toHaveText('0s');
  // 0s stays up for a full second of its own, so the button comes back after 1 + 58 + 1 + 1 = 61
  // seconds.
  await page.clock.runFor(1000);
  await expect(sendButton(app)).toHaveText('重新获取');
  await expect(sendButton(app)).toHaveAttribute('data-active', 'true');
}

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`registration at ${name} size: code, 60-second countdown, sign-in and the profile form`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await pausedClock(page);
    // A number that has registered is no longer new, so each size signs up with its own.
    const phone = name === 'phone' ? '13912340001' : '13912340002';
    await app.openAt('/login/register');

    await sendButton(app).click();
    await expect(lastToast(page)).toHaveText('手机号不能为空');
    await field(app, 'phone').fill('12912340001');
    // An active button does not mean a valid number: this one has eleven digits, yet the tap below
    // is refused.
    await expect(sendButton(app)).toHaveAttribute('data-active', 'true');
    await sendButton(app).click();
    await expect(lastToast(page)).toHaveText('请输入正确的手机号');

    await field(app, 'phone').fill(phone);
    await sendButton(app).click();
    await expect(lastToast(page)).toHaveText('验证码已发送');
    const code = await lastCode(app, phone);
    // A second tap during the countdown sends nothing.
    let codeRequests = 0;
    // Attached after the first send, so only requests from the second tap on are counted.
    page.on('request', (r) => {
      if (r.url().includes('/kx/base/getValidCode')) codeRequests++;
    });
    await page.clock.runFor(1000);
    await sendButton(app).click();
    // Gives a request that waits on a short timer the chance to go out before the count is
    // checked.
    await page.clock.runFor(100);
    expect(codeRequests).toBe(0);

    await field(app, 'code').fill(code);
    await page.getByTestId('register-submit').click();
    await expect(lastToast(page)).toHaveText('请查看并勾选用户协议');
    await page.getByTestId('agree').click();
    await page.getByTestId('register-submit').click();
    await expect(hud(page)).toContainText('请您留意，密码为手机号后六位哦~');
    expect(await route(app)).toBe('/login/register');
    // The hint about the password stays on the register page first; the route changes only once
    // these two seconds have run.
    await page.clock.runFor(2000);
    // A new number's profile is not filled in yet.
    await expect.poll(() => route(app)).toBe('/login/fill_info');
    const account = await page.evaluate(() => localStorage.getItem('user_account'));
    // The number is stored as JSON, in quotes. A missing entry becomes an empty string and fails
    // the comparison.
    expect(JSON.parse(account ?? '""')).toBe(phone);
  });
}

test('the send-code caption runs 59s down to 0s and offers "重新获取" on the 61st second', async ({ app, page }) => {
  await pausedClock(page);
  await app.openAt('/login/register');
  await field(app, 'phone').fill('13912340003');
  await sendButton(app).click();
  await expect(lastToast(page)).toHaveText('验证码已发送');
  await runCountdown(app);
});

test('a refused code request starts no countdown; a wrong code is refused with the server message', async ({ app, page }) => {
  await pausedClock(page);
  await app.openAt('/login/register');
  await app.script('/base/getValidCode', [{ reply: { code: 1, msg: '短信通道繁忙' } }]);
  await field(app, 'phone').fill('13912340004');
  await sendButton(app).click();
  await expect(hud(page)).toContainText('短信通道繁忙');
  // Past the first tick, when a running countdown would already show 59s.
  await page.clock.runFor(1500);
  await expect(sendButton(app)).toHaveText('点击获取');

  await field(app, 'code').fill('000000');
  // Without the tick the form stops at the agreement notice, and the wrong code would never be
  // tried.
  await page.getByTestId('agree').click();
  await page.getByTestId('register-submit').click();
  await expect(hud(page)).toContainText('验证码错误');
  expect(await route(app)).toBe('/login/register');
});

test('password reset: countdown, new password, back to the login page; the new password signs in', async ({ app, page }) => {
  const phone = '13800000003';
  // The same reset closes the test; this one covers an earlier run that stopped before its end and
  // left the new password set.
  await app.control('/user/reset', { phone });
  await pausedClock(page);
  await app.openAt('/login');
  // Opened on top of the login page, which is where a successful reset has to lead back to.
  await app.nav('toNamed', '/login/forget');
  await expect.poll(() => route(app)).toBe('/login/forget');
  screen = '/login/forget';

  // Each case has one thing wrong: no phone, no password, signs only, and five characters. An
  // underscore alone is no reason for refusal, as new_pass1 is accepted later.
  const cases: Array<[phone: string, password: string, toast: string]> = [
    ['', 'newpass1', '请输入正确的手机号'],
    [phone, '', '请输入新密码'],
    [phone, '@@##__', '请输入有效密码'],
    [phone, 'abc12', '请输入有效密码'],
  ];
  for (const [p, pw, toast] of cases) {
    await field(app, 'phone').fill(p);
    await field(app, 'password').fill(pw);
    await top(app).getByTestId('forget-submit').click();
    await expect(lastToast(page), `${p}/${pw}`).toHaveText(toast);
  }
  await field(app, 'password').fill('new_pass1');
  await expect(field(app, 'password')).toHaveAttribute('type', 'password');
  await top(app).getByTestId('eye').click();
  await expect(field(app, 'password')).not.toHaveAttribute('type', 'password');

  // The code check comes first: an empty code is refused by it.
  await top(app).getByTestId('forget-submit').click();
  await expect(hud(page)).toContainText('验证码校验失败');
  await page.clock.runFor(2100);

  await sendButton(app).click();
  await expect(lastToast(page)).toHaveText('验证码已发送');
  await runCountdown(app);
  // Only the page's clock jumped 61 seconds, so in real time the code is still fresh.
  await field(app, 'code').fill(await lastCode(app, phone));
  await top(app).getByTestId('forget-submit').click();
  await expect(lastToast(page)).toHaveText('密码修改成功');
  expect(await route(app)).toBe('/login/forget');
  await page.clock.runFor(2000);
  await expect.poll(() => route(app)).toBe('/login');
  // Has to follow the route change: otherwise the fields below would be looked for in the reset
  // form.
  screen = '/login';

  await field(app, 'phone').fill(phone);
  await field(app, 'password').fill('new_pass1');
  await top(app).getByTestId('agree').click();
  await top(app).getByTestId('login-submit').click();
  // Signed in: the profile of this sample account is not filled in, but the password login goes to the home frame.
  await expect.poll(() => route(app)).toBe('/application');
  await app.control('/user/reset', { phone });
});
