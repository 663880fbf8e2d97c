import type { Page } from '@playwright/test';
import { expect, PHONE, pausedClock, TABLET, test } from './fixtures';
import { signIn } from './point-reading-helpers';
import { smallTapTargets, within } from './readable-helpers';
import { expectShown, hideMenu, LONG_NOVEL, menuItem, menuTop, openReader, phraseOnPage, selectPhrase, showMenu, tapAt, touchAt, touchHold, TURN_MS } from './reader-helpers';

/** The catalog sheet's slide, and a frame more. */
const CATALOG_SLIDE_MS = 300 + 50;

/** A drag from one share of the width to another near the bottom, then the rest of the turn. */
async function dragFrom(page: Page, from: number, to: number): Promise<void> {
  const y = PHONE.height * 0.9;
  await page.mouse.move(PHONE.width * from, y);
  await page.mouse.down();
  await page.mouse.move(PHONE.width * to, y - 40, { steps: 12 });
  await page.mouse.up();
  await page.clock.runFor(TURN_MS + 50);
}

const menu = menuTop;
const item = menuItem;
const bookmark = (page: Page) => page.getByTestId('reader-bookmark');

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
  await expect(page.getByTestId('reader-font-panel')).toBeVisible();
  await item(page, '背景').click();
  await expect(page.getByTestId('reader-bg-panel')).toBeVisible();
  await expect(page.getByTestId('reader-font-panel')).toBeHidden();
  await item(page, '背景').click();
  await expect(page.getByTestId('reader-bg-panel')).toBeHidden();
  await item(page, '目录').click();
  await expect(page.getByTestId('catalog-sheet')).toBeVisible();
  await expect(item(page, '目录')).toHaveAttribute('aria-pressed', 'true');
  // the sheet slides in, then out
  await page.clock.runFor(CATALOG_SLIDE_MS);
  await page.getByTestId('catalog-sheet').getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(CATALOG_SLIDE_MS);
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

