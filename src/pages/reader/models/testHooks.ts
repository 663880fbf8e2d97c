// Test build only: the reader's engine as end-to-end tests and the bench drive it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { SqlDatabase, databaseFiles } from '@/common/services/sqlite/sqliteClient';
import { EbookConfig } from './EbookConfig';
import { EBOOK_DB_NAME, EBOOK_HISTORY_TABLE, EbookDatabase } from './EbookDatabase';
import { EbookDataProvider } from './EbookDataProvider';
import { EBOOK_FALLBACK_FAMILY, EBOOK_FONT_FAMILY, EbookPageLayout, pageIndexOf } from './EbookPageLayout';
import { EbookPageText, type EbookUnderline } from './EbookPageText';
import { TranslateAPI } from './TranslateAPI';
import { EbookNote, type EbookPage } from './ebook_models';

export { EbookConfig, EbookDatabase, EbookNote, EbookDataProvider, EbookPageLayout, TranslateAPI, databaseFiles, pageIndexOf };

export function setFontSize(size: number): void {
  EbookConfig.shared.fontSize = size;
}

/** A chapter of a book, fetched and paginated as the reader does it. */
export async function chapterPages(bookId: number, chapterIndex: number) {
  const provider = new EbookDataProvider(bookId);
  await provider.setup();
  const info = provider.catalog?.chapters[chapterIndex];
  if (!info) throw new Error(`no chapter ${chapterIndex} in book ${bookId}`);
  const chapter = await provider.fetchChapter(info.id);
  if (!chapter) throw new Error(`chapter ${info.id} did not load`);
  provider.dispose();
  return {
    content: chapter.content,
    pages: chapter.pages,
    area: EbookPageLayout.textArea(),
    inset: EbookConfig.shared.contentInset,
    style: EbookPageLayout.textStyle(),
    /** The Latin font of the opening text, and the Chinese one of its Chinese characters, are there. */
    fontLoaded:
      document.fonts.check(`500 18px "${EBOOK_FONT_FAMILY}"`, chapter.content.slice(0, 200)) &&
      document.fonts.check(`500 18px "${EBOOK_FALLBACK_FAMILY}"`, (chapter.content.match(/[\u2e80-\u9fff\uff00-\uffef]/g) ?? []).join('')),
  };
}

/** Draws one page with the page view's component at the content inset; the boxes of its lines. */
export function drawPage(content: string, page: EbookPage, options: { underlines?: EbookUnderline[]; keep?: boolean } = {}) {
  const inset = EbookConfig.shared.contentInset;
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:${inset.left}px;top:${inset.top}px;z-index:99999`;
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(createElement(EbookPageText, { content, page, underlines: options.underlines })));
  const laidOut = new Map(EbookPageLayout.linesOfPage(content, page).map((l) => [l.start, l]));
  const lines = [...host.querySelectorAll<HTMLElement>('[data-start]')].map((el) => {
    const r = el.getBoundingClientRect();
    const start = Number(el.dataset.start);
    const end = Number(el.dataset.end);
    return { start, end, text: el.textContent ?? '', top: r.top, bottom: r.bottom, left: r.left, right: r.right, measured: laidOut.get(start)?.width ?? -1 };
  });
  if (!options.keep) {
    root.unmount();
    host.remove();
  }
  return { lines, frame: { left: inset.left, top: inset.top, ...EbookPageLayout.textArea() } };
}

/** Milliseconds of one pagination of the text (fonts loaded before). */
export async function timePagination(text: string, runs: number): Promise<{ first: number; warm: number[]; pages: number }> {
  await EbookPageLayout.loadFonts(text);
  EbookPageLayout.clearMeasureCache();
  let t0 = performance.now();
  let pages = EbookPageLayout.createPages(text).length;
  const first = performance.now() - t0;
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    t0 = performance.now();
    pages = EbookPageLayout.createPages(text).length;
    warm.push(performance.now() - t0);
  }
  return { first, warm, pages };
}

/** Every stored position of a book, whoever stored it. */
export async function historyRows(bookId: number) {
  const db = await SqlDatabase.open(EBOOK_DB_NAME, 1, [EBOOK_HISTORY_TABLE]);
  return (await db.run('SELECT userId, bookId, chapterIndex, "offset" FROM ebook_history WHERE bookId = ? ORDER BY userId', [bookId])).rows;
}
