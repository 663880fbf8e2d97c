// The novel reader: the book's set-up, taps, settings and the menu. The chapter window, the
// bookmarks and the text actions are small parts beside it; its own methods hand on to them.
import { runInAction } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import { EbookConfigChangeEvent, EbookConfigChangeType, globalEventBus } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { routeArg } from '@/common/routers/RouteArgs';
import { Clipboard } from '@/common/services/platform/clipboard';
import { StorageKeys, StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { adaptation } from '@/utils/screen_util';
import { BookController } from './book_fx/BookController';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheetResult';
import { ContextMenuController } from './ContextMenuController';
import { EbookBookmarks } from './EbookBookmarks';
import { EbookChapterWindow } from './EbookChapterWindow';
import { EbookReaderState } from './EbookReaderState';
import { documentSelectionFocus, EbookTextActions, type EbookFocusNode } from './EbookTextActions';
import { EbookConfig } from './models/EbookConfig';
import { EbookDatabase } from './models/EbookDatabase';
import { EbookDataProvider } from './models/EbookDataProvider';
import { EbookPageLayout, type Point } from './models/EbookPageLayout';
import type { EbookSelection } from './models/EbookSelection';
import type { EbookChapter, EbookNote, EbookPage, EbookReadHistory } from './models/ebook_models';
import { EbookChapterJumpController, type EbookChapterJumpInput } from './widgets/EbookChapterJumpController';
import type { EbookTextSelectionToolbarProps } from './widgets/EbookTextSelectionToolbar';
import type { TranslateMenuProps } from './widgets/TranslateMenu';
import type { Translate } from './widgets/TranslateMenuController';
import { EbookReaderMenuController, MENU_CATALOG, MENU_CHAPTER } from './widgets/EbookReaderMenuController';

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

export type TapZone = 'last' | 'menu' | 'next';

/** The left third turns back, the right third forward, the middle (its edges included) toggles the menu. */
export function tapZoneOf(x: number, width: number): TapZone {
  if (x < width / 3) return 'last';
  if (x > (2 * width) / 3) return 'next';
  return 'menu';
}

/** The sheets the reader opens and waits for (ebookReaderSheets.tsx, given by the binding). */
export interface EbookReaderSheets {
  /** Resolves with the entry tapped, none when the sheet was closed without one. */
  showCatalog(title: string, dataProvider: EbookDataProvider, chapterIndex: number): Promise<EbookCatalogBottomSheetResult | undefined>;
  /** Resolves with the note the editor saved, none when it was closed without saving. */
  showNoteEditor(note: EbookNote, chapterId: number, bookId: number): Promise<EbookNote | undefined>;
}

/** Where the reading position is kept. */
export type EbookPositionStore = Pick<EbookDatabase, 'openDB' | 'query' | 'insertOrUpdate' | 'close'>;

/** The parts the reader is given; tests give fakes of what each talks to. */
export interface EbookReaderDeps {
  createDataProvider(bookId: number): EbookDataProvider;
  createDatabase(): EbookPositionStore;
  clipboard: { setText(text: string): Promise<boolean> };
  storage: { getBool(key: string, defaultValue?: boolean): boolean; setBool(key: string, value: boolean): unknown };
  focusNode: EbookFocusNode;
  screenWidth(): number;
  /** The translation service (the app's own when not given). */
  translate?: Translate;
}

export const defaultEbookReaderDeps: EbookReaderDeps = {
  createDataProvider: (bookId) => new EbookDataProvider(bookId),
  createDatabase: () => new EbookDatabase(),
  clipboard: Clipboard,
  storage: {
    getBool: (key, defaultValue) => registry.tryFind(StorageService)?.getBool(key, defaultValue) ?? defaultValue ?? false,
    setBool: (key, value) => registry.tryFind(StorageService)?.setBool(key, value),
  },
  focusNode: documentSelectionFocus,
  screenWidth: () => adaptation.screenWidth,
};

export class EbookReaderController extends BaseController {
  _bookId = 0;
  _bookName = '';
  dataProvider!: EbookDataProvider;
  readonly bookController = new BookController();
  readonly menuController = new EbookReaderMenuController();
  /** The toolbar over a tapped or new highlight. */
  readonly highlightMenu = new ContextMenuController<EbookTextSelectionToolbarProps>();
  /** The translation popup; its request ends with it. */
  readonly popupMenu = new ContextMenuController<TranslateMenuProps>((popup) => popup.controller.close());
  readonly focusNode: EbookFocusNode;
  readonly database: EbookPositionStore;
  readonly state: EbookReaderState;
  /** The three chapters in memory and their running list of pages. */
  readonly chapterWindow = new EbookChapterWindow(this);
  readonly bookmarks = new EbookBookmarks(this);
  readonly textActions: EbookTextActions;
  /** False while a tap must neither turn pages nor toggle the menu. */
  respondTap = true;

  private cancelTapPause: (() => void) | undefined = undefined;
  private catalogOpen = false;

  constructor(
    private readonly args: EbookReaderArgs,
    private readonly sheets: EbookReaderSheets,
    private readonly deps: EbookReaderDeps = defaultEbookReaderDeps,
  ) {
    super();
    this.focusNode = deps.focusNode;
    this.database = deps.createDatabase();
    this.state = new EbookReaderState(EbookConfig.shared.backgroundColor, EbookConfig.shared.brightness);
    this.textActions = new EbookTextActions(this, { clipboard: deps.clipboard, showNoteEditor: (note, chapterId, bookId) => sheets.showNoteEditor(note, chapterId, bookId), translate: deps.translate });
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
    this.popupMenu.remove();
    this.state.chapterJump?.close();
    this.bookmarks.close();
    this.bookController.dispose();
    this.menuController.dispose();
    this.dataProvider.dispose();
    void this.database.close();
  }

  // ---- the running page list (the chapter window) ----

  /** Pages of every chapter loaded so far, by catalog index. */
  get pagesCache(): Map<number, EbookPage[]> {
    return this.chapterWindow.pagesCache;
  }

  chapterWith(i: number): EbookChapter | undefined {
    return this.chapterWindow.chapterWith(i);
  }

  pageAt(i: number): EbookPage | undefined {
    return this.chapterWindow.pageAt(i);
  }

  /** The page number within its chapter, from 1. */
  displayPageIndex(i: number): number {
    return this.chapterWindow.displayPageIndex(i);
  }

  dispalyPageCount(i: number): number {
    return this.chapterWindow.dispalyPageCount(i);
  }

  /** The page shown, within the current chapter. */
  get currentPage(): number {
    return this.chapterWindow.currentPage;
  }

  get currentPageCount(): number {
    return this.chapterWindow.currentPageCount;
  }

  /** No text selection is open. */
  canBookDragFlip = (): boolean => !this.textActions.hasOpenSelection;

  /** A tap may turn the page: none was taken by a highlight or by ending a selection. */
  canBookTapFlip = (): boolean => this.respondTap && this.canBookDragFlip();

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
    this.dataProvider.onHighlightNotSaved = (note) => this.textActions.highlightNotSaved(note);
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
    const window = await this.chapterWindow.load(index);
    if (this.isClosed) return;
    runInAction(() => {
      this.chapterWindow.show(index, window, restore?.offset);
      this.state.set({ hasCatalog: this.dataProvider.catalog !== undefined, isLoading: false });
      this._updateHasBookmark();
    });
  }

  // ---- navigation ----

  /** A forward turn ended on entry i. */
  onNextPage = (i: number): Promise<void> => this.chapterWindow.next(i);

  /** A backward turn ended on entry i. */
  onLastPage = (i: number): Promise<void> => this.chapterWindow.last(i);

  /** Shows page k of the current chapter (its last page at most). */
  onChangePage = (k: number): void => this.chapterWindow.showPage(k);

  /** Shows the page of the chapter holding the offset (its last page when the offset lies beyond). */
  onSwitchChapter = (index: number, { offset = 0 }: { offset?: number } = {}): Promise<void> => this.chapterWindow.switchTo(index, offset);

  /** After the page shown moved: its bookmark flag, and the position kept. */
  afterMove(): void {
    this._updateHasBookmark();
    this._recordReadHistory();
  }

  _recordReadHistory(): void {
    const shown = this.chapterWindow.shown;
    if (shown) void this.database.insertOrUpdate(this._bookId, shown.chapterIndex, shown.page.start);
  }

  // ---- bookmarks ----

  _updateHasBookmark(): void {
    this.bookmarks.updateFlag();
  }

  onTapBookmarkButton = (): void => void this.bookmarks.toggle();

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
    if (this.textActions.hasOpenSelection) {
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

  // ---- settings ----

  private onConfigChanged(type: EbookConfigChangeType): void {
    const config = EbookConfig.shared;
    if (type === EbookConfigChangeType.fontSize) this.onFontSizeChanged();
    else if (type === EbookConfigChangeType.backgroundColor) this.state.set({ backgroundColor: config.backgroundColor });
    else if (type === EbookConfigChangeType.brightness) this.state.set({ brightness: config.brightness });
  }

  /** Lays the chapters in memory out again and keeps the first character of the page shown on screen. */
  onFontSizeChanged = (): void => this.chapterWindow.relayout();

  // ---- the menu ----

  private onMenuChanged(): void {
    this.highlightMenu.remove();
    this.syncChapterJump();
    if (this.menuController.selectedIndex !== MENU_CATALOG || this.catalogOpen) return;
    this.catalogOpen = true;
    void this.sheets.showCatalog(this._bookName, this.dataProvider, this.state.chapterIndex).then((result) => {
      this.catalogOpen = false;
      if (this.isClosed) return;
      this.menuController.selectedIndex = undefined;
      if (!result) return;
      if (result.type === EbookCatalogBottomSheetResultType.chapter) void this.onSwitchChapter(result.chapterIndex);
      else void this.onSwitchChapter(result.chapterIndex, { offset: result.offset });
    });
  }

  /** The chapter jump panel comes with "章节" selected, afresh each time, and goes with it. */
  private syncChapterJump(): void {
    const wanted = this.menuController.isShowing && this.menuController.selectedIndex === MENU_CHAPTER;
    const open = this.state.chapterJump;
    if (wanted === (open !== undefined)) return;
    open?.close();
    this.state.set({ chapterJump: wanted ? new EbookChapterJumpController(() => this.chapterJumpInput()) : undefined });
  }

  private chapterJumpInput(): EbookChapterJumpInput {
    return {
      catalog: this.dataProvider.catalog,
      chapterIndex: this.state.chapterIndex,
      currentPage: this.currentPage,
      pageCount: this.currentPageCount,
      onSwitchChapter: (index, options) => void this.onSwitchChapter(index, options),
      onChangePage: this.onChangePage,
    };
  }

  // ---- selections and highlights (the text actions) ----

  /** The page's selection changed; none (or an empty text) ends it. */
  onSelectionChanged = (content: string | undefined): void => this.textActions.selectionChanged(content);

  /** The page's selection menu is being built for this selection. */
  onToolbarShow = (selection: EbookSelection): void => this.textActions.toolbarShow(selection);

  onTapHighlight = (note: EbookNote, page: EbookPage, chapter: EbookChapter): void => this.textActions.tapHighlight(note, page, chapter);

  onAddUnderline = (color: number): void => this.textActions.addUnderline(color);

  onRemoveUnderline = (): void => this.textActions.removeUnderline();

  onSelectUnderlineColor = (color: number): void => this.textActions.selectUnderlineColor(color);

  /** Copies the selected text; "复制成功" only once the clipboard has it. */
  onCopy = (): Promise<void> => this.textActions.copy();

  onAddNote = (): Promise<void> => this.textActions.addNote();

  onTranslate = (): void => this.textActions.translate();
}
