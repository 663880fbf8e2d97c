import type { Page } from '@playwright/test';
import { expect, PHONE, pausedClock, TABLET, test, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';
import { LONG_NOVEL, menuItem, openReader, selectPhrase, showMenu, tapAt } from './reader-helpers';

const BOOK_NAME = 'The Lighthouse at Gull Bay';
const BUBBLE_MS = 3000;
/** The catalog sheet's slide, and a frame more. */
const SLIDE_MS = 300 + 50;
/** Taps stay paused this long after a selection ends. */
const TAP_PAUSE_MS = 100;

/** Signed in as the sample user (marks in the long novel's first chapter), past the guide, the long novel open. */
async function openLongNovel(app: AppDriver, size: { width: number; height: number }): Promise<Page> {
  const { page } = app;
  await page.setViewportSize(size);
  await pausedClock(page);
  await signIn(app);
  await page.evaluate(() => localStorage.setItem('zd_ebook_has_show_onboarding_key', 'true'));
  await openReader(page, LONG_NOVEL, BOOK_NAME);
  await expect(page.getByTestId('book-fx-top').getByTestId('reader-chapter-name')).toHaveText('The Keeper’s Key');
  return page;
}

/** The page count of the chapter shown, read off the first page's progress (1 ÷ count). */
async function pagesOfChapter(page: Page): Promise<number> {
  const text = (await page.getByTestId('book-fx-top').getByTestId('reader-progress').textContent()) ?? '';
  return Math.round(100 / parseFloat(text));
}

const progress = (pageIndex: number, count: number) => `${(((pageIndex + 1) / count) * 100).toFixed(2)}%`;

/** A press and release on a slider at a share of its width (0 its left end, 1 its right end). */
async function tapSlider(page: Page, testId: string, share: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** A drag along a slider from one share of its width to another. */
async function dragSlider(page: Page, testId: string, from: number, to: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The chapter shown, and how many pages it has (read on its first page). */
async function expectChapterStart(page: Page, chapter: string): Promise<number> {
  const top = page.getByTestId('book-fx-top');
  await expect(top.getByTestId('reader-chapter-name')).toHaveText(chapter);
  const count = await pagesOfChapter(page);
  await expect(top.getByTestId('reader-progress')).toHaveText(progress(0, count));
  return count;
}

test('the menu panels: chapter jump with its bubble and undo, the font size paginating again, background colour and brightness', async ({ app }) => {
  const page = await openLongNovel(app, PHONE);
  const top = page.getByTestId('book-fx-top');
  await showMenu(page);
  await menuItem(page, '章节').click();
  const panel = page.getByTestId('chapter-jump-panel');
  const bubble = page.getByTestId('chapter-jump-bubble');
  const previous = panel.getByRole('button', { name: '上一章' });
  await expect(previous).toHaveAttribute('aria-disabled', 'true');

  // The next chapter from its first page; a jump three quarters in: the bubble names the chapter read.
  await panel.getByRole('button', { name: '下一章' }).click();
  const count = await expectChapterStart(page, 'Storm Season');
  expect(count).toBeGreaterThan(10);
  const k = Math.round((count - 1) * 0.75);
  await tapSlider(page, 'chapter-jump-slider', k / (count - 1));
  await expect(top.getByTestId('reader-progress')).toHaveText(progress(k, count));
  await expect(bubble.getByTestId('chapter-jump-title')).toHaveText('Storm Season');
  await expect(bubble.getByTestId('chapter-jump-percent')).toHaveText(`${Math.floor((k * 100) / (count - 1))}%`);
  // "撤销" goes back to the page before the jump, once; the bubble still goes after its 3 seconds.
  const undo = bubble.getByRole('button', { name: '撤销' });
  await page.clock.runFor(BUBBLE_MS - 500);
  await undo.click();
  await expect(top.getByTestId('reader-progress')).toHaveText(progress(0, count));
  await expect(undo).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(500);
  await expect(bubble).toBeHidden();
  await previous.click();
  await expectChapterStart(page, 'The Keeper’s Key');
  await expect(previous).toHaveAttribute('aria-disabled', 'true');

  // The largest font lays the chapter out again into more pages, and is kept.
  const before = await pagesOfChapter(page);
  await menuItem(page, '字体').click();
  await expect(page.getByTestId('reader-font-size')).toHaveText('18');
  await dragSlider(page, 'reader-font-slider', 0.33, 1);
  await expect(page.getByTestId('reader-font-size')).toHaveText('30');
  await expect.poll(() => pagesOfChapter(page)).toBeGreaterThan(before);
  expect(await stored(page, 'zd_ebook_font_size')).toBe('30');

  // A page colour repaints the page and moves the ring; brightness dims the whole screen.
  await menuItem(page, '背景').click();
  const colours = page.getByTestId('reader-bg-panel').getByRole('button', { name: '背景色' });
  await expect(colours.and(page.locator('[aria-pressed="true"]'))).toHaveAttribute('data-color', 'fff2f3f4');
  await colours.and(page.locator('[data-color="fff6f2e7"]')).click();
  await expect(top.getByTestId('reader-page')).toHaveCSS('background-color', 'rgb(246, 242, 231)');
  await expect(colours.and(page.locator('[aria-pressed="true"]'))).toHaveAttribute('data-color', 'fff6f2e7');
  expect(await stored(page, 'zd_ebook_bg_color')).toBe('"fff6f2e7"');
  const dimming = page.getByTestId('reader-dimming');
  await expect(dimming).toHaveCount(0);
  await dragSlider(page, 'reader-brightness-slider', 0.9, 0);
  await expect(dimming).toHaveCSS('opacity', '0.8');
  await tapSlider(page, 'reader-brightness-slider', 0.5);
  await expect.poll(async () => Number(await dimming.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.4, 2);
  expect(Number(await stored(page, 'zd_ebook_brightness'))).toBeCloseTo(0.5, 2);
  // the dimming lets touches through to the menu
  await menuItem(page, '背景').click();
  await expect(page.getByTestId('reader-bg-panel')).toBeHidden();
});

test('text actions: copy with a refusing clipboard, underline and recolour, a note of at most 120, translate, and the catalog lists them', async ({ app }) => {
  // A clipboard that refuses every write, the fallback too.
  await app.page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    document.execCommand = () => false;
  });
  const page = await openLongNovel(app, TABLET);
  const top = page.getByTestId('book-fx-top');
  const toolbar = page.getByTestId('ebook-toolbar');
  const hud = page.getByTestId('qx-hud');
  const settle = () => page.clock.runFor(TAP_PAUSE_MS + 50);

  await selectPhrase(page, 'found a striped shell');
  await toolbar.getByRole('button', { name: '复制' }).click();
  await expect(hud).toHaveText('复制失败');
  await expect(page.getByText('复制成功')).toHaveCount(0);
  await expect(toolbar).toBeHidden();
  // the error goes after its 2 seconds
  await page.clock.runFor(2000);
  await expect(hud).toHaveCount(0);

  // Underline: the passage is marked purple and the colour page opens over it; yellow recolours it.
  const start = await selectPhrase(page, 'a brass key');
  await toolbar.getByRole('button', { name: '划线' }).click();
  const underline = top.locator(`[data-underline="${start}"]`);
  await expect(underline).toHaveText('a brass key');
  await expect(underline).toHaveCSS('text-decoration-color', 'rgb(163, 71, 244)');
  await expect(toolbar.locator('[aria-pressed="true"]')).toHaveAttribute('data-color', 'ffa347f4');
  await toolbar.locator('[data-color="fffbc634"]').click();
  await expect(underline).toHaveCSS('text-decoration-color', 'rgb(251, 198, 52)');
  await expect(toolbar.locator('[aria-pressed="true"]')).toHaveAttribute('data-color', 'fffbc634');
  await settle();
  await tapAt(page, 0.5);
  await expect(toolbar).toBeHidden();

  // A note: 121 characters are refused before anything is sent, 120 are saved; the page stays unmarked.
  const noteStart = await selectPhrase(page, 'one step at a time');
  await toolbar.getByRole('button', { name: '笔记' }).click();
  const editor = page.getByTestId('note-editor');
  await expect(editor.getByTestId('note-editor-quote')).toHaveText('one step at a time');
  const field = editor.getByRole('textbox', { name: '笔记' });
  await expect(field).toBeFocused();
  const idea = 'Slow steps up the lighthouse! '.repeat(4) + 'x';
  expect(idea).toHaveLength(121);
  await field.fill(idea);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('qx-toast')).toHaveText('字数不超过120');
  await expect(hud).toHaveCount(0);
  await expect(field).toHaveValue(idea);
  await field.press('Backspace');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(hud).toHaveText('保存成功');
  await expect(editor).toBeHidden();
  await expect(top.locator(`[data-underline="${noteStart}"]`)).toHaveCount(0);
  await settle();

  // Translate: a failing service reads "无结果"; the next answer is shown; each request is signed.
  await app.control('/translate', { reset: true, answers: [{ status: 500 }, { reply: { errorCode: '0', translation: ['奥姬阿姨说'] } }] });
  const popup = page.getByTestId('translate-menu');
  await selectPhrase(page, 'said Aunt June');
  await toolbar.getByRole('button', { name: '翻译' }).click();
  await expect(toolbar).toBeHidden();
  await expect(popup.getByTestId('translate-result')).toHaveText('无结果');
  await expect(popup.getByTestId('translate-result')).toHaveCSS('color', 'rgb(243, 113, 94)');
  // letting the selection go takes the popup away
  await tapAt(page, 0.5);
  await expect(popup).toBeHidden();
  await settle();
  await selectPhrase(page, 'said Aunt June');
  await toolbar.getByRole('button', { name: '翻译' }).click();
  await expect(popup.getByTestId('translate-result')).toHaveText('奥姬阿姨说');
  const { requests } = (await app.control('/translate', {})) as { requests: Array<{ fields: Array<[string, string]>; signed: boolean }> };
  expect(requests.map((r) => [new Map(r.fields).get('q'), r.signed])).toEqual([
    ['said Aunt June', true],
    ['said Aunt June', true],
  ]);
  await tapAt(page, 0.5);
  await settle();

  // The catalog's notes page holds the new highlight and the new note, by their place in the chapter.
  await showMenu(page);
  await menuItem(page, '目录').click();
  await page.clock.runFor(SLIDE_MS);
  await page.getByRole('tab', { name: '笔记' }).click();
  const entries = page.getByTestId('catalog-notes').getByTestId('catalog-entry');
  await expect(entries.filter({ hasText: 'a brass key' })).toHaveAttribute('data-icon', 'underline');
  const note = entries.filter({ hasText: idea.slice(0, 120) });
  await expect(note).toHaveAttribute('data-icon', 'note');
  await expect(note.getByTestId('catalog-entry-quote')).toHaveText('one step at a time');
});

test('the catalog sheet: chapters, bookmarks and notes, with deletes, and a tap going to the place', async ({ app }) => {
  const page = await openLongNovel(app, PHONE);
  const top = page.getByTestId('book-fx-top');
  const sheet = page.getByTestId('catalog-sheet');
  const bookmark = page.getByTestId('reader-bookmark');
  const tab = (name: string) => sheet.getByRole('tab', { name });
  const openCatalog = async () => {
    await menuItem(page, '目录').click();
    await page.clock.runFor(SLIDE_MS);
    await expect(sheet).toBeVisible();
  };
  const closeCatalog = async () => {
    await page.clock.runFor(SLIDE_MS);
    await expect(sheet).toBeHidden();
  };
  await showMenu(page);
  await expect(bookmark).toHaveAttribute('data-marked', 'true');

  // It opens on the chapters, the current one marked.
  await openCatalog();
  await expect(sheet.getByTestId('catalog-title')).toHaveText(BOOK_NAME);
  await expect(tab('目录')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText('共4章')).toBeVisible();
  const chapters = sheet.getByTestId('catalog-chapter');
  await expect(chapters).toHaveText(['第1章：The Keeper’s Key', '第2章：Storm Season', '第3章：The Long Winter', '第4章：Home Light']);
  await expect(chapters.first()).toHaveAttribute('aria-current', 'true');

  // Bookmarks: only the first of the chapter's two; deleting it clears the reader's bookmark too.
  await tab('书签').click();
  const marks = sheet.getByTestId('catalog-marks');
  await expect(marks.getByTestId('catalog-heading')).toHaveText(['第1章：The Keeper’s Key']);
  await expect(marks.getByTestId('catalog-entry')).toHaveCount(1);
  const first = await marks.getByTestId('catalog-entry-text').textContent();
  await marks.getByTestId('catalog-entry-delete').click();
  await expect(marks.getByTestId('catalog-entry')).toHaveCount(0);
  await expect(marks.getByTestId('catalog-heading')).toHaveCount(0);

  // Notes: the overlapping highlights as one, the one apart, and the note; the note is deleted.
  await tab('笔记').click();
  const notes = sheet.getByTestId('catalog-notes');
  await expect(notes.getByTestId('catalog-entry')).toHaveCount(3);
  await notes.getByTestId('catalog-entry').and(page.locator('[data-icon="note"]')).getByTestId('catalog-entry-delete').click();
  await expect(notes.getByTestId('catalog-entry')).toHaveCount(2);
  await expect(notes.getByTestId('catalog-heading')).toHaveText(['第1章：The Keeper’s Key']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await closeCatalog();
  await expect(bookmark).toHaveAttribute('data-marked', 'false');

  // Opened again it asks for the bookmarks afresh: the chapter's other one is listed now; the note stays gone.
  await openCatalog();
  await tab('书签').click();
  await expect(marks.getByTestId('catalog-entry')).toHaveCount(1);
  await expect(marks.getByTestId('catalog-entry-text')).not.toHaveText(first ?? '');
  await tab('笔记').click();
  await expect(notes.getByTestId('catalog-entry')).toHaveCount(2);
  // A highlight row opens the page that holds it.
  const apart = 'Every night the great lamp turned round and round';
  await notes.getByTestId('catalog-entry').filter({ hasText: apart }).click();
  await closeCatalog();
  await expect(top.locator('[data-underline]').filter({ hasText: apart.slice(0, 20) }).first()).toBeVisible();

  // A chapter row opens that chapter at its first page.
  await openCatalog();
  await sheet.getByTestId('catalog-chapter').filter({ hasText: 'The Long Winter' }).click();
  await closeCatalog();
  await expectChapterStart(page, 'The Long Winter');
});

test.describe('an underline the server does not keep', () => {
  test.use({ hasTouch: true });

  const FAILURES: Array<[string, { status?: number; json?: unknown }]> = [
    ['refused with the server’s text', { json: { code: 1, msg: '系统繁忙' } }],
    ['a failed request', { status: 500 }],
  ];

  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    for (const [what, reply] of FAILURES) {
      test(`${name}: ${what}: the underline goes from the page and the child is told it was not saved`, async ({ app }) => {
        await app.page.route('**/kx/book/addNovalMark', (r) => (reply.json ? r.fulfill({ json: reply.json }) : r.fulfill({ status: reply.status, body: 'failed' })));
        const page = await openLongNovel(app, size);
        const top = page.getByTestId('book-fx-top');
        const toolbar = page.getByTestId('ebook-toolbar');
        const start = await selectPhrase(page, 'a brass key');
        await toolbar.getByRole('button', { name: '划线' }).tap();
        await expect(page.getByTestId('qx-hud')).toHaveText('划线保存失败，请重试');
        await expect(top.locator(`[data-underline="${start}"]`)).toHaveCount(0);
        await expect(toolbar).toBeHidden();
      });
    }
  }
});
