/*
 * Runs the app's reader code inside the browser, reached through window.__app.reader(), and checks
 * pagination, saved reading positions, highlights and translation. The page functions return plain
 * data and the assertions run on the test's side, since class instances and functions do not
 * survive the crossing. Consent is given before the app opens, and the tests that read the novel
 * or its saved data sign in first, because positions are kept for each user.
 */
import type { Page } from '@playwright/test';
import { agreedBefore, expect, PHONE, TABLET, test } from './fixtures';
import { signIn } from './login-helpers';
import { seedNovelMarks } from '../sandbox/data/novels';

/**
 * Some page functions below repeat this id as a plain 803, and 8031 is used as the id of its first
 * chapter, so a change here must be carried to those places.
 */
const NOVEL = 803;

/**
 * A half-open range of offsets into a chapter's text: start belongs to the page, while end is the
 * next page's start, or the text's length on the last page.
 */
interface PageRange {
  start: number;
  end: number;
}

interface Check {
  length: number;
  pages: number;
  fontSize: number;
  area: { width: number; height: number };
  fontLoaded: boolean;
  problems: string[];
}

type Reader = {
  setFontSize(n: number): void;
  chapterPages(bookId: number, chapter: number): Promise<{ content: string; pages: PageRange[]; area: { width: number; height: number }; style: { fontSize: number; lineHeight: number }; fontLoaded: boolean }>;
  drawPage(content: string, page: PageRange): { lines: Array<{ start: number; end: number; text: string; top: number; bottom: number; left: number; right: number; measured: number }>; frame: { left: number; top: number; width: number; height: number } };
  pageIndexOf(pages: PageRange[], offset: number): number;
  EbookPageLayout: { textArea(): { width: number; height: number }; watchTextArea(l: () => void): () => void };
  EbookDatabase: new () => { openDB(): Promise<void>; query(b: number): Promise<{ chapterIndex: number; offset: number } | undefined>; insertOrUpdate(b: number, c: number, o: number): Promise<void>; close(): Promise<void> };
  historyRows(b: number): Promise<Array<Record<string, unknown>>>;
  databaseFiles(): Promise<string[]>;
};
type W = { __app: { reader(): Promise<Reader> } };

/**
 * Paginates a chapter of the long novel in the page and draws every page with the page
 * view's component: the pages chain from 0 to the text's end, none is empty, and every drawn
 * line lies inside the text area, holds the text it stands for and is as wide as measured.
 */
function checkChapter(page: Page, chapter: number, fontSize: number): Promise<Check> {
  return page.evaluate(
    async ([bookId, index, size]) => {
      const reader = await (window as unknown as W).__app.reader();
      reader.setFontSize(size);
      const c = await reader.chapterPages(bookId, index);
      const problems: string[] = [];
      // Walks the pages as a chain. For a text of 980 characters, pages 0 to 500 and 500 to 980
      // pass; a second page starting at 510 (a gap) or at 490 (an overlap) is reported.
      let at = 0;
      for (const p of c.pages) {
        if (p.start !== at) problems.push(`page starts at ${p.start}, not ${at}`);
        if (p.end <= p.start) problems.push(`empty page at ${p.start}`);
        at = p.end;
      }
      if (at !== c.content.length) problems.push(`pages end at ${at} of ${c.content.length}`);
      for (const p of c.pages) {
        const { lines, frame } = reader.drawPage(c.content, p);
        if (lines.length === 0) problems.push(`page ${p.start} draws no line`);
        if (lines[0] && lines[0].start !== p.start) problems.push(`page ${p.start} draws from ${lines[0].start}`);
        for (const l of lines) {
          const where = `line ${l.start} of page ${p.start}`;
          if (l.bottom > frame.top + frame.height + 0.5) problems.push(`${where} ends ${l.bottom - frame.top - frame.height}px below the text area`);
          if (l.right > frame.left + frame.width + 0.5) problems.push(`${where} reaches ${l.right - frame.left - frame.width}px past the text area`);
          if (l.text !== c.content.slice(l.start, l.end).replace(/[\t\r]/g, ' ')) problems.push(`${where} draws other text`);
          // Compares the drawn width with the one measured; a difference over a pixel means the
          // lines were broken by figures the drawing does not follow.
          if (Math.abs(l.right - l.left - l.measured) > 1) problems.push(`${where} is ${l.right - l.left}px wide, measured ${l.measured}`);
          if (Math.abs(l.bottom - l.top - c.style.lineHeight) > 0.5) problems.push(`${where} is ${l.bottom - l.top}px high`);
        }
      }
      return { length: c.content.length, pages: c.pages.length, fontSize: c.style.fontSize, area: c.area, fontLoaded: c.fontLoaded, problems: problems.slice(0, 8) };
    },
    [NOVEL, chapter, fontSize] as const,
  );
}

