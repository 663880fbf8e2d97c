import { action, makeObservable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { SeriesCatalogs, SeriesCatalogsDetail } from '@/common/models/shelf_models';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { collectParams, isCollected, toggleAllBooks, toggleSelectedBook, type CollectDialogs, type CollectMenus } from '@/common/services/collect_flow';
import { NewMenuDialog } from '@/common/services/newMenuDialog';
import { BookShelfState } from './BookListState';

export const kShelfPageSize = 16;

export { isCollected };

/** What the grid tells its shelf: the read count of the bound level. */
export interface ReadCountHost {
  updateReadNum(readCount: number, allCount: number): void;
}

/**
 * The books of the level bound by the bookshelf, 16 a page, with each level's
 * loaded pages kept on its record. Binding a level drops every reply still on
 * its way, and a reply is written into a cache only for the level it was asked for.
 */
export class BookListController extends PaginableController<NormalChapterModel> {
  readonly state = new BookShelfState(() => this.dataList);
  _targetCatalog: SeriesCatalogs | undefined = undefined;
  _downloader: DownloadManager | undefined = undefined;
  collectMenus: CollectMenus = undefined;
  /** Scroll position holder of the grid (set by the view). */
  scrollElement: HTMLElement | null = null;

  /** The page of the request being answered, as the server sent it. */
  #lastPage: SeriesCatalogsDetail | undefined = undefined;
  readonly #newMenu: NewMenuDialog;

  constructor(
    readonly shelfVC: ReadCountHost | undefined,
    private readonly dialogs: CollectDialogs,
  ) {
    super();
    this.pageSize = kShelfPageSize;
    this.#newMenu = new NewMenuDialog(dialogs, {
      title: '新建绘本清单',
      hint: '请输入名称',
      toast: showToast,
      create: (params) => this.once('createMenu', () => this.ask(BookAPI.addBookCollectMenu, params, { loading: '创建中', failure: '创建失败' })),
      created: () => this.timers.later(() => this.reloadMenus(), 250),
    });
    makeObservable<BookListController, 'finishLoad' | 'endCollectAfterCollect'>(this, {
      changeExtend: action,
      clearIsSelected: action,
      isSelectedCollect: action,
      handleAllCheck: action,
      bindBookData: action,
      reloadData: action,
      startCollectMode: action,
      endCollectMode: action,
      finishLoad: action,
      endCollectAfterCollect: action,
    });
  }

  /** Number of the last page loaded (counted from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onInit(): void {
    super.onInit();
    this._downloader = this.useDownloader(() => new DownloadManager());
  }

  override onReady(): void {
    // No automatic first page: the bookshelf binds a level.
    void this.requestCollectMenu();
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    this.#lastPage = undefined;
    BookAPI.getCatalogBooks(
      { pageNo: page, pageSize: kShelfPageSize, propertyId: this._targetCatalog?.id },
      this.pageReply(callback, {
        dismiss: true,
        withoutList: 'keep',
        rows: (detail) => {
          this.#lastPage = detail;
          return detail?.list;
        },
      }),
    );
  }

  /** Runs one load and, when its own reply was applied, reports the counts and rewrites the level's cache. */
  private async load(kind: 'first' | 'header' | 'footer'): Promise<QXLoadResult> {
    const level = this._targetCatalog;
    const result = kind === 'footer' ? await this.onLoadMoreDate() : await this.onRefreshData();
    if (result === 'ignored') return result;
    const got = this.#lastPage;
    this.finishLoad(kind, level, got);
    if (!got) return result === 'success' ? 'failed' : result;
    return kind === 'footer' ? result : this.loadState === 'noMore' ? 'noMore' : 'success';
  }

  private finishLoad(kind: 'first' | 'header' | 'footer', level: SeriesCatalogs | undefined, got: SeriesCatalogsDetail | undefined): void {
    this.state.isLoading = false;
    if (!got) return;
    if (kind !== 'footer') this.shelfVC?.updateReadNum(got.readCount, got.allCount);
    if (level) {
      level.cachedBooks = this.dataList.slice();
      level.cachedAllCount = got.allCount;
      level.cachedReadCount = got.readCount;
      level.cachedPageNo = this.page;
      level.cachedNoMore = this.loadState === 'noMore';
    }
  }

  /** Binds a level: its cached books at once, or its first page. */
  bindBookData(level: SeriesCatalogs): void {
    this._targetCatalog = level;
    this.reset();
    if (level.cachedBooks.length > 0) {
      this.dataList = level.cachedBooks.slice();
      this.page = level.cachedPageNo;
      this.isFirstLoad = false;
      if (level.cachedNoMore) this.loadState = 'noMore';
      this.shelfVC?.updateReadNum(level.cachedReadCount, level.cachedAllCount);
      return;
    }
    this.state.isLoading = true;
    void this.load('first');
  }

  /** "重新加载" after a failed first page: page 0 again, under the loading indicator. */
  reloadData(): void {
    if (!this._targetCatalog) return;
    this.state.isLoading = true;
    void this.load('first');
  }

  /** Page 0 of the bound level again (pull-down, or a finished reading). */
  refreshData(): Promise<QXLoadResult> {
    if (!this._targetCatalog) return Promise.resolve('ignored');
    return this.load('header');
  }

  /** The next page; the page number advances only when it has arrived. */
  loadMoreData(): Promise<QXLoadResult> {
    if (!this._targetCatalog) return Promise.resolve('ignored');
    return this.load('footer');
  }

  startPreviewBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  changeExtend(): void {
    this.state.isExtend = !this.state.isExtend;
  }

  scrollToTop(): void {
    this.scrollElement?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  clearIsSelected(): void {
    this.state.selectedIds = [];
  }

  startCollectMode(): void {
    this.state.isCollectMode = true;
    this.clearIsSelected();
  }

  endCollectMode(): void {
    this.state.isCollectMode = false;
  }

  downloadAll(): void {
    qxPrint('下载');
  }

  isSelectedCollect(id: string | undefined): void {
    if (id === undefined) return;
    toggleSelectedBook(this.state, id, this.dataList);
  }

  handleAllCheck(): void {
    toggleAllBooks(this.state, this.dataList);
  }

  /** A tap on a book: toggles it in selection mode, else opens it. */
  onTapBook(book: NormalChapterModel): void {
    if (!this.state.isCollectMode) {
      this.startPreviewBook(book);
      return;
    }
    if (isCollected(book)) showToast('您已经收藏');
    else this.isSelectedCollect(book.id);
  }

  confirmCollect(): void {
    if (this.state.selectedIds.length === 0) {
      showToast('您还没有添加');
      return;
    }
    this.dialogs.showCollectDialog(
      this.collectMenus,
      (folderId) => this.timers.later(() => void this._startCollectBook(folderId, this.state.selectedIds.slice()), 250),
      () => this.timers.later(() => this.openNewMenuDialog(), 0),
    );
  }

  private openNewMenuDialog(): void {
    this.#newMenu.open();
  }

  /** "保存" of the new-folder dialog. */
  _createNewMenu(): Promise<void> {
    return this.#newMenu.save();
  }

  private reloadMenus(): void {
    QXHud.showLoading('刷新中');
    void this.requestCollectMenu();
  }

  /** The user's folders; the reply dismisses the loading HUD, and a failure keeps the list there was. */
  async requestCollectMenu(): Promise<void> {
    const menus = await this.ask(BookAPI.getCollectMenus, { type: 1 }, { failure: false, dismiss: true });
    if (menus.ok) this.collectMenus = menus.obj ?? null;
  }

  async _startCollectBook(folderId: number, ids: string[]): Promise<void> {
    const collected = await this.once('collect', () => this.ask(BookAPI.startCollectBook, collectParams(folderId, ids), { failure: '收藏失败' }));
    if (!collected?.ok) return;
    runInAction(() => this.clearIsSelected());
    this.timers.later(() => {
      QXHud.showLoading('刷新中');
      void this.requestCollectMenu();
      void this.refreshData();
      this.timers.later(() => this.endCollectAfterCollect(), 0);
    }, 250);
  }

  private endCollectAfterCollect(): void {
    this.state.isExtend = false;
    this.state.isCollectMode = false;
    showToast('收藏成功');
  }
}
