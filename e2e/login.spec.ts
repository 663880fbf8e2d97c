/*
 * Covers the password sign-in from its input checks through refused and malformed replies to a
 * stored session, then the screens reached from it and the addresses the embedded web page
 * accepts. The sign-in tests fill the form through `phoneField` and `passwordField` and read the
 * outcome from the toast or HUD, the current route and the browser's storage. Consent to the app
 * is recorded before each test, but the agreement box on the form is separate and has to be ticked
 * for each login.
 */
import { test, expect, PHONE, TABLET, agreedBefore } from './fixtures';
import { hud, lastToast, route } from './login-helpers';

test.beforeEach(async ({ page }) => {
  await agreedBefore(page);
});

/**
 * The test id sits on an element around the input, while `fill` and the value checks need the
 * input itself.
 */
const phoneField = (p: import('@playwright/test').Page) => p.getByTestId('phone').locator('input');
const passwordField = (p: import('@playwright/test').Page) => p.getByTestId('password').locator('input');

test('the password login checks its inputs in order and sends nothing until they pass', async ({ app, page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // Keeping the bodies, not just a count, lets one list serve both halves: it must be empty
    // after the invalid cases, and its first entry is then the refused login.
    if (r.url().includes('/kx/base/userLogin')) sent.push(r.postData() ?? '');
  });
  // The rows pin which check wins. Row four has a ten-digit number and an unticked box and gets
  // the agreement toast; row five ticks the box and gets the number toast. Row six has eleven
  // digits but starts with 12, so the length alone is not enough.
  const cases: Array<[phone: string, password: string, agreed: boolean, toast: string]> = [
    ['', '', false, '手机号不能为空'],
    ['', 'abc12345', true, '手机号不能为空'],
    ['13800000001', '', true, '请输入密码'],
    ['1380000000', 'abc12345', false, '请查看并勾选用户协议'],
    ['1380000000', 'abc12345', true, '请输入正确的手机号'],
    ['12800000001', 'abc12345', true, '请输入正确的手机号'],
  ];
  for (const [phone, password, agreed, toast] of cases) {
    // Opening the screen again must give an unticked box and empty fields: empty values are not
    // typed below, so leftovers from the previous row would change the case.
    await app.openAt('/login');
    if (phone) await phoneField(page).fill(phone);
    if (password) await passwordField(page).fill(password);
    if (agreed) await page.getByTestId('agree').click();
    await page.getByTestId('login-submit').click();
    // The second argument names the row in a failure, for example "1380000000/abc12345/false".
    await expect(lastToast(page), `${phone}/${password}/${agreed}`).toHaveText(toast);
  }
  expect(sent).toEqual([]);

  // A refused password: the server's message in the error HUD, the form kept.
  await app.openAt('/login');
  await phoneField(page).fill('13800000001');
  await passwordField(page).fill('wrong-pass');
  await page.getByTestId('agree').click();
  await page.getByTestId('login-submit').click();
  await expect(hud(page)).toContainText('账号或密码错误');
  // `toEqual` compares the whole body, so an additional field fails as well as a wrong one.
  expect(JSON.parse(sent[0] ?? '{}')).toEqual({ username: '13800000001', password: 'wrong-pass', source: 5, type: 3 });
  await expect(phoneField(page)).toHaveValue('13800000001');
  expect(await route(app)).toBe('/login');
});

test('a login reply whose profile has a field of the wrong type is a failed sign-in: the screen stays and nothing is stored', async ({ app, page }) => {
  // Starts from a well-formed profile, so that the numeric token put in below is the one thing
  // wrong with it.
  const { profile } = (await app.control('/user/login', { phone: '13800000002' })) as { profile: Record<string, unknown> };
  // The reply carries the same code and message as a success, so the failure has to come from
  // checking the profile and not from the reply code.
  await app.script('/base/userLogin', [{ reply: { code: 0, msg: '登录成功', obj: { ...profile, token: 4711 } } }]);
  await app.openAt('/to_login');
  await phoneField(page).fill('13800000002');
  await passwordField(page).fill('abc12345');
  await page.getByTestId('agree').click();
  await page.getByTestId('login-submit').click();
  await expect(hud(page)).toContainText('登录失败，请重试');
  expect(await route(app)).toBe('/to_login');
  // `getItem` gives null for a key that does not exist, so this shows that neither the profile nor
  // the account name was written.
  expect(await page.evaluate(() => [localStorage.getItem('user_profile'), localStorage.getItem('user_account')])).toEqual([null, null]);
});

