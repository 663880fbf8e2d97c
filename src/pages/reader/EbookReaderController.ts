// The novel reader: three chapters in memory numbered as one running list of pages, the
// reading position, the bookmark of the page shown, taps, settings, and the text actions.
import { runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import type { ControllerTimers } from '@/common/base/ControllerTimers';
import { EbookConfigChangeEvent, EbookConfigChangeType, globalEventBus } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { routeArg } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { Clipboard } from '@/common/services/platform/clipboard';
import { StorageKeys, StorageService } from '@/common/services/StorageService';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { adaptation } from '@/utils/screen_util';
import { BookController } from './book_fx/BookController';
import { EbookCatalogBottomSheetResultType } from './catalog_bottom_sheet/EbookCatalogBottomSheetResult';
import { ContextMenuController } from './ContextMenuController';
import { ebookReaderSheets, type EbookReaderSheets } from './EbookReaderSheets';
import { EbookReaderState } from './EbookReaderState';
import { EbookConfig } from './models/EbookConfig';
import { EbookDatabase } from './models/EbookDatabase';
import { EbookDataProvider } from './models/EbookDataProvider';
import { EbookPageLayout, pageIndexOf, type Point } from './models/EbookPageLayout';
import type { EbookSelection } from './models/EbookSelection';
import { EbookMark, EbookNote, type EbookChapter, type EbookPage, type EbookReadHistory } from './models/ebook_models';
import type { EbookTextSelectionToolbarProps } from './widgets/EbookTextSelectionToolbar';
import { EbookReaderMenuController, MENU_CATALOG } from './widgets/EbookReaderMenuController';
import type { TranslateMenuProps } from './widgets/TranslateMenu';

/** What the shelf opens the reader with. */
export interface EbookReaderArgs {
  /** The book. */
  id: number;
  /** The book's name. */
  detail: string;
}

/** Pause before a tap on a page is handled, so the curl and the highlights act on it first. */
export const TAP_DELAY_MS = 20;
/** How long taps stay paused after a selection ends or a highlight is tapped. */
export const TAP_PAUSE_MS = 100;
/** Characters of the page's text a bookmark carries. */
export const BOOKMARK_TEXT_LENGTH = 30;

export type TapZone = 'last' | 'menu' | 'next';

/** The left third turns back, the right third forward, the middle (its edges included) toggles the menu. */
export function tapZoneOf(x: number, width: number): TapZone {
  if (x < width / 3) return 'last';
  if (x > (2 * width) / 3) return 'next';
  return 'menu';
}

/** Ends the page's text selection. */
export interface EbookFocusNode {
  unfocus(): void;
}

export const documentSelectionFocus: EbookFocusNode = {
  unfocus: () => {
    if (typeof document !== 'undefined') document.getSelection()?.removeAllRanges();
  },
};

/** Where the reading position is kept. */
export type EbookPositionStore = Pick<EbookDatabase, 'openDB' | 'query' | 'insertOrUpdate' | 'close'>;

/** The parts the reader is given; tests give fakes of what each talks to. */
export interface EbookReaderDeps {
  api: Pick<typeof BookAPI, 'addNovalMark' | 'removeMark'>;
  createDataProvider(bookId: number): EbookDataProvider;
  createDatabase(): EbookPositionStore;
  clipboard: { setText(text: string): Promise<boolean> };
  hud: Pick<typeof QXHud, 'showLoading' | 'dismiss' | 'showError' | 'showSuccess'>;
  storage: { getBool(key: string, defaultValue?: boolean): boolean; setBool(key: string, value: boolean): unknown };
  sheets: EbookReaderSheets;
  focusNode: EbookFocusNode;
  screenWidth(): number;
}

export const defaultEbookReaderDeps: EbookReaderDeps = {
  api: BookAPI,
  createDataProvider: (bookId) => new EbookDataProvider(bookId),
  createDatabase: () => new EbookDatabase(),
  clipboard: Clipboard,
  hud: QXHud,
  storage: {
    getBool: (key, defaultValue) => registry.tryFind(StorageService)?.getBool(key, defaultValue) ?? defaultValue ?? false,
    setBool: (key, value) => registry.tryFind(StorageService)?.setBool(key, value),
  },
  sheets: ebookReaderSheets,
  focusNode: documentSelectionFocus,
  screenWidth: () => adaptation.screenWidth,
};

interface ChapterWindow {
  previous: EbookChapter | undefined;
  current: EbookChapter | undefined;
  next: EbookChapter | undefined;
}

/** Said when an underline could not be saved (it is taken off the page). */
export const kUnderlineNotSaved = '划线保存失败，请重试';

export class EbookReaderController extends BaseController {
  _bookId = 0;
  _bookName = '';
  dataProvider!: EbookDataProvider;
  readonly bookController = new BookController();
  readonly menuController = new EbookReaderMenuController();
  /** The toolbar over a tapped or new highlight. */
  readonly highlightMenu = new ContextMenuController<EbookTextSelectionToolbarProps>();
  /** The translation popup. */
  readonly popupMenu = new ContextMenuController<TranslateMenuProps>();
  readonly focusNode: EbookFocusNode;
  readonly database: EbookPositionStore;
  readonly state: EbookReaderState;
  /** Pages of every chapter loaded so far, by catalog index. */
  pagesCache = new Map<number, EbookPage[]>();
  /** False while a tap must neither turn pages nor toggle the menu. */
  respondTap = true;

  /** Counts navigations: a result fetched for an older one is dropped. */
  private navigation = 0;
  /** Counts paginations (font size, screen): pages laid out for an older one are laid out again. */
  private layoutGeneration = 0;
  private readonly loading = new Map<number, Promise<EbookChapter | undefined>>();
  private cancelTapPause: (() => void) | undefined = undefined;
  private bookmarkPending = false;
  private catalogOpen = false;

  constructor(
    private readonly args: EbookReaderArgs,
    private readonly deps: EbookReaderDeps = defaultEbookReaderDeps,
  ) {
    super();
    this.focusNode = deps.focusNode;
    this.database = deps.createDatabase();
    this.state = new EbookReaderState(EbookConfig.shared.backgroundColor, EbookConfig.shared.brightness);
  }

  override onInit(): void {
    const args = this.readArgs(() => {
      const a = routeArg.map(this.args);
      return { id: routeArg.int(a.id), detail: routeArg.optText(a.detail) ?? '' };
    });
    this._bookId = args?.id ?? 0;
    this._bookName = args?.detail ?? '';
    this.dataProvider = this.deps.createDataProvider(this._bookId);
    // No book: the empty view at once, and nothing is asked for.
    if (!args) this.state.set({ isLoading: false });
  }

  override onReady(): void {
    void this._setup();
  }

  override onClose(): void {
    this.highlightMenu.remove();
    this.bookController.dispose();
    this.menuController.dispose();
    this.dataProvider.dispose();
    void this.database.close();
  }

  // ---- the running page list ----

  private pagesOf(chapter: EbookChapter | undefined): number {
    return chapter?.pages.length ?? 0;
  }

  /** Pages of the previous, current and next chapter. */
  private get counts(): [number, number, number] {
    const s = this.state;
    return [this.pagesOf(s.previousChapter), this.pagesOf(s.currentChapter), this.pagesOf(s.nextChapter)];
  }

  /** The chapter holding entry i, with its catalog index and the entry's page index in it. */
  private locate(i: number): { chapter: EbookChapter; chapterIndex: number; pageIndex: number } | undefined {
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
    return this.bookController.currentIndex - this.counts[0];
  }

  get currentPageCount(): number {
    return this.counts[1];
  }

  /** No text selection is open. */
  canBookDragFlip = (): boolean => {
    const sel = this.state.selection;
    return !sel || sel.isCollapsed;
  };

  /** A tap may turn the page: none was taken by a highlight or by ending a selection. */
  canBookTapFlip = (): boolean => this.respondTap && this.canBookDragFlip();

  /** Timers of the reader's panels: they end with the reader. */
  get panelTimers(): Pick<ControllerTimers, 'later'> {
    return this.timers;
  }

  // ---- set-up ----

  async _setup(): Promise<void> {
    this.listen(this.menuController, () => this.onMenuChanged());
    this.listen(globalEventBus().on(EbookConfigChangeEvent), (e) => this.onConfigChanged(e.type));
    this.addDisposer(
      this.dataProvider.addListener(() => {
        this._updateHasBookmark();
        this.state.set({ pageVersion: this.state.pageVersion + 1 });
      }),
    );
    this.dataProvider.onHighlightNotSaved = (note) => this.onHighlightNotSaved(note);
    this.addDisposer(() => (this.dataProvider.onHighlightNotSaved = undefined));
    this.addDisposer(EbookPageLayout.watchTextArea(() => this.onFontSizeChanged()));
    this.state.set({ showOnboarding: !this.deps.storage.getBool(StorageKeys.ebookOnboardingShown, false) });

    await this.dataProvider.setup();
    let stored: EbookReadHistory | undefined;
    try {
      await this.database.openDB();
      stored = await this.database.query(this._bookId);
    } catch (e) {
      qxPrint('阅读记录读取失败===>' + (e instanceof Error ? e.message : String(e)));
    }
    if (this.isClosed) return;
    const count = this.dataProvider.catalog?.chapterCount ?? 0;
    const restore = stored !== undefined && stored.chapterIndex >= 0 && stored.chapterIndex < count ? stored : undefined;
    const index = restore?.chapterIndex ?? 0;
    const window = await this.loadWindow(index);
    if (this.isClosed) return;
    runInAction(() => {
      this.applyWindow(index, window);
      if (restore) this.bookController.currentIndex = this.counts[0] + this.pageOfOffset(window.current, restore.offset);
      this.state.set({ hasCatalog: this.dataProvider.catalog !== undefined, isLoading: false });
      this._updateHasBookmark();
    });
  }

  // ---- loading chapters ----

  /** A chapter of the catalog with its pages (kept from an earlier load, else laid out now). */
  private _fetchChapter(index: number): Promise<EbookChapter | undefined> {
    const info = this.dataProvider.catalog?.chapters[index];
    if (!info) return Promise.resolve(undefined);
    const pending = this.loading.get(index);
    if (pending) return pending;
    const generation = this.layoutGeneration;
    const job = (async () => {
      const chapter = await this.dataProvider.fetchChapter(info.id, this.pagesCache.get(index));
      if (!chapter) return undefined;
      if (generation !== this.layoutGeneration) chapter.updatePages();
      if (!this.pagesCache.has(index)) this.pagesCache.set(index, chapter.pages);
      return chapter;
    })().finally(() => this.loading.delete(index));
    this.loading.set(index, job);
    return job;
  }

  /** The chapters around `index`, fetched together. */
  private async loadWindow(index: number): Promise<ChapterWindow> {
    const count = this.dataProvider.catalog?.chapterCount ?? 0;
    if (count === 0) return { previous: undefined, current: undefined, next: undefined };
    const [current, previous, next] = await Promise.all([
      this._fetchChapter(index),
      index >= 1 ? this._fetchChapter(index - 1) : undefined,
      index < count - 1 ? this._fetchChapter(index + 1) : undefined,
    ]);
    return { previous, current, next };
  }

  private applyWindow(index: number, w: ChapterWindow): void {
    this.state.set({ chapterIndex: index, previousChapter: w.previous, currentChapter: w.current, nextChapter: w.next });
    this._updatePageCount();
  }

  private _updatePageCount(): void {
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
    return navigation === this.navigation && !this.isClosed;
  }

  // ---- navigation ----

  /** A forward turn ended on entry i. */
  onNextPage = async (i: number): Promise<void> => {
    const nav = this.beginNavigation();
    this.afterMove();
    const s = this.state;
    const [p, c] = this.counts;
    if (!s.nextChapter || i < p + c) return;
    const target = s.chapterIndex + 1;
    const count = this.dataProvider.catalog?.chapterCount ?? 0;
    const next = target < count - 1 ? await this._fetchChapter(target + 1) : undefined;
    if (!this.isLatest(nav)) return;
    runInAction(() => {
      const oldPrevious = this.counts[0];
      this.applyWindow(target, { previous: s.currentChapter, current: s.nextChapter, next });
      this.bookController.currentIndex -= oldPrevious;
      this._updateHasBookmark();
    });
  };

  /** A backward turn ended on entry i. */
  onLastPage = async (i: number): Promise<void> => {
    const nav = this.beginNavigation();
    this.afterMove();
    const s = this.state;
    if (!s.previousChapter || i >= this.counts[0]) return;
    const target = s.chapterIndex - 1;
    const previous = target > 0 ? await this._fetchChapter(target - 1) : undefined;
    if (!this.isLatest(nav)) return;
    runInAction(() => {
      this.applyWindow(target, { previous, current: s.previousChapter, next: s.currentChapter });
      this.bookController.currentIndex += this.counts[0];
      this._updateHasBookmark();
    });
  };

  /** Shows page k of the current chapter (its last page at most). */
  onChangePage = (k: number): void => {
    qxPrint('onChangePage:' + k);
    this.beginNavigation();
    const [p, c] = this.counts;
    if (c === 0) return;
    this.bookController.jumpTo(p + Math.max(0, Math.min(k, c - 1)));
    this.afterMove();
  };

  /** Shows the page of the chapter holding the offset (its last page when the offset lies beyond). */
  onSwitchChapter = async (index: number, { offset = 0 }: { offset?: number } = {}): Promise<void> => {
    qxPrint('onSwitchChapter:' + index);
    const count = this.dataProvider.catalog?.chapterCount ?? 0;
    if (index < 0 || index >= count) return;
    const nav = this.beginNavigation();
    if (index !== this.state.chapterIndex) {
      const window = await this.loadWindow(index);
      if (!this.isLatest(nav)) return;
      runInAction(() => {
        this.applyWindow(index, window);
        this.bookController.currentIndex = this.counts[0] + this.pageOfOffset(window.current, offset);
      });
    } else {
      this.bookController.jumpTo(this.counts[0] + this.pageOfOffset(this.state.currentChapter, offset));
    }
    this.afterMove();
  };

  /** After the page shown moved: its bookmark flag, and the position kept. */
  private afterMove(): void {
    this._updateHasBookmark();
    this._recordReadHistory();
  }

  _recordReadHistory(): void {
    const at = this.locate(this.bookController.currentIndex);
    const page = at?.chapter.pages[at.pageIndex];
    if (!at || !page) return;
    void this.database.insertOrUpdate(this._bookId, at.chapterIndex, page.start);
  }

  _updateHasBookmark(): void {
    const i = this.bookController.currentIndex;
    const chapter = this.chapterWith(i);
    const page = this.pageAt(i);
    if (!chapter || !page) return;
    const mark = this.dataProvider.bookmarkOfChapter(chapter.id);
    this.state.set({ hasBookmark: mark !== undefined && page.start <= mark.page && mark.page < page.end });
  }

  // ---- taps ----

  onTapPage = (position: Point): void => {
    this.timers.later(() => this._onTapPage(position), TAP_DELAY_MS);
  };

  private _onTapPage(position: Point): void {
    if (!this.respondTap) {
      this.respondTap = true;
      return;
    }
    // A tap beside an open selection lets it go (and its menu with it), wherever on the page it lands.
    if (this.hasOpenSelection) {
      this.focusNode.unfocus();
      return;
    }
    if (this.highlightMenu.isShown) {
      this.highlightMenu.remove();
      return;
    }
    const zone = tapZoneOf(position.x, this.deps.screenWidth());
    if (zone === 'last') this.bookController.last();
    else if (zone === 'next') this.bookController.next();
    else this.menuController.toggleShow();
  }

  _disableResponseTapPage(): void {
    this.respondTap = false;
    this.cancelTapPause?.();
    this.cancelTapPause = this.timers.later(() => {
      this.respondTap = true;
    }, TAP_PAUSE_MS);
  }

  onTapOnboarding = (): void => {
    this.state.set({ showOnboarding: false });
    void this.deps.storage.setBool(StorageKeys.ebookOnboardingShown, true);
  };

  // ---- bookmarks ----

  onTapBookmarkButton = (): void => {
    const chapter = this.chapterWith(this.bookController.currentIndex);
    const page = this.pageAt(this.bookController.currentIndex);
    if (!chapter || !page || this.bookmarkPending) return;
    const { api, hud } = this.deps;
    this.bookmarkPending = true;
    hud.showLoading('Loading...');
    const marker = this.dataProvider.bookmarkOfChapter(chapter.id);
    if (marker && page.start <= marker.page && marker.page < page.end) {
      api.removeMark(marker.id, {
        result: (code, data) => {
          this.bookmarkPending = false;
          hud.dismiss();
          if (code !== 0) return hud.showError(replyMessage(data, '请求失败'));
          this.dataProvider.updateBookmarkOfChapter(chapter.id, undefined);
          this._updateHasBookmark();
        },
      });
      return;
    }
    const text = chapter.content.slice(page.start, page.start + BOOKMARK_TEXT_LENGTH);
    api.addNovalMark(
      this._bookId,
      chapter.id,
      (code, data) => {
        this.bookmarkPending = false;
        hud.dismiss();
        let id: number | undefined;
        try {
          id = code === 0 ? replyObject(data) : undefined;
        } catch {
          id = undefined;
        }
        if (id === undefined) return hud.showError(replyMessage(data, '请求失败'));
        this.dataProvider.updateBookmarkOfChapter(chapter.id, new EbookMark(id, page.start));
        // One bookmark a chapter: the older one goes, so the server keeps what the reader shows.
        if (marker) api.removeMark(marker.id, { result: (c) => qxPrint('删除书签:' + c) });
        this._updateHasBookmark();
      },
      page.start,
      text,
    );
  };

  // ---- settings ----

  private onConfigChanged(type: EbookConfigChangeType): void {
    const config = EbookConfig.shared;
    if (type === EbookConfigChangeType.fontSize) this.onFontSizeChanged();
    else if (type === EbookConfigChangeType.backgroundColor) this.state.set({ backgroundColor: config.backgroundColor });
    else if (type === EbookConfigChangeType.brightness) this.state.set({ brightness: config.brightness });
  }

  /** Lays the chapters in memory out again and keeps the first character of the page shown on screen. */
  onFontSizeChanged = (): void => {
    const at = this.locate(this.bookController.currentIndex);
    const page = at?.chapter.pages[at.pageIndex];
    if (!at || !page) return;
    // Chapters still on their way are laid out again when they come (see _fetchChapter).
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
    const k = Math.max(0, at.chapter.pages.findIndex((pg) => pg.start <= page.start && page.start < pg.end));
    const [p, c] = this.counts;
    const base = at.chapter === s.previousChapter ? 0 : at.chapter === s.currentChapter ? p : p + c;
    runInAction(() => {
      this.bookController.currentIndex = base + k;
      this._updatePageCount();
      s.set({ pageVersion: s.pageVersion + 1 });
    });
  };

  // ---- the menu ----

  private onMenuChanged(): void {
    this.highlightMenu.remove();
    if (this.menuController.selectedIndex !== MENU_CATALOG || this.catalogOpen) return;
    this.catalogOpen = true;
    void this.deps.sheets.showCatalog(this._bookName, this.dataProvider, this.state.chapterIndex).then((result) => {
      this.catalogOpen = false;
      if (this.isClosed) return;
      this.menuController.selectedIndex = undefined;
      if (!result) return;
      if (result.type === EbookCatalogBottomSheetResultType.chapter) void this.onSwitchChapter(result.chapterIndex);
      else void this.onSwitchChapter(result.chapterIndex, { offset: result.offset });
    });
  }

  // ---- selections and highlights ----

  /** The page's selection changed; none (or an empty text) ends it. */
  onSelectionChanged = (content: string | undefined): void => {
    if (content !== undefined && content !== '') return;
    this.state.set({ selection: undefined });
    this.popupMenu.remove();
    this._disableResponseTapPage();
  };

  /** The page's selection menu is being built for this selection. */
  onToolbarShow = (selection: EbookSelection): void => {
    qxPrint('onToolbarShow');
    const previous = this.state.selection;
    if (previous && !previous.isCollapsed && selection.isCollapsed) this._disableResponseTapPage();
    this.state.set({ selection });
  };

  onTapHighlight = (note: EbookNote, page: EbookPage, chapter: EbookChapter): void => {
    qxPrint('onTapHighlight');
    // The release of a selection dragged over a highlight is no tap on it.
    if (this.hasOpenSelection) return;
    this._disableResponseTapPage();
    this.state.set({ selectedHighlight: note });
    this._showHighlightToolbar(note, page, chapter);
  };

  private _showHighlightToolbar(note: EbookNote, page: EbookPage, chapter: EbookChapter): void {
    const rect = EbookPageLayout.getRectOfTextRange(note.start - page.start, note.end - page.start, chapter.content.slice(page.start, page.end));
    const x = rect.left + rect.width / 2;
    this.highlightMenu.show({
      anchorAbove: { x, y: rect.top },
      anchorBelow: { x, y: rect.top + rect.height },
      currentColor: note.color,
      onErase: this.onRemoveUnderline,
      onSelectColor: this.onSelectUnderlineColor,
    });
  }

  /** The selected text of the page shown: its chapter, page and range in chapter offsets. */
  private selectedPassage(): { chapter: EbookChapter; page: EbookPage; start: number; end: number } | undefined {
    const sel = this.state.selection;
    const i = this.bookController.currentIndex;
    const chapter = this.chapterWith(i);
    const page = this.pageAt(i);
    if (!sel || !chapter || !page) return undefined;
    const range = sel.getRangeAt(chapter.content.slice(page.start, page.end));
    return { chapter, page, start: page.start + range.start, end: page.start + range.end };
  }

  private get hasOpenSelection(): boolean {
    const sel = this.state.selection;
    return sel !== undefined && !sel.isCollapsed;
  }

  onAddUnderline = (color: number): void => {
    if (!this.hasOpenSelection) {
      qxPrint('未选中任何文字');
      return;
    }
    const passage = this.selectedPassage();
    if (!passage) return;
    const { chapter, page, start, end } = passage;
    const note = new EbookNote();
    note.start = start;
    note.end = end;
    note.quote = chapter.content.slice(start, end);
    note.mtime = Date.now();
    note.color = color >>> 0;
    const merged = this.dataProvider.addHighlight(note, chapter.id, chapter.content);
    this.state.set({ selectedHighlight: merged, selection: undefined, pageVersion: this.state.pageVersion + 1 });
    this._showHighlightToolbar(merged, page, chapter);
    this.focusNode.unfocus();
  };

  /** An underline the server did not keep is gone from the page: the child is told so. */
  private onHighlightNotSaved(note: EbookNote): void {
    if (this.isClosed) return;
    if (this.state.selectedHighlight === note) {
      this.highlightMenu.remove();
      this.state.set({ selectedHighlight: undefined });
    }
    this.deps.hud.showError(kUnderlineNotSaved);
  }

  onRemoveUnderline = (): void => {
    qxPrint('remove underline');
    this.highlightMenu.remove();
    const note = this.state.selectedHighlight;
    const chapter = this.chapterWith(this.bookController.currentIndex);
    if (note && chapter) {
      this.dataProvider.removeNote(note, chapter.id);
      this.state.set({ selectedHighlight: undefined, pageVersion: this.state.pageVersion + 1 });
    }
    this.focusNode.unfocus();
  };

  onSelectUnderlineColor = (color: number): void => {
    qxPrint('color:' + (color >>> 0).toString(16));
    const note = this.state.selectedHighlight;
    if (!note) return;
    this.dataProvider.updateHighlightColor(note, color);
    const menu = this.highlightMenu.value;
    if (menu) this.highlightMenu.show({ ...menu, currentColor: note.color });
    this.state.set({ pageVersion: this.state.pageVersion + 1 });
  };

  /** Copies the selected text; "复制成功" only once the clipboard has it. */
  onCopy = async (): Promise<void> => {
    const passage = this.selectedPassage();
    if (!passage) return;
    const text = passage.chapter.content.slice(passage.start, passage.end);
    qxPrint('copy:' + text.length);
    const written = await this.deps.clipboard.setText(text);
    if (written) this.deps.hud.showSuccess('复制成功');
    else this.deps.hud.showError('复制失败');
    this.focusNode.unfocus();
  };

  onAddNote = async (): Promise<void> => {
    const passage = this.hasOpenSelection ? this.selectedPassage() : undefined;
    this.focusNode.unfocus();
    if (!passage) return;
    const note = new EbookNote();
    note.start = passage.start;
    note.end = passage.end;
    note.quote = passage.chapter.content.slice(passage.start, passage.end);
    note.mtime = 0;
    const saved = await this.deps.sheets.showNoteEditor(note, passage.chapter.id, this._bookId);
    if (saved && !this.isClosed) this.dataProvider.addNote(saved, passage.chapter.id);
  };

  onTranslate = (): void => {
    const sel = this.state.selection;
    const passage = this.hasOpenSelection ? this.selectedPassage() : undefined;
    if (!sel || !passage) {
      this.focusNode.unfocus();
      return;
    }
    this.popupMenu.show({ anchorAbove: sel.anchorAbove, anchorBelow: sel.anchorBelow, text: passage.chapter.content.slice(passage.start, passage.end) });
  };
}