test('selecting a passage: copy takes exactly its text, underline marks exactly it; a tap on a highlight opens its toolbar and turns nothing', async ({ app, page, context }) => {
  await page.setViewportSize(TABLET);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pausedClock(page);
  await signIn(app);
  await page.evaluate(() => localStorage.setItem('zd_ebook_has_show_onboarding_key', 'true'));
  // the long novel, whose first chapter holds the sample user's highlights
  await openReader(page, LONG_NOVEL);
  await expectShown(page, 'The Keeper’s Key', '33.33%');
  const toolbar = page.getByTestId('ebook-toolbar');
  const top = page.getByTestId('book-fx-top');

  const phrase = 'found a striped shell';
  await selectPhrase(page, phrase);
  await toolbar.getByRole('button', { name: '复制' }).click();
  await expect(page.getByTestId('qx-hud-layer')).toContainText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase);
  await expect(toolbar).toBeHidden();

  const start = await selectPhrase(page, phrase);
  await toolbar.getByRole('button', { name: '划线' }).click();
  const underline = top.locator(`[data-underline="${start}"]`);
  await expect(underline).toHaveText(phrase);
  await expect(toolbar.getByRole('button', { name: '擦除' })).toBeVisible();
  await toolbar.locator('[data-color="fffbc634"]').click();
  await expect(underline).toHaveCSS('text-decoration-color', 'rgb(251, 198, 52)');
  await toolbar.getByRole('button', { name: '擦除' }).click();
  await expect(underline).toHaveCount(0);
  await expect(toolbar).toBeHidden();

  // The sample highlight runs on into the right third: a tap on it opens its toolbar, the page stays.
  const seeded = top.locator('[data-underline]').first();
  const box = (await seeded.boundingBox())!;
  expect(box.x + box.width - 30).toBeGreaterThan((TABLET.width * 2) / 3);
  await seeded.click({ position: { x: box.width - 30, y: box.height / 2 } });
  await page.clock.runFor(TURN_MS + 50);
  await expect(toolbar.getByRole('button', { name: '擦除' })).toBeVisible();
  await expectShown(page, 'The Keeper’s Key', '33.33%');
  // the next tap anywhere closes it, and does not bring the menu
  await tapAt(page, 0.5);
  await expect(toolbar).toBeHidden();
  await expect(menu(page)).toBeHidden();
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  const selected = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`a long press selects a word and turns nothing; one tap beside the translation lets it go; the note editor's buttons are big enough (${size})`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      await pausedClock(page);
      await signIn(app);
      await page.evaluate(() => localStorage.setItem('zd_ebook_has_show_onboarding_key', 'true'));
      await openReader(page, LONG_NOVEL);
      const top = page.getByTestId('book-fx-top');
      const name = top.getByTestId('reader-chapter-name');
      await expect(name).toHaveText('The Keeper’s Key');
      // The header's curly apostrophe is a Latin one, not a full-width mark.
      const apostrophe = await name.evaluate((el) => {
        const node = el.firstChild!;
        const r = document.createRange();
        r.setStart(node, node.textContent!.indexOf('’'));
        r.setEnd(node, node.textContent!.indexOf('’') + 1);
        return { width: r.getBoundingClientRect().width, font: parseFloat(getComputedStyle(el).fontSize) };
      });
      expect(apostrophe.width).toBeLessThan(apostrophe.font * 0.5);

      // On the second page, so that a turn back would show: a long press on a word of the left third.
      const first = await top.getByTestId('reader-progress').textContent();
      await touchAt(page, 0.8);
      await expect(top.getByTestId('reader-progress')).not.toHaveText(first!);
      const progress = await top.getByTestId('reader-progress').textContent();
      const word = await page.evaluate((third) => {
        for (const line of document.querySelectorAll<HTMLElement>('[data-testid="book-fx-top"] [data-start]')) {
          const m = /[A-Za-z]{4,}/.exec(line.textContent ?? '');
          if (m && line.getBoundingClientRect().left < third) return m[0];
        }
        throw new Error('no word in the left third');
      }, viewport.width / 3);
      const { from, to } = await phraseOnPage(page, word);
      const middle = { x: (from.x + to.x) / 2, y: from.y };
      expect(middle.x).toBeLessThan(viewport.width / 3);
      await touchHold(page, middle);
      await page.clock.runFor(TURN_MS + 50);
      await expect.poll(() => selected(page)).toBe(word);
      const toolbar = page.getByTestId('ebook-toolbar');
      await expect(toolbar.getByRole('button', { name: '翻译' })).toBeVisible();
      await expect(top.getByTestId('reader-progress')).toHaveText(progress!);
      await expect(menuTop(page)).toBeHidden();

      // The translation; one tap beside it, low in the page under the text, takes it and the selection away.
      await app.control('/translate', { reset: true, answers: [{ reply: { errorCode: '0', translation: ['钥匙'] } }] });
      await toolbar.getByRole('button', { name: '翻译' }).tap();
      const popup = page.getByTestId('translate-menu');
      await expect(popup.getByTestId('translate-result')).toHaveText('钥匙');
      await touchAt(page, 0.5, 0.93);
      await expect(popup).toBeHidden();
      await expect.poll(() => selected(page)).toBe('');
      await expect(top.getByTestId('reader-progress')).toHaveText(progress!);
      await expect(menuTop(page)).toBeHidden();

      // The note editor from a long-pressed word: its close and "保存" take a finger.
      await page.clock.runFor(200);
      await touchHold(page, middle);
      await expect.poll(() => selected(page)).toBe(word);
      await toolbar.getByRole('button', { name: '笔记' }).tap();
      const editor = page.getByTestId('note-editor');
      await expect(editor.getByTestId('note-editor-quote')).toHaveText(word);
      if (size === 'phone') expect(await within(await smallTapTargets(page), [page.getByTestId('bottom-sheet')]), 'tap targets under 44 x 44').toEqual([]);
      await page.getByTestId('bottom-sheet').getByRole('button', { name: '关闭' }).tap();
      await expect(editor).toHaveCount(0);
    });
  }
});
