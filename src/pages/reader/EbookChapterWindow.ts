// The reader's window of three chapters in memory, the previous, the current and the next,
// numbered as one running list of pages: which page an index shows, loading the window around a
// chapter, moving it when a turn crosses a chapter's edge, and laying it out again for a new font size.
import { runInAction } from 'mobx';
import { qxPrint } from '@/utils/print_util';
import type { BookController } from './book_fx/BookController';
import type { EbookReaderState } from './EbookReaderState';
import type { EbookDataProvider } from './models/EbookDataProvider';
import { pageIndexOf } from './models/EbookPageLayout';
import type { EbookChapter, EbookPage } from './models/ebook_models';

/** What the window works on: the reader's state and curl, its book, and what follows a move. */
export interface EbookChapterWindowHost {
  readonly state: EbookReaderState;
  readonly bookController: BookController;
  readonly dataProvider: EbookDataProvider;
  readonly isClosed: boolean;
  /** The page shown moved: its bookmark flag, and the position kept. */
  afterMove(): void;
  /** The window moved under the page shown: its bookmark flag. */
  _updateHasBookmark(): void;
}

/** The chapters around one of the catalog. */
export interface ChapterWindow {
  previous: EbookChapter | undefined;
  current: EbookChapter | undefined;
  next: EbookChapter | undefined;
}

/** Entry i of the running list: its chapter, the chapter's catalog index and the page's index in it. */
export interface WindowEntry {
  chapter: EbookChapter;
  chapterIndex: number;
  pageIndex: number;
}

export class EbookChapterWindow {
  /** Pages of every chapter loaded so far, by catalog index. */
  readonly pagesCache = new Map<number, EbookPage[]>();
  /** Counts navigations: a window fetched for an older one is dropped. */
  private navigation = 0;
  /** Counts paginations (font size, screen): pages laid out for an older one are laid out again. */
  private layoutGeneration = 0;
  private readonly loading = new Map<number, Promise<EbookChapter | undefined>>();

  constructor(private readonly host: EbookChapterWindowHost) {}

  private get state(): EbookReaderState {
    return this.host.state;
  }

  private get chapterCount(): number {
    return this.host.dataProvider.catalog?.chapterCount ?? 0;
  }

  private pagesOf(chapter: EbookChapter | undefined): number {
    return chapter?.pages.length ?? 0;
  }

  /** Pages of the previous, current and next chapter. */
  get counts(): [number, number, number] {
    const s = this.state;
    return [this.pagesOf(s.previousChapter), this.pagesOf(s.currentChapter), this.pagesOf(s.nextChapter)];
  }

  /** The chapter holding entry i, with its catalog index and the entry's page index in it. */
  locate(i: number): WindowEntry | undefined {
    const s = this.state;
    if (!s.currentChapter) return undefined;
    const [p, c] = this.counts;
    if (i < p) return s.previousChapter ? { chapter: s.previousChapter, chapterIndex: s.chapterIndex - 1, pageIndex: i } : undefined;
    if (i < p + c) return { chapter: s.currentChapter, chapterIndex: s.chapterIndex, pageIndex: i - p };
    return s.nextChapter ? { chapter: s.nextChapter, chapterIndex: s.chapterIndex + 1, pageIndex: i - p - c } : undefined;
  }

  chapterWith(i: number): EbookChapter | undefined {
    return this.locate(i)?.chapter;
  }

  pageAt(i: number): EbookPage | undefined {
    const at = this.locate(i);
    return at ? at.chapter.pages[at.pageIndex] : undefined;
  }

  /** The page on show with its chapter, when the index of the curl view maps to one. */
  get shown(): { chapter: EbookChapter; chapterIndex: number; page: EbookPage } | undefined {
    const at = this.locate(this.host.bookController.currentIndex);
    const page = at?.chapter.pages[at.pageIndex];
    return at && page ? { chapter: at.chapter, chapterIndex: at.chapterIndex, page } : undefined;
  }

  /** The chapter of the page on show. */
  get shownChapter(): EbookChapter | undefined {
    return this.chapterWith(this.host.bookController.currentIndex);
  }

  /** The page number within its chapter, from 1. */
  displayPageIndex(i: number): number {
    const at = this.locate(i);
    return at ? at.pageIndex + 1 : i;
  }

  dispalyPageCount(i: number): number {
    return this.pagesOf(this.chapterWith(i));
  }

  /** The page shown, within the current chapter. */
  get currentPage(): number {
    return this.host.bookController.currentIndex - this.counts[0];
  }

  get currentPageCount(): number {
    return this.counts[1];
  }

  // ---- loading chapters ----

  /** A chapter of the catalog with its pages (kept from an earlier load, else laid out now). */
  private fetchChapter(index: number): Promise<EbookChapter | undefined> {
    const info = this.host.dataProvider.catalog?.chapters[index];
    if (!info) return Promise.resolve(undefined);
    const pending = this.loading.get(index);
    if (pending) return pending;
    const generation = this.layoutGeneration;
    const job = (async () => {
      const chapter = await this.host.dataProvider.fetchChapter(info.id, this.pagesCache.get(index));
      if (!chapter) return undefined;
      if (generation !== this.layoutGeneration) chapter.updatePages();
      if (!this.pagesCache.has(index)) this.pagesCache.set(index, chapter.pages);
      return chapter;
    })().finally(() => this.loading.delete(index));
    this.loading.set(index, job);
    return job;
  }

