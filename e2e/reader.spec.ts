import type { Page } from '@playwright/test';
import { expect, PHONE, pausedClock, test } from './fixtures';
import { signIn } from './point-reading-helpers';

type W = { __app: { reader(): Promise<{ openReader(id: number, detail: string): void }> } };

/** The short sample novel: chapters of two pages at phone size. */
const NOVEL = 801;
const TURN_MS = 800;

async function openReader(page: Page): Promise<void> {
  await page.evaluate(async (id) => (await (window as unknown as W).__app.reader()).openReader(id, 'The Secret Garden Club'), NOVEL);
  // the controller's ready step waits for a frame
  await page.clock.runFor(50);
  await expect(page.getByTestId('book-fx')).toBeVisible();
}

/** The page on top: its chapter's name and its progress in the chapter. */
async function expectShown(page: Page, chapter: string, progress: string): Promise<void> {
  const top = page.getByTestId('book-fx-top');
  await expect(top.getByTestId('reader-chapter-name')).toHaveText(chapter);
  await expect(top.getByTestId('reader-progress')).toHaveText(progress);
}

/** A tap at a share of the width, then the reader's tap delay and a whole turn. */
async function tapAt(page: Page, share: number): Promise<void> {
  await page.mouse.click(PHONE.width * share, PHONE.height / 2);
  await page.clock.runFor(20);
  await page.clock.runFor(TURN_MS + 50);
}

/** A drag from one share of the width to another near the bottom, then the rest of the turn. */
async function dragFrom(page: Page, from: number, to: number): Promise<void> {
  const y = PHONE.height * 0.9;
  await page.mouse.move(PHONE.width * from, y);
  await page.mouse.down();
  await page.mouse.move(PHONE.width * to, y - 40, { steps: 12 });
  await page.mouse.up();
  await page.clock.runFor(TURN_MS + 50);
}

const menu = (page: Page) => page.getByTestId('reader-menu-top');
const bookmark = (page: Page) => page.getByTestId('reader-bookmark');
const item = (page: Page, label: string) => page.getByTestId('reader-menu-item').filter({ hasText: label });

async function showMenu(page: Page): Promise<void> {
  await tapAt(page, 0.5);
  await expect(menu(page)).toBeVisible();
}

async function hideMenu(page: Page): Promise<void> {
  await tapAt(page, 0.5);
  await expect(menu(page)).toBeHidden();
}

/** Taps the bookmark button and waits for its answer. */
async function toggleBookmark(page: Page, marked: boolean): Promise<void> {
  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAttribute('data-marked', String(marked));
}

test('a child reads a novel: the guide, page curls by drag and by tap, the menu, a bookmark, and reopening where they left off', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await pausedClock(page);
  await signIn(app);
  await openReader(page);

  // The guide takes every touch: a swipe neither turns the page nor dismisses it; a tap does.
  const guide = page.getByTestId('reader-onboarding');
  await expect(guide).toBeVisible();
  await dragFrom(page, 0.9, 0.1);
  await expect(guide).toBeVisible();
  await guide.click();
  await expect(guide).toBeHidden();
  await expectShown(page, 'A Locked Gate', '50.00%');

  // A drag from the right edge over the middle turns forward; a tap on the right third turns into the next chapter.
  await dragFrom(page, 0.95, 0.2);
  await expectShown(page, 'A Locked Gate', '100.00%');
  await tapAt(page, 0.8);
  await expectShown(page, 'The Robin', '50.00%');
  // A drag from the left edge lays the last page of the previous chapter back; a tap on the left third turns back.
  await dragFrom(page, 0.05, 0.8);
  await expectShown(page, 'A Locked Gate', '100.00%');
  await tapAt(page, 0.2);
  await expectShown(page, 'A Locked Gate', '50.00%');
  // A drag let go before the middle falls back.
  await dragFrom(page, 0.95, 0.6);
  await expectShown(page, 'A Locked Gate', '50.00%');

  // The middle third brings the menu; an item opens its panel, a second tap closes it, "目录" its sheet.
  await showMenu(page);
  await item(page, '字体').click();
  await expect(page.locator('[data-placeholder="EbookFontSettingWidget"]')).toBeVisible();
  await item(page, '背景').click();
  await expect(page.locator('[data-placeholder="EbookBgSettingWidget"]')).toBeVisible();
  await expect(page.locator('[data-placeholder="EbookFontSettingWidget"]')).toBeHidden();
  await item(page, '背景').click();
  await expect(page.locator('[data-placeholder="EbookBgSettingWidget"]')).toBeHidden();
  await item(page, '目录').click();
  await expect(page.getByTestId('catalog-sheet')).toBeVisible();
  await expect(item(page, '目录')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('catalog-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('catalog-sheet')).toBeHidden();
  await expect(item(page, '目录')).toHaveAttribute('aria-pressed', 'false');

  // A bookmark on the first page; then one on the second page takes its place.
  await toggleBookmark(page, true);
  await hideMenu(page);
  await tapAt(page, 0.8);
  await showMenu(page);
  await expect(bookmark(page)).toHaveAttribute('data-marked', 'false');
  await toggleBookmark(page, true);

  // Back out and open the book again: no guide, the page last shown, and the server kept only the newer bookmark.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('ebook-reader')).toHaveCount(0);
  await openReader(page);
  await expectShown(page, 'A Locked Gate', '100.00%');
  await expect(guide).toBeHidden();
  await showMenu(page);
  await expect(bookmark(page)).toHaveAttribute('data-marked', 'true');
  await hideMenu(page);
  await tapAt(page, 0.2);
  await showMenu(page);
  await expect(bookmark(page)).toHaveAttribute('data-marked', 'false');

  // Off again on the second page.
  await hideMenu(page);
  await tapAt(page, 0.8);
  await showMenu(page);
  await toggleBookmark(page, false);
  await page.getByRole('button', { name: '返回' }).click();
  await openReader(page);
  await expectShown(page, 'A Locked Gate', '100.00%');
  await showMenu(page);
  await expect(bookmark(page)).toHaveAttribute('data-marked', 'false');
});
