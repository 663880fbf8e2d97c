/*
 * Opens the sign-in screens at phone and tablet size, checks that their parts show whole and takes
 * a screenshot of each. It then turns to the agreement pages: they must load with their font and
 * report no problem, and the listed links and tiles must lead to the right path. Tables drive the
 * work: a new row in `SCREENS` extends the existing layout tests, while a new row in
 * `AGREEMENT_ROADS` makes a test of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, agreedBefore, expectWhole, pausedClock, shot, type AppDriver } from './fixtures';
import { openMine } from './mine-helpers';

/** Each sign-in screen, and the parts of it that must show whole on the screen. */
const SCREENS: Array<{ file: string; route: string; args?: unknown; parts: Array<(page: Page) => Locator> }> = [
  { file: 'login', route: '/login', parts: [(p) => p.getByTestId('phone'), (p) => p.getByTestId('password'), (p) => p.getByTestId('login-submit'), (p) => p.getByTestId('agreement-row')] },
  { file: 'to_login', route: '/to_login', parts: [(p) => p.getByRole('button', { name: '返回' }), (p) => p.getByTestId('login-submit'), (p) => p.getByRole('button', { name: '去注册' })] },
  { file: 'register', route: '/login/register', parts: [(p) => p.getByTestId('phone'), (p) => p.getByTestId('code'), (p) => p.getByTestId('send-code'), (p) => p.getByTestId('register-submit'), (p) => p.getByTestId('agreement-row')] },
  { file: 'forget', route: '/login/forget', parts: [(p) => p.getByTestId('phone'), (p) => p.getByTestId('code'), (p) => p.getByTestId('password'), (p) => p.getByTestId('forget-submit')] },
  { file: 'fill_info', route: '/login/fill_info', parts: [(p) => p.getByTestId('avatar'), (p) => p.getByTestId('nickname'), (p) => p.getByTestId('birthday'), (p) => p.getByTestId('fill-info-save')] },
  { file: 'quick_login', route: '/login/auto_register', parts: [(p) => p.getByTestId('one-tap-number'), (p) => p.getByRole('button', { name: '本机号码一键注册' }), (p) => p.getByTestId('agreement-row')] },
  { file: 'webpage', route: '/login/webpage', args: { title: '用户协议', url: '/app_regis.html' }, parts: [(p) => p.getByTestId('webpage-title'), (p) => p.getByTestId('webpage-frame')] },
];

for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`sign-in screens at ${name} size show their fields and buttons whole`, async ({ app, page }) => {
    await page.setViewportSize(size);
    // Records the consent before the first screen opens; the consent-dialog rows further down
    // leave this call out to get the dialog.
    await agreedBefore(page);
    for (const { file, route, args, parts } of SCREENS) {
      await app.openAt(route, args);
      // The parts are functions because a locator needs the page of the running test. The label
      // counts from 1, so "/login part 3" in a failure means the submit button.
      for (const [i, part] of parts.entries()) await expectWhole(page, part(page), `${route} part ${i + 1}`);
      await shot(page, `login/${name}-${file}`);
    }
  });

  test(`welcome screen at ${name} size`, async ({ app, page }) => {
    await page.setViewportSize(size);
    // An init script runs before the page's own scripts, so the app finds no connection from its
    // very first look.
    await page.addInitScript(() => {
      (window as unknown as { __qxConnectivity: unknown }).__qxConnectivity = { kinds: ['none'] };
    });
    // The clock has to be paused before the app loads, so that the welcome screen's timers are
    // already under the test's control.
    await pausedClock(page);
    await app.open();
    await expect(page.getByTestId('welcome-waiting')).toBeVisible();
    await shot(page, `login/${name}-welcome`);
    // Moves the paused clock on by 11 seconds without waiting that long, which takes the screen
    // from its waiting state to the no-network view.
    await page.clock.runFor(11_000);
    await expectWhole(page, page.getByText('无法获取网络'), 'no-network text');
    await expectWhole(page, page.getByRole('button', { name: '刷新' }), 'refresh button');
    await shot(page, `login/${name}-welcome-nonet`);
  });
}

/** The agreement pages and their fonts. */
const AGREEMENT = /\/(app_regis\.html|app_rule\.html|agreements\/)/;

