import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, type AppDriver } from './fixtures';

type AppWindow = {
  __app: {
    Nav: { currentRoute: string; top?: { name: string; arguments?: unknown }; stack: Array<{ name: string }>; offAllNamed(n: string): Promise<unknown>; back(): boolean };
    registry: { tryFind(t: unknown): unknown; find(t: unknown): unknown };
    types: Record<string, unknown>;
  };
};

interface StartOptions {
  viewport?: { width: number; height: number };
  signedIn?: boolean;
  /** Privacy consent given on an earlier start. */
  consented?: boolean;
}

/** Starts the app with a saved session (the sample user) and consent, and waits for the home frame. */
async function start(app: AppDriver, page: Page, { viewport = PHONE, signedIn = true, consented = true }: StartOptions = {}): Promise<void> {
  await page.setViewportSize(viewport);
  const profile = signedIn ? ((await app.control('/user/login', {})) as { profile: unknown }).profile : undefined;
  await page.addInitScript(
    ([p, agreed]) => {
      if (agreed) localStorage.setItem('user_permission', 'true');
      if (p) localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p)));
    },
    [profile, consented] as const,
  );
  await app.open();
  await expect(page.locator('[data-route="/application"]')).toBeVisible();
}

const cells = (page: Page) => page.getByTestId('series-cell');
const seriesNames = (page: Page) => page.getByTestId('series-name').allTextContents();

test.describe('home frame', () => {
  test('a signed-in start lands on the frame with its series, plan books and user summary', async ({ app, page }) => {
    await start(app, page);
    await expect(cells(page)).toHaveCount(8);
    await expect(page.getByTestId('category-title')).toHaveText('绘本阅读');
    await expect(page.getByTestId('user-name')).toHaveText('小明');
    await expect(page.getByTestId('user-coins')).toHaveText('1280');
    await expect(page.locator('[data-bar-shown="true"]')).toHaveCount(2);
  });

  for (const [name, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    test(`screenshot at ${name} size`, async ({ app, page }) => {
      await start(app, page, { viewport });
      await expect(cells(page).first()).toBeVisible();
      await expect(page.getByTestId('plan-view').or(page.getByTestId('plan-empty'))).toBeVisible();
      await page.waitForTimeout(1300);
      await page.screenshot({ path: `e2e-artifacts/home-${name}.png` });
    });
  }
});