test.describe('reader engine', () => {
  test.beforeEach(async ({ page }) => {
    await agreedBefore(page);
  });

  test('pages of long chapters fill the text area at two font sizes and after a resize', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await app.open();
    await signIn(app, '13800000001');

    const lengths: number[] = [];
    for (const size of [18, 30]) {
      for (const chapter of [0, 1, 2, 3]) {
        const r = await checkChapter(page, chapter, size);
        expect(r.problems, `chapter ${chapter} at ${size}px`).toEqual([]);
        // Widths measured before the font has loaded would belong to a fallback font, so the pages
        // might not fit the real one.
        expect(r.fontLoaded).toBe(true);
        expect(r.fontSize).toBe(size);
        // A chapter's length does not depend on the font size, so one size gives the four lengths
        // once each.
        if (size === 18) lengths.push(r.length);
      }
    }
    // the novel has a chapter of over 100,000 characters, and one short enough for a few pages
    expect(Math.max(...lengths)).toBeGreaterThan(100_000);
    expect(Math.min(...lengths)).toBeLessThan(3_000);
    // the Chinese words of the first chapter came in their own font slices
    expect(await page.evaluate(() => document.fonts.check('500 18px "ali-regular"', '灯塔信号（）'))).toBe(true);

    // A resize changes the text area, tells the watcher, and the page holding a noted offset is found again.
    const before = await page.evaluate(async () => {
      const reader = await (window as unknown as W).__app.reader();
      // The loop above left the size at 30. It goes back to 18 so that the pages here, on the
      // phone, compare with those after the resize.
      reader.setFontSize(18);
      (window as unknown as { __areaChanges: number }).__areaChanges = 0;
      // The counter sits on window because it has to outlive this call; the wait after the resize
      // reads it. Watching starts before the resize, or the change could be missed.
      reader.EbookPageLayout.watchTextArea(() => (window as unknown as { __areaChanges: number }).__areaChanges++);
      const c = await reader.chapterPages(803, 2);
      // Takes the start of the 41st page, so chapter 2 needs more than 40 pages at this size.
      return { offset: c.pages[40]!.start, area: c.area };
    });
    await page.setViewportSize(TABLET);
    // The page learns of the new size asynchronously, so the chapter is checked again only after
    // the watcher has been called.
    await page.waitForFunction(() => (window as unknown as { __areaChanges: number }).__areaChanges > 0);
    const r = await checkChapter(page, 2, 18);
    expect(r.problems).toEqual([]);
    expect(r.area.width).toBeGreaterThan(before.area.width);
    expect(r.area.height).toBeGreaterThan(before.area.height);
    const kept = await page.evaluate(async (offset) => {
      const reader = await (window as unknown as W).__app.reader();
      const c = await reader.chapterPages(803, 2);
      // The noted offset began a page on the phone but may fall inside one on the tablet: offset
      // 12000, say, belongs to a page from 11800 to 12600.
      const p = c.pages[reader.pageIndexOf(c.pages, offset)]!;
      return p.start <= offset && offset < p.end;
    }, before.offset);
    expect(kept).toBe(true);
  });

  test('two users keep their own position in one book across a reload', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await app.open();
    // Signs in, reads the stored position, then writes the new ones, so the returned value is what
    // earlier calls left behind and not what this call wrote.
    const positions = (phone: string, writes: Array<[number, number]>) =>
      signIn(app, phone).then(() =>
        page.evaluate(
          async ([book, w]) => {
            const reader = await (window as unknown as W).__app.reader();
            const db = new reader.EbookDatabase();
            await db.openDB();
            const found = await db.query(book);
            // The writes are not awaited: close() has to let those already queued finish, and in
            // order, for the later 1800 to be kept over 1500.
            for (const [chapter, offset] of w) void db.insertOrUpdate(book, chapter, offset);
            await db.close();
            return found ?? null;
          },
          [NOVEL, writes] as const,
        ),
      );

    // a fresh install has no position; a second reading keeps only the latest
    expect(await positions('13800000001', [[2, 1500], [2, 1800]])).toBeNull();
    expect(await page.evaluate(async () => (await (await (window as unknown as W).__app.reader()).databaseFiles()).includes('/qx_realms/ebook.db'))).toBe(true);
    expect(await positions('13800000002', [[1, 40]])).toBeNull();
    const rows = await page.evaluate(async (b) => (await (window as unknown as W).__app.reader()).historyRows(b), NOVEL);
    expect(rows.map((x) => [x.chapterIndex, x.offset])).toEqual([[2, 1800], [1, 40]]);

    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    expect(await positions('13800000001', [])).toEqual({ chapterIndex: 2, offset: 1800 });
    expect(await positions('13800000002', [])).toEqual({ chapterIndex: 1, offset: 40 });
  });
});

