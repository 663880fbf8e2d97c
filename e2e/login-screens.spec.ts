import { test, PHONE, TABLET, agreedBefore, pausedClock } from './fixtures';

// Screenshots of the sign-in screens at phone and tablet size (e2e-artifacts/login/).
for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`sign-in screens at ${name} size`, async ({ app, page }) => {
      await page.setViewportSize(size);
    await agreedBefore(page);
    const shots: Array<[string, string, unknown?]> = [
      ['login', '/login'],
      ['to_login', '/to_login'],
      ['register', '/login/register'],
      ['forget', '/login/forget'],
      ['fill_info', '/login/fill_info'],
      ['quick_login', '/login/auto_register'],
      ['webpage', '/login/webpage', { title: '用户协议', url: '/agreements/user.html' }],
    ];
    for (const [file, r, args] of shots) {
      await app.openAt(r, args);
      await page.waitForTimeout(r === '/login/auto_register' ? 1500 : 400);
      await page.screenshot({ path: `e2e-artifacts/login/${name}-${file}.png` });
    }
  });

  test(`welcome screen at ${name} size`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await page.addInitScript(() => {
      (window as unknown as { __qxConnectivity: unknown }).__qxConnectivity = { kinds: ['none'] };
    });
    await pausedClock(page);
    await app.open();
    await page.screenshot({ path: `e2e-artifacts/login/${name}-welcome.png` });
    await page.clock.runFor(11_000);
    await page.getByText('无法获取网络').waitFor();
    await page.screenshot({ path: `e2e-artifacts/login/${name}-welcome-nonet.png` });
  });
}