test('the agreement pages load without a console error, their font included', async ({ app, page }) => {
  const problems: string[] = [];
  // What the frame's page and its files report (the app's own messages are other tests' business).
  page.on('console', (m) => {
    // Address and text are matched together, because a message may name the agreement file in
    // either of them.
    const text = `${m.location().url} ${m.text()}`;
    if ((m.type() === 'error' || m.type() === 'warning') && AGREEMENT.test(text)) problems.push(m.text());
  });
  page.on('requestfailed', (r) => {
    if (AGREEMENT.test(r.url())) problems.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  const fonts: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/agreements/fonts/')) fonts.push(r.status());
  });
  await agreedBefore(page);
  for (const [title, url] of [['用户协议', '/app_regis.html'], ['隐私政策', '/app_rule.html']]) {
    await app.openAt('/login/webpage', { title, url });
    const frame = page.frameLocator('[data-testid="webpage-frame"]');
    await expect(frame.locator('h1')).toHaveText(title);
    // The expression gives `false` until the font covers these two characters, then the status of
    // the whole font set. The poll therefore ends only when the check passes and no font is still
    // loading.
    await expect.poll(() => frame.locator('body').evaluate(() => document.fonts.check('15px "Noto Sans SC"', '协议') && document.fonts.status)).toBe('loaded');
  }
  // `every` is true for an empty list, so without this line the test would pass with no font
  // requested at all.
  expect(fonts.length).toBeGreaterThan(0);
  // 304 counts as success too: it is the answer when a cached copy is still valid.
  expect(fonts.every((s) => s === 200 || s === 304)).toBe(true);
  expect(problems).toEqual([]);
});

/** Every way to the agreement pages opens the agreement host's own two paths. */
const AGREEMENT_ROADS: Array<[road: string, open: (app: AppDriver) => Promise<void>, control: (page: Page) => Locator, title: string, path: string]> = [
  ['the sign-in screen', (app) => agreedBefore(app.page).then(() => app.openAt('/login')), (p) => p.getByRole('link', { name: '《用户手册》' }), '用户协议', '/app_regis.html'],
  ['the sign-in screen', (app) => agreedBefore(app.page).then(() => app.openAt('/login')), (p) => p.getByRole('link', { name: '《隐私政策》' }), '隐私政策', '/app_rule.html'],
  ['the consent dialog', (app) => app.open(), (p) => p.getByTestId('consent-text').getByRole('link', { name: '《用户协议》' }), '用户协议', '/app_regis.html'],
  ['the consent dialog', (app) => app.open(), (p) => p.getByTestId('consent-text').getByRole('link', { name: '《隐私政策》' }), '隐私政策', '/app_rule.html'],
  ['the account settings', openSettings, (p) => p.locator('[data-testid="setting-tile"][data-title="隐私政策"]'), '隐私政策', '/app_rule.html'],
  ['the account settings', openSettings, (p) => p.locator('[data-testid="setting-tile"][data-title="服务使用协议"]'), '服务使用协议', '/app_regis.html'],
];

/**
 * As a function declaration this is hoisted, so the table above can name it; a `const` arrow
 * function here would throw while the table is being built.
 */
async function openSettings(app: AppDriver): Promise<void> {
  await openMine(app);
  await app.page.locator('[data-testid="mine-tab"][aria-label="账户设置"]').click();
}

for (const [road, open, control, title, path] of AGREEMENT_ROADS) {
  test(`${road}: ${title} opens the agreement host's ${path}`, async ({ app, page }) => {
    await open(app);
    await control(page).click();
    await expect(page.getByTestId('webpage-title')).toHaveText(title);
    const frame = page.getByTestId('webpage-frame');
    // Only the path is compared, so the host and port may vary. `new URL` gets no base and throws
    // on a relative address, so `src` has to be absolute.
    expect(new URL((await frame.getAttribute('src'))!).pathname).toBe(path);
    // The settings tile gives the page its own title, 服务使用协议, while the document it opens is
    // headed 用户协议; in the other rows title and heading agree.
    await expect(page.frameLocator('[data-testid="webpage-frame"]').locator('h1')).toHaveText(title === '服务使用协议' ? '用户协议' : title);
  });
}
