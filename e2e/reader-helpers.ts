// Shared steps of the novel reader's tests: open a book, read the page shown, tap, select a phrase.
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

type W = { __app: { reader(): Promise<{ openReader(id: number, detail: string): void }> } };

/** The short sample novel: chapters of two pages at phone size. */
export const SHORT_NOVEL = 801;
/** The novel with long chapters; the sample user's marks are in its first chapter. */
export const LONG_NOVEL = 803;
export const TURN_MS = 800;

export async function openReader(page: Page, id = SHORT_NOVEL, name = 'The Secret Garden Club'): Promise<void> {
  await page.evaluate(async ([book, detail]) => (await (window as unknown as W).__app.reader()).openReader(book, detail), [id, name] as const);
  // the screen is up (its controller made); its ready step waits for a frame
  await expect(page.getByTestId('ebook-reader')).toBeVisible();
  await page.clock.runFor(50);
  await expect(page.getByTestId('book-fx')).toBeVisible();
  // The screen slides in (in real time, whatever the clock): a tap lands where the page has come to rest.
  await settled(page);
}

/** The page on top: its chapter's name and its progress in the chapter. */
export async function expectShown(page: Page, chapter: string, progress: string): Promise<void> {
  const top = page.getByTestId('book-fx-top');
  await expect(top.getByTestId('reader-chapter-name')).toHaveText(chapter);
  await expect(top.getByTestId('reader-progress')).toHaveText(progress);
}

/** A tap at a share of the width, then the reader's tap delay and a whole turn. */
export async function tapAt(page: Page, share: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width * share, height / 2);
  await page.clock.runFor(20);
  await page.clock.runFor(TURN_MS + 50);
}

export const menuTop = (page: Page) => page.getByTestId('reader-menu-top');
export const menuItem = (page: Page, label: string) => page.getByTestId('reader-menu-item').filter({ hasText: label });

export async function showMenu(page: Page): Promise<void> {
  await tapAt(page, 0.5);
  await expect(menuTop(page)).toBeVisible();
}

export async function hideMenu(page: Page): Promise<void> {
  await tapAt(page, 0.5);
  await expect(menuTop(page)).toBeHidden();
}

/** Where a phrase of the page on top is drawn: the middle of its first and last characters, and its chapter offset. */
export function phraseOnPage(page: Page, phrase: string) {
  return page.evaluate((words) => {
    const top = document.querySelector('[data-testid="book-fx-top"]')!;
    for (const line of top.querySelectorAll<HTMLElement>('[data-start]')) {
      const at = (line.textContent ?? '').indexOf(words);
      if (at < 0) continue;
      const charBox = (k: number) => {
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        let seen = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const n = node.textContent!.length;
          if (k < seen + n) {
            const r = document.createRange();
            r.setStart(node, k - seen);
            r.setEnd(node, k - seen + 1);
            return r.getBoundingClientRect();
          }
          seen += n;
        }
        throw new Error('no character ' + k);
      };
      const first = charBox(at);
      const last = charBox(at + words.length - 1);
      return { start: Number(line.dataset.start) + at, from: { x: first.left + 2, y: (first.top + first.bottom) / 2 }, to: { x: last.right - 2, y: (last.top + last.bottom) / 2 } };
    }
    throw new Error('phrase not on the page: ' + words);
  }, phrase);
}

/** Drags a selection over a phrase of the page on top (in the page's middle three fifths); its chapter offset. */
export async function selectPhrase(page: Page, phrase: string): Promise<number> {
  const { start, from, to } = await phraseOnPage(page, phrase);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => document.getSelection()?.toString())).toBe(phrase);
  return start;
}

/** The milliseconds after which a press is a long press. */
export const LONG_PRESS_MS = 500;

/** A finger held on a point of the screen for `ms` of the page's clock, then lifted. */
export async function touchHold(page: Page, at: { x: number; y: number }, ms = LONG_PRESS_MS + 100): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await page.clock.runFor(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap of a finger at a share of the screen's width and height, then the reader's tap delay and a whole turn. */
export async function touchAt(page: Page, x: number, y = 0.5): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.touchscreen.tap(width * x, height * y);
  await page.clock.runFor(20);
  await page.clock.runFor(TURN_MS + 50);
}
