// The comic pager of Tom and the Kite: paging by swipes, zoom by double taps.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, TABLET, settled, shot } from './fixtures';
import { BOOKS, openBook, signIn, type AppWindow } from './point-reading-helpers';

const comic = (page: Page) => page.getByTestId('comic');
const shown = (page: Page, index: number) => page.locator(`[data-testid="comic-page"][data-index="${index}"]`);

/** Opens the pager over point reading with the reading page's pages, at `index`. */
async function openComic(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const nav = (window as unknown as AppWindow).__app.Nav as unknown as { top: { arguments: Record<string, unknown> }; toNamed(n: string, o: unknown): void };
    const args = nav.top.arguments;
    nav.toNamed('/reading/comic', { arguments: { tasks: [...(args.tasks as unknown[])], resource: { ...(args.resource as object) }, index: i } });
  }, index);
  await expect(comic(page)).toBeVisible();
}

/** A horizontal drag across the screen's middle. */
async function swipe(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = width / 2 - dx / 2;
  await page.mouse.move(x, height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, height / 2);
  await page.mouse.up();
}

/** Every zoom value the page shows, as it changes. */
async function watchScale(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const w = window as unknown as { __scales: string[] };
    w.__scales = [];
    const el = document.querySelector(`[data-testid="comic-page"][data-index="${i}"]`)!;
    new MutationObserver(() => w.__scales.push(el.getAttribute('data-scale') ?? '')).observe(el, { attributes: true, attributeFilter: ['data-scale'] });
  }, index);
}

const scales = (page: Page) => page.evaluate(() => (window as unknown as { __scales: string[] }).__scales.map(Number));

for (const [name, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`comic pager on a ${name}: starts at the page it was opened on, pages by swipes, zooms by double taps`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    await signIn(app);
    await openBook(page, BOOKS.kite);
    await openComic(page, 1);
    await expect(comic(page)).toHaveAttribute('data-page', '1');
    await expect(shown(page, 1).locator('img')).toBeVisible();
    await expect(shown(page, 1)).toHaveAttribute('data-scale', '1.00');
    // The zoom-in of the route has settled.
    await settled(page);
    await shot(page, `comic-${name}`);

    // A double tap left of the centre zooms to 2, animated, keeping that point under the finger.
    await watchScale(page, 1);
    const { width, height } = viewport;
    await page.mouse.dblclick(width / 2 - 100, height / 2);
    await expect(shown(page, 1)).toHaveAttribute('data-scale', '2.00');
    const steps = await scales(page);
    expect(steps.some((s) => s > 1 && s < 2)).toBe(true);
    expect(Number(await shown(page, 1).getAttribute('data-x'))).toBeGreaterThan(0);

    // Zoomed, a short drag moves the picture, not the page.
    const x0 = Number(await shown(page, 1).getAttribute('data-x'));
    await swipe(page, -60);
    await expect(comic(page)).toHaveAttribute('data-page', '1');
    expect(Number(await shown(page, 1).getAttribute('data-x'))).toBeLessThan(x0);

    // Any other zoom goes back to 1 (centred).
    await page.mouse.dblclick(width / 2, height / 2);
    await expect(shown(page, 1)).toHaveAttribute('data-scale', '1.00');
    await expect(shown(page, 1)).toHaveAttribute('data-x', '0');

    // Swipes turn pages, not past the last one.
    await swipe(page, -width * 0.5);
    await expect(comic(page)).toHaveAttribute('data-page', '2');
    await swipe(page, -width * 0.5);
    await expect(comic(page)).toHaveAttribute('data-page', '2');
    await swipe(page, width * 0.5);
    await expect(comic(page)).toHaveAttribute('data-page', '1');
    // A short drag springs back.
    await swipe(page, width * 0.1);
    await expect(comic(page)).toHaveAttribute('data-page', '1');

    // The close button goes back to reading.
    await page.getByTestId('comic-close').click();
    await expect(comic(page)).toHaveCount(0);
    await expect(page.getByTestId('point-reading')).toBeVisible();
  });
}

test('a page left zoomed in is back at its first zoom when shown again', async ({ app, page }) => {
  await signIn(app);
  await openBook(page, BOOKS.kite);
  await openComic(page, 0);
  await expect(shown(page, 0).locator('img')).toBeVisible();
  const { width, height } = page.viewportSize()!;
  await page.mouse.dblclick(width / 2, height / 2);
  await expect(shown(page, 0)).toHaveAttribute('data-scale', '2.00');
  // Zoomed in at the centre, a long drag runs past the picture's edge and turns the page.
  await swipe(page, -width * 0.9);
  await expect(comic(page)).toHaveAttribute('data-page', '1');
  await swipe(page, width * 0.5);
  await expect(comic(page)).toHaveAttribute('data-page', '0');
  await expect(shown(page, 0)).toHaveAttribute('data-scale', '1.00');
});
