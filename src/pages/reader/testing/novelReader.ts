// Tests only: the novel reader over the server fake (the test file mocks `callApi`, see
// fakeServer.ts), a short novel of four chapters, positions in memory and the curl view without React.
import { vi } from 'vitest';
import { StorageKeys } from '@/common/services/StorageService';
import { ok, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { BookFxCurl, TURN_MS, type FrameClock } from '../book_fx/BookFxCurl';
import type { EbookCatalogBottomSheetResult } from '../catalog_bottom_sheet/EbookCatalogBottomSheetResult';
import { EbookReaderController, type EbookPositionStore, type EbookReaderDeps } from '../EbookReaderController';
import { EbookDataProvider } from '../models/EbookDataProvider';
import { EbookSelection } from '../models/EbookSelection';
import { EbookReadHistory, type EbookNote } from '../models/ebook_models';

export const BOOK = 801;
export const WIDTH = 812;

/** A chapter of `lines` short lines, each its own line on the page. */
export function text(chapter: number, lines: number): string {
  return Array.from({ length: lines }, (_, i) => `Chapter ${chapter} line ${i} of a story about a garden.`).join('\n');
}

export const chapterId = (index: number) => BOOK * 10 + index + 1;
const indexOf = (id: unknown) => Number(id) - BOOK * 10 - 1;

/** The book's side of the server: its chapters' texts and bookmarks; chapter replies can be held back. */
export class NovelServer {
  texts: string[] = [text(0, 30), text(1, 30), text(2, 30), text(3, 30)];
  bookmarks = new Map<number, { id: number; page: number }>();
  holding = new Set<number>();
  addBookmarkCode = 0;
  private nextId = 100;

  constructor(readonly fake: FakeServer) {
    fake.respond('getNovalChapterList', () =>
      ok(
        this.texts.map((_t, i) => {
          const bm = this.bookmarks.get(i);
          return bm ? { id: chapterId(i), name: `Chapter ${i}`, pageId: bm.id, page: bm.page } : { id: chapterId(i), name: `Chapter ${i}` };
        }),
      ),
    );
    fake.respond('getNovalMarkList', () => ok([]));
    fake.respond('getNovalChapterDetail', (c) => (this.holding.has(indexOf(c.params.detailId)) ? undefined : this.chapter(indexOf(c.params.detailId))));
    fake.respond('addNovalNote', () => ok(this.nextId++));
    fake.respond('updateNovalNote', () => ok());
    fake.respond('removeMark', () => ok());
    fake.respond('addNovalMark', () => (this.addBookmarkCode !== 0 ? { code: this.addBookmarkCode, msg: '书签添加失败' } : ok(this.nextId++)));
  }

  private chapter(index: number) {
    return ok({ id: chapterId(index), releaseId: BOOK, name: `Chapter ${index}`, content: this.texts[index] });
  }

  /** Lets the held replies of a chapter go. */
  async release(index: number): Promise<void> {
    this.holding.delete(index);
    const calls = this.fake.calls('getNovalChapterDetail');
    for (let k = 0; k < calls.length; k++) {
      if (!calls[k]!.answered && indexOf(calls[k]!.params.detailId) === index) await this.fake.reply('getNovalChapterDetail', this.chapter(index), k);
    }
  }

  /** What the reader asked for, oldest first: chapters, bookmarks added, marks removed. */
  get log(): string[] {
    const out: string[] = [];
    for (const c of this.fake.all) {
      if (c.name === 'getNovalChapterDetail') out.push(`chapter ${indexOf(c.params.detailId)}`);
      else if (c.name === 'removeMark') out.push(`remove ${String(c.params.id)}`);
      else if (c.name === 'addNovalMark') out.push(`bookmark ${indexOf(c.params.releaseId)} at ${String(c.params.page)}: ${String(c.params.mark)}`);
    }
    return out;
  }
}

export class MemoryPositions implements EbookPositionStore {
  rows = new Map<number, EbookReadHistory>();
  writes: string[] = [];
  openDB = async () => undefined;
  query = async (bookId: number) => this.rows.get(bookId);
  insertOrUpdate = async (bookId: number, chapterIndex: number, offset: number) => {
    this.writes.push(`${chapterIndex}:${offset}`);
    this.rows.set(bookId, new EbookReadHistory(chapterIndex, offset));
  };
  close = async () => undefined;
}

/** Animation frames every 16 ms of a clock the test moves. */
export class FakeFrames implements FrameClock {
  time = 0;
  private queue: Array<() => void> = [];
  now = () => this.time;
  request = (cb: () => void) => this.queue.push(cb);
  cancel = () => undefined;
  run(ms: number) {
    for (const end = this.time + ms; this.time < end; ) {
      this.time += 16;
      const due = this.queue;
      this.queue = [];
      for (const f of due) f();
    }
  }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The HUD's notices, in order ("loading …", "dismiss", "error …", "success …"). */
export function watchHud(): string[] {
  const hud: string[] = [];
  vi.spyOn(QXHud, 'showLoading').mockImplementation((t?: string) => void hud.push(`loading ${t}`));
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => void hud.push('dismiss'));
  vi.spyOn(QXHud, 'showError').mockImplementation((t: string) => void hud.push(`error ${t}`));
  vi.spyOn(QXHud, 'showSuccess').mockImplementation((t: string) => void hud.push(`success ${t}`));
  return hud;
}

export interface ReaderOptions {
  positions?: MemoryPositions;
  onboarded?: boolean;
  clipboardWrites?: boolean;
  catalog?: () => Promise<EbookCatalogBottomSheetResult | undefined>;
  noteEditor?: (note: EbookNote) => Promise<EbookNote | undefined>;
  translate?: EbookReaderDeps['translate'];
}

/** The reader of the short novel, with the curl view driving its turns. */
export function makeReader(server: NovelServer, options: ReaderOptions = {}) {
  const positions = options.positions ?? new MemoryPositions();
  const stored = new Map<string, boolean>(options.onboarded ? [[StorageKeys.ebookOnboardingShown, true]] : []);
  const copied: string[] = [];
  let unfocused = 0;
  const deps: EbookReaderDeps = {
    createDataProvider: (bookId) => new EbookDataProvider(bookId),
    createDatabase: () => positions,
    clipboard: {
      setText: async (t) => {
        if (options.clipboardWrites === false) return false;
        copied.push(t);
        return true;
      },
    },
    storage: { getBool: (k, d) => stored.get(k) ?? d ?? false, setBool: (k, v) => stored.set(k, v) },
    focusNode: { unfocus: () => void unfocused++ },
    screenWidth: () => WIDTH,
    translate: options.translate,
  };
  const sheets = { showCatalog: options.catalog ?? (async () => undefined), showNoteEditor: options.noteEditor ?? (async () => undefined) };
  const reader = new EbookReaderController({ id: BOOK, detail: 'The Secret Garden Club' }, sheets, deps);
  const frames = new FakeFrames();
  const curl = new BookFxCurl(
    reader.bookController,
    { width: WIDTH, height: 375 },
    { pageCount: () => reader.state.pageCount, onNextPage: reader.onNextPage, onLastPage: reader.onLastPage, canDragFlip: reader.canBookDragFlip, canTapFlip: reader.canBookTapFlip },
    frames,
  );
  curl.attach();
  reader.onInit();
  const open = async () => {
    await reader._setup();
    await settle();
  };
  /** Turns one page by the curl and lets the reader answer. */
  const turn = async (direction: 'next' | 'last') => {
    if (direction === 'next') reader.bookController.next();
    else reader.bookController.last();
    frames.run(TURN_MS + 20);
    await settle();
  };
  /** The chapter index and page index of the page shown. */
  const shown = () => {
    const i = reader.bookController.currentIndex;
    const chapter = reader.chapterWith(i);
    return chapter ? [indexOf(chapter.id), reader.displayPageIndex(i) - 1] : undefined;
  };
  return { reader, server, positions, frames, copied, stored, shown, open, turn, unfocused: () => unfocused };
}

/** A selection of the page text's first line, from character `from` to `to` (9 px a character here). */
export function selectionOf(from: number, to: number, lineHeight = 24): EbookSelection {
  return new EbookSelection({ startLineHeight: lineHeight, endLineHeight: lineHeight, endpoints: [{ x: from * 9, y: lineHeight }, { x: to * 9, y: lineHeight }], primaryAnchor: { x: 100, y: 40 } });
}