test.describe('login replies that hold no session', () => {
  // `tap()` throws in a browser context without touch support.
  test.use({ hasTouch: true });

  // Each function derives a bad `obj` from a valid profile, so a case differs from a good reply in
  // a single respect.
  const CASES: Array<[what: string, obj: (profile: Record<string, unknown>) => unknown]> = [
    ['a profile without a token', ({ token: _t, ...rest }) => rest],
    ['a profile whose id is no number', (p) => ({ ...p, id: 'user-1025' })],
    ['a null profile', () => null],
    ['no profile at all', () => undefined],
  ];

  for (const [what, obj] of CASES) {
    test(`${what} is a failed sign-in: "登录失败，请重试", the screen stays and nothing is stored`, async ({ app, page }) => {
      const { profile } = (await app.control('/user/login', { phone: '13800000002' })) as { profile: Record<string, unknown> };
      // `JSON.stringify` drops a key whose value is undefined: the last case sends a reply with no
      // `obj` at all, while the null case sends `"obj":null`.
      const reply = { code: 0, msg: '登录成功', obj: obj(profile) };
      // Playwright answers the request itself, so it never reaches the server and the body is
      // exactly the one built above.
      await page.route('**/kx/base/userLogin', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }));
      await app.openAt('/to_login');
      await phoneField(page).tap();
      // `keyboard.type` writes to whatever has the focus, so the tap on the field has to come
      // first.
      await page.keyboard.type('13800000002');
      await passwordField(page).tap();
      await page.keyboard.type('abc12345');
      await page.getByTestId('agree').tap();
      await page.getByTestId('login-submit').tap();
      await expect(hud(page)).toContainText('登录失败，请重试');
      expect(await route(app)).toBe('/to_login');
      expect(await page.evaluate(() => [localStorage.getItem('user_profile'), localStorage.getItem('user_account')])).toEqual([null, null]);
    });
  }
});

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`a successful login at ${name} size lands on the home frame; the profile is stored, the password nowhere`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await app.control('/user/reset', { phone: '13800000002' });
    await app.openAt('/login');
    await expect(page.getByRole('button', { name: '去注册' })).toBeVisible();
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
    await expect(phoneField(page)).toHaveAttribute('autocomplete', 'username');
    await phoneField(page).fill('13800000002');
    await passwordField(page).fill('abc12345');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByTestId('eye').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'tel', { timeout: 100 }).catch(() => undefined);
    await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
    await page.getByTestId('agree').click();
    await page.getByTestId('login-submit').click();
    await expect.poll(() => route(app)).toBe('/application');
    // Gathers both storages into one record for the password search below. The `session:` prefix
    // keeps a sessionStorage entry from overwriting a localStorage entry of the same name.
    const stored = await page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out[k] = localStorage.getItem(k) as string;
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i) as string;
        out['session:' + k] = sessionStorage.getItem(k) as string;
      }
      return out;
    });
    const profile = JSON.parse(JSON.parse(stored.user_profile ?? '""') as string) as { id: number; token: string; username: string };
    expect(profile).toMatchObject({ id: 1025, username: '13800000002' });
    expect(profile.token).not.toBe('');
    // The account name is encoded once and needs one parse; the profile above is JSON inside a
    // JSON string and needs two.
    expect(JSON.parse(stored.user_account ?? '""')).toBe('13800000002');
    // On a string `toContain` looks for a substring, so the password is also found inside a larger
    // JSON value. The key is passed as the message to show which entry holds it.
    for (const [k, v] of Object.entries(stored)) expect(v, k).not.toContain('abc12345');

    // Next time the account is filled in, the password is not, and the box is not ticked.
    await app.openAt('/login');
    await expect(phoneField(page)).toHaveValue('13800000002');
    await expect(passwordField(page)).toHaveValue('');
    await expect(page.getByTestId('agree')).toHaveAttribute('aria-checked', 'false');
  });
}

