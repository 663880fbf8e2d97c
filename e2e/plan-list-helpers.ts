// Shared steps of the plan lists and plan square tests.
import { expect, type Locator, type Page } from '@playwright/test';

/** The scroller of the refresh list that holds `inside`. */
export function scrollerOf(page: Page, inside: string): Locator {
  return page.locator(`[data-refresh-scroller]:has(${inside})`).last();
}

/** Scrolls a list to its end (the list loads its next page there by itself). */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
}

/** Drags a list past its start (a pull-down) or past its end (a pull-up), as a finger would. */
export async function pull(page: Page, scroller: Locator, where: 'start' | 'end', axis: 'x' | 'y'): Promise<void> {
  if (where === 'end') await scrollToEnd(scroller);
  else await scroller.evaluate((el) => el.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  const sign = where === 'start' ? 1 : -1;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + (axis === 'x' ? sign * i * 20 : 0), from.y + (axis === 'y' ? sign * i * 20 : 0));
  await page.mouse.up();
}

/** The HUD's text. */
export async function expectHud(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('qx-hud')).toContainText(text);
}
