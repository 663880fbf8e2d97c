// Shared steps of the user area's tests.
import type { Page } from '@playwright/test';
import { expect, agreedBefore, shot as galleryShot, type AppDriver } from './fixtures';
import { signIn } from './login-helpers';

export const XIAOMING = '13800000001';

/** A screenshot for the gallery (`npm run gallery`), under e2e-artifacts/mine/. */
export const shot = (page: Page, name: string) => galleryShot(page, `mine/${name}`);

/** Signs the sample user in and opens the user area over the home frame. */
export async function openMine(app: AppDriver, phone = XIAOMING): Promise<void> {
  await agreedBefore(app.page);
  await app.openAt('/application');
  await signIn(app, phone);
  await app.nav('toNamed', '/mine');
  await expect(app.page.getByTestId('mine-page')).toBeVisible();
}

/** Today in the page's time zone: year, month (1 to 12) and day. */
export function pageToday(page: Page): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
}
