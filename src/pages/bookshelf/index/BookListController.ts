import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { SeriesCatalogs, SeriesCatalogsDetail } from '@/common/models/shelf_models';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { isCollected, requestCollectMenus, showCollectDialog, startCollectBook, toggleAllBooks, toggleSelectedBook, type CollectMenus } from '../widgets/collect_flow';
import { showNewMenuDialog } from '@/components/dialog/new_menu_dialog';

export const kShelfPageSize = 16;

export class BookShelfState {
  isLoading = false;
  isCollectMode = false;
  isExtend = false;
  selectedIds: string[] = [];
  isAllCheck = false;

  constructor(private readonly rows: () => NormalChapterModel[]) {
    makeObservable(this, { isLoading: observable, isCollectMode: observable, isExtend: observable, selectedIds: observableShallow, isAllCheck: observable });
  }

  get books(): NormalChapterModel[] {
    return this.rows();
  }
}

export { isCollected };

/** What the grid tells its shelf: the read count of the bound level. */
export interface ReadCountHost {
  updateReadNum(readCount: number, allCount: number): void;
}

/** A page reply, tagged with the level it was asked for and its request number. */
interface TaggedPage {
  level: SeriesCatalogs | undefined;
  seq: number;
  detail: SeriesCatalogsDetail;
}

/**
 * The books of the level bound by the bookshelf, 16 a page, with each level's
 * loaded pages kept on its record. Binding a level drops every reply still on
 * its way, and a reply is written into a cache only for the level it was asked for.
 */
export class BookListController extends PaginableController<NormalChapterModel> {
  readonly state = new BookShelfState(() => this.dataList);
  _targetCatalog: SeriesCatalogs | undefined = undefined;
  shelfVC: ReadCountHost | undefined = undefined;
  _downloader: DownloadManager | undefined = undefined;
  collectMenus: CollectMenus = undefined;
  /** Scroll position holder of the grid (set by the view). */
  scrollElement: HTMLElement | null = null;

  #seq = 0;
  #lastPage: TaggedPage | undefined = undefined;

  constructor(shelf?: ReadCountHost) {
    super();
    this.pageSize = kShelfPageSize;
    this.shelfVC = shelf;
    makeObservable(this, {
      changeExtend: action,
      clearIsSelected: action,
      isSelectedCollect: action,
      handleAllCheck: action,
      bindBookData: action,
      startCollectMode: action,
      endCollectMode: action,
    });
  }

  /** Number of the last page loaded (counted from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onInit(): void {
    super.onInit();
    this._downloader = new DownloadManager();
  }

  override onReady(): void {
    // No automatic first page: the bookshelf binds a level.
    requestCollectMenus((menus) => (this.collectMenus = menus));
    this._downloader?.initClient();
  }

  override onClose(): void {
    this._downloader?.dispose();
    super.onClose();
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    const level = this._targetCatalog;
    const seq = ++this.#seq;
    BookAPI.getCatalogBooks({ pageNo: page, pageSize: kShelfPageSize, propertyId: level?.id }, (code, data) => {
      QXHud.dismiss();
      const current = seq === this.#seq && level === this._targetCatalog;
      if (current) runInAction(() => (this.state.isLoading = false));
      if (code !== 0) {
        if (current) QXHud.showError(replyMessage(data, '请求失败'));
        callback(undefined, data);
        return;
      }
      let detail: SeriesCatalogsDetail | undefined;
      try {
        detail = replyObject(data);
      } catch (e) {
        callback(undefined, e);
        return;
      }
      if (!detail) {
        callback(undefined, 'reply without a page');
        return;
      }
      this.#lastPage = { level, seq, detail };
      callback(detail.list);
    });
  }

  /** Runs one load and, when its own reply was applied, reports the counts and rewrites the level's cache. */
  private async load(kind: 'first' | 'header' | 'footer'): Promise<QXLoadResult> {
    const level = this._targetCatalog;
    const mySeq = this.#seq + 1;
    const result = kind === 'footer' ? await this.onLoadMoreDate() : await this.onRefreshData();
    if (result === 'ignored' || this.isClosed) return result;
    const got = this.#lastPage;
    if (!got || got.seq !== mySeq || got.level !== level || level !== this._targetCatalog) return result === 'success' ? 'failed' : result;
    if (kind !== 'footer') this.shelfVC?.updateReadNum(got.detail.readCount, got.detail.allCount);
    if (level) {
      level.cachedBooks = this.dataList.slice();
      level.cachedAllCount = got.detail.allCount;
      level.cachedReadCount = got.detail.readCount;
      level.cachedPageNo = this.page;
      level.cachedNoMore = this.loadState === 'noMore';
    }
    return kind === 'footer' ? result : this.loadState === 'noMore' ? 'noMore' : 'success';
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
    showCollectDialog(
      this.collectMenus,
      (folderId) => this.timers.later(() => this._startCollectBook(folderId, this.state.selectedIds.slice()), 250),
      () => this.timers.later(() => showNewMenuDialog('新建绘本清单', '请输入名称', () => this.timers.later(() => this.reloadMenus(), 250)), 0),
    );
  }

  private reloadMenus(): void {
    QXHud.showLoading('刷新中');
    this.requestCollectMenu();
  }

  requestCollectMenu(): void {
    requestCollectMenus((menus) => (this.collectMenus = menus));
  }

  _startCollectBook(folderId: number, ids: string[]): void {
    startCollectBook(folderId, ids, (ok, message) => {
      if (!ok) {
        QXHud.showError(message);
        return;
      }
      runInAction(() => this.clearIsSelected());
      this.timers.later(() => {
        QXHud.showLoading('刷新中');
        this.requestCollectMenu();
        void this.refreshData();
        this.timers.later(
          action(() => {
            this.state.isExtend = false;
            this.state.isCollectMode = false;
            showToast('收藏成功');
          }),
          0,
        );
      }, 250);
    });
  }
}