  /** The chapters around `index`, fetched together. */
  async load(index: number): Promise<ChapterWindow> {
    const count = this.chapterCount;
    if (count === 0) return { previous: undefined, current: undefined, next: undefined };
    const [current, previous, next] = await Promise.all([
      this.fetchChapter(index),
      index >= 1 ? this.fetchChapter(index - 1) : undefined,
      index < count - 1 ? this.fetchChapter(index + 1) : undefined,
    ]);
    return { previous, current, next };
  }

  /** Puts a loaded window in place, on the page holding `offset` when one is given (set directly, without a jump). */
  show(index: number, w: ChapterWindow, offset?: number): void {
    this.apply(index, w);
    if (offset !== undefined) this.host.bookController.currentIndex = this.counts[0] + this.pageOfOffset(w.current, offset);
  }

  private apply(index: number, w: ChapterWindow): void {
    this.state.set({ chapterIndex: index, previousChapter: w.previous, currentChapter: w.current, nextChapter: w.next });
    this.updatePageCount();
  }

  private updatePageCount(): void {
    const [p, c, n] = this.counts;
    this.state.set({ pageCount: p + c + n });
  }

  /** The page of the chapter holding the offset; its last page when the offset lies beyond it. */
  private pageOfOffset(chapter: EbookChapter | undefined, offset: number): number {
    const pages = chapter?.pages ?? [];
    return Math.max(0, Math.min(pageIndexOf(pages, offset), pages.length - 1));
  }

  private beginNavigation(): number {
    return ++this.navigation;
  }

  private isLatest(navigation: number): boolean {
    return navigation === this.navigation && !this.host.isClosed;
  }

  // ---- navigation ----

  /** A forward turn ended on entry i: past the current chapter, the window moves on by one. */
  async next(i: number): Promise<void> {
    const nav = this.beginNavigation();
    this.host.afterMove();
    const s = this.state;
    const [p, c] = this.counts;
    if (!s.nextChapter || i < p + c) return;
    const target = s.chapterIndex + 1;
    const next = target < this.chapterCount - 1 ? await this.fetchChapter(target + 1) : undefined;
    if (!this.isLatest(nav)) return;
    runInAction(() => {
      const oldPrevious = this.counts[0];
      this.apply(target, { previous: s.currentChapter, current: s.nextChapter, next });
      this.host.bookController.currentIndex -= oldPrevious;
      this.host._updateHasBookmark();
    });
  }

  /** A backward turn ended on entry i: before the current chapter, the window moves back by one. */
  async last(i: number): Promise<void> {
    const nav = this.beginNavigation();
    this.host.afterMove();
    const s = this.state;
    if (!s.previousChapter || i >= this.counts[0]) return;
    const target = s.chapterIndex - 1;
    const previous = target > 0 ? await this.fetchChapter(target - 1) : undefined;
    if (!this.isLatest(nav)) return;
    runInAction(() => {
      this.apply(target, { previous, current: s.previousChapter, next: s.currentChapter });
      this.host.bookController.currentIndex += this.counts[0];
      this.host._updateHasBookmark();
    });
  }

  /** Shows page k of the current chapter (its last page at most). */
  showPage(k: number): void {
    qxPrint('onChangePage:' + k);
    this.beginNavigation();
    const [p, c] = this.counts;
    if (c === 0) return;
    this.host.bookController.jumpTo(p + Math.max(0, Math.min(k, c - 1)));
    this.host.afterMove();
  }

  /** Shows the page of the chapter holding the offset (its last page when the offset lies beyond). */
  async switchTo(index: number, offset: number): Promise<void> {
    qxPrint('onSwitchChapter:' + index);
    if (index < 0 || index >= this.chapterCount) return;
    const nav = this.beginNavigation();
    if (index !== this.state.chapterIndex) {
      const window = await this.load(index);
      if (!this.isLatest(nav)) return;
      runInAction(() => this.show(index, window, offset));
    } else {
      this.host.bookController.jumpTo(this.counts[0] + this.pageOfOffset(this.state.currentChapter, offset));
    }
    this.host.afterMove();
  }

  /** Lays the chapters in memory out again and keeps the first character of the page shown on screen. */
  relayout(): void {
    const at = this.locate(this.host.bookController.currentIndex);
    const page = at?.chapter.pages[at.pageIndex];
    if (!at || !page) return;
    // Chapters still on their way are laid out again when they come (see fetchChapter).
    this.layoutGeneration++;
    const s = this.state;
    this.pagesCache.clear();
    for (const [chapter, index] of [
      [s.currentChapter, s.chapterIndex],
      [s.previousChapter, s.chapterIndex - 1],
      [s.nextChapter, s.chapterIndex + 1],
    ] as const) {
      if (!chapter) continue;
      chapter.updatePages();
      this.pagesCache.set(index, chapter.pages);
    }
    const k = this.pageOfOffset(at.chapter, page.start);
    const [p, c] = this.counts;
    const base = at.chapter === s.previousChapter ? 0 : at.chapter === s.currentChapter ? p : p + c;
    runInAction(() => {
      this.host.bookController.currentIndex = base + k;
      this.updatePageCount();
      s.set({ pageVersion: s.pageVersion + 1 });
    });
  }
}