type NoteProbe = {
  EbookNote: new () => { start: number; end: number; color?: number; mtime: number; id?: number };
  EbookDataProvider: new (bookId: number) => {
    setup(): Promise<void>;
    catalog?: { chapters: Array<{ id: number; bookmark?: { id: number; page: number } }> };
    notesByChapter: Map<number, Array<{ id?: number; start: number; end: number }>>;
    getHighlightsOfChapter(id: number): Array<{ id?: number; start: number; end: number; serverIds: number[]; quote: string }>;
    fetchChapter(id: number): Promise<{ content: string } | undefined>;
    addHighlight(note: unknown, chapterId: number, text: string): unknown;
  };
  TranslateAPI: { translate(text: string, cb: (t: string | undefined) => void): Promise<void> };
};

test.describe('reader data against the sandbox', () => {
  test.beforeEach(async ({ page }) => {
    await agreedBefore(page);
  });

  test('overlapping highlights load as one and are replaced only once the merged one is stored', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await app.open();
    await signIn(app, '13800000001');
    const seeded = seedNovelMarks(0);
    // The order of the seeded marks matters: the first two overlap and the third lies apart. In
    // these marks page and pageEnd serve as start and end offsets in the chapter's text.
    const [first, second, apart] = seeded.filter((m) => m.type === 3 && m.idea === '');
    const union = { start: first!.page, end: second!.pageEnd! };
    const r = await page.evaluate(async ({ union }) => {
      const probe = (await (window as unknown as W).__app.reader()) as unknown as NoteProbe;
      const p = new probe.EbookDataProvider(803);
      await p.setup();
      const chapter = p.catalog!.chapters[0]!;
      const loaded = p.getHighlightsOfChapter(chapter.id).map((h) => ({ start: h.start, end: h.end, rows: h.serverIds }));
      const notes = p.notesByChapter.get(chapter.id)!.length;
      const text = (await p.fetchChapter(chapter.id))!.content;
      const quoteOk = p.getHighlightsOfChapter(chapter.id)[0]!.quote === text.slice(union.start, union.end);
      // Overlaps the loaded highlight by 10 characters and runs 40 past it. If that one spans 100
      // to 200, the note is 190 to 240 and the merged highlight must be 100 to 240.
      const note = Object.assign(new probe.EbookNote(), { start: union.end - 10, end: union.end + 40, color: 0xff22aa55, mtime: Date.now() });
      p.addHighlight(note, chapter.id, text);
      return { loaded, notes, quoteOk, bookmark: chapter.bookmark };
    }, { union });
    expect(r.loaded).toEqual([{ ...union, rows: [1, 2] }, { start: apart!.page, end: apart!.pageEnd, rows: [3] }]);
    expect([r.notes, r.quoteOk, r.bookmark]).toEqual([1, true, { id: 5, page: 0 }]);

    // the server now holds the merged highlight instead of the two it replaced
    await expect
      .poll(async () => {
        return page.evaluate(async () => {
          const probe = (await (window as unknown as W).__app.reader()) as unknown as NoteProbe;
          // A fresh provider for each try, so the answer comes from newly loaded data and not from
          // the first provider's memory.
          const p = new probe.EbookDataProvider(803);
          await p.setup();
          return p.getHighlightsOfChapter(8031).map((h) => [h.start, h.end, h.serverIds]);
        });
      })
      .toEqual([[union.start, union.end + 40, [expect.any(Number)]], [apart!.page, apart!.pageEnd, [3]]]);
  });

  test('translation goes signed to the service and falls back to none when it fails', async ({ app, page }) => {
    await page.setViewportSize(PHONE);
    await app.open();
    const translate = (text: string) =>
      page.evaluate(async (t) => {
        const probe = (await (window as unknown as W).__app.reader()) as unknown as NoteProbe;
        // Starts as null so that a callback that never ran (null) differs from one called with
        // undefined, which is how a failure is reported.
        let result: string | undefined | null = null;
        await probe.TranslateAPI.translate(t, (x) => (result = x));
        return result;
      }, text);
    expect(await translate('The lighthouse')).toBe('灯塔');
    const seen = (await app.control('/translate')) as { requests: Array<{ fields: Array<[string, string]>; signed: boolean }> };
    expect(seen.requests.map((q) => [q.fields.map(([k]) => k), q.signed])).toEqual([[['q', 'from', 'to', 'appKey', 'salt', 'sign', 'signType', 'curtime'], true]]);

    // Two answers, used up in turn: an HTTP 500, then a reply whose translation list is empty.
    // Both must give undefined, and as the text is the one translated above, the earlier result
    // must not be served again.
    await app.control('/translate', { answers: [{ status: 500 }, { reply: { errorCode: '0', translation: [] } }] });
    expect(await translate('The lighthouse')).toBeUndefined();
    expect(await translate('The lighthouse')).toBeUndefined();
  });
});