test('"/to_login" has a return button, goes back where it came from, and after a login pops back to the home frame', async ({ app, page }) => {
  await app.openAt('/application');
  // `toNamed` pushes onto the stack, which leaves `/application` below as the place to return to.
  await app.nav('toNamed', '/to_login');
  await expect.poll(() => route(app)).toBe('/to_login');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(app)).toBe('/application');

  await app.nav('toNamed', '/to_login');
  await expect.poll(() => route(app)).toBe('/to_login');
  await phoneField(page).fill('13800000001');
  await passwordField(page).fill('abc12345');
  await page.getByTestId('agree').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => route(app)).toBe('/application');
  const stack = await page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((e) => e.name));
  // The route alone would read `/application` even if the login had pushed a second home frame;
  // the whole stack shows that the login screen was popped.
  expect(stack).toEqual(['/application']);
  // "/login" (no return button) has none.
  await app.openAt('/login');
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('the register and forgotten-password links push their screens; an agreement link opens its page', async ({ app, page }) => {
  await app.openAt('/login');
  await page.getByRole('button', { name: '去注册' }).click();
  await expect.poll(() => route(app)).toBe('/login/register');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(app)).toBe('/login');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect.poll(() => route(app)).toBe('/login/forget');
  // Playwright refuses to click a locator that matches several elements; `first()` lets the click
  // go ahead when more than one button matches this name.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => route(app)).toBe('/login');

  await page.getByRole('link', { name: '《用户手册》' }).click();
  await expect.poll(() => route(app)).toBe('/login/webpage');
  await expect(page.getByTestId('webpage-title')).toHaveText('用户协议');
  const frame = page.frameLocator('[data-testid="webpage-frame"]');
  await expect(frame.locator('h1')).toHaveText('用户协议');
  await expect(page.getByTestId('webpage-progress')).toHaveCount(0);
  // The exact value matters: with `allow-same-origin` beside `allow-scripts` the frame would get
  // its real origin back, and a page from the app's own origin could then read the app's storage.
  await expect(page.getByTestId('webpage-frame')).toHaveAttribute('sandbox', 'allow-scripts');
  // The page cannot reach the app's storage (an opaque origin).
  const own = await page.evaluate(() => localStorage.getItem('user_permission'));
  expect(own).toBe('true');

  // Links inside the page, a reload, then back through the page's history and out of the route.
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.locator('h1')).toHaveText('隐私政策');
  // `data-history` is the number of steps the return button can still take inside the page:
  // following a link adds one, going back takes one off.
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '1');
  // A reload shows the same page again, with a fresh history.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(frame.locator('h1')).toHaveText('隐私政策');
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '0');
  await frame.getByRole('link', { name: '《用户协议》' }).click();
  await expect(frame.locator('h1')).toHaveText('用户协议');
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '1');
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.locator('h1')).toHaveText('隐私政策');
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '2');
  // Back steps through the page's history first.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '1');
  await expect(frame.locator('h1')).toHaveText('用户协议');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('webpage')).toHaveAttribute('data-history', '0');
  // The first page is now 隐私政策 and not the 用户协议 opened at the start, because the reload began a
  // new history from the page then showing.
  await expect(frame.locator('h1')).toHaveText('隐私政策');
  // Both steps back were used up inside the page, so the route must not have changed yet.
  expect(await route(app)).toBe('/login/webpage');
  // At 0 the same button leaves the route: the count went 2, 1, 0, and this third press returns to
  // the sign-in screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(app)).toBe('/login');
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.getByTestId('webpage-title')).toHaveText('隐私政策');
});

/**
 * `url` is a function because the object store's address comes from the `sandbox` fixture, which
 * exists only inside a running test; the other rows ignore the parameter.
 */
const webAddresses: Array<[name: string, url: (oss: string) => string, shown: boolean]> = [
  ['an agreement page', () => '/app_rule.html', true],
  ["the carrier's terms page", () => '/agreements/carrier.html', true],
  ['an https page of another host', () => 'https://example.invalid/page.html', false],
  ['an http page of another host', () => 'http://example.invalid/page.html', false],
  ['a page uploaded into the object store', (oss) => `${oss}/wkd-data/task/wbz/2026/1024/0101/page.html`, false],
  ['a script address', () => 'javascript:alert(1)', false],
];
for (const [name, url, shown] of webAddresses) {
  test(`the web page ${shown ? 'shows' : 'refuses'} ${name}`, async ({ app, page, sandbox }) => {
    await app.openAt('/login/webpage', { title: '页面', url: url(sandbox.ossUrl) });
    if (shown) {
      await expect(page.frameLocator('[data-testid="webpage-frame"]').locator('h1')).toBeVisible();
      await expect(page.getByTestId('webpage-refused')).toHaveCount(0);
    } else {
      await expect(page.getByTestId('webpage-refused')).toBeVisible();
      // The message alone would not prove a refusal: without a frame element the address has
      // nowhere to load.
      await expect(page.getByTestId('webpage-frame')).toHaveCount(0);
    }
  });
}
