import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { DownloadManager } from '@/common/download/DownloadManager';
import { asJson, int, objectList } from '@/common/models/json';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { SearchArgs } from '@/common/routers/RouteArgs';
import { replyObject } from '@/common/services/ApiReply';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';
import { requestCollectMenus, showCollectDialog, startCollectBook, toggleAllBooks, toggleSelectedBook, type CollectMenus } from '../../widgets/collect_flow';
import { showNewMenuDialog } from '@/components/dialog/new_menu_dialog';
import { SearchController } from '../SearchController';
import type { SearchLinks } from '../search_links';

export const kSearchPageSize = 21;

export class SearchFilterResultState {
  selectedIds: string[] = [];
  isFirstLoad = true;
  isShowFilter = true;
  isShowCollect = false;
  isLoading = false;
  amount = -1;
  isFilterPending = true;
  searchOrFilter: 'search' | 'filter' = 'search';
  isAllCheck = false;

  constructor(private readonly rows: () => NormalChapterModel[]) {
    makeObservable(this, {
      selectedIds: observableShallow,
      isFirstLoad: observable,
      isShowFilter: observable,
      isShowCollect: observable,
      isLoading: observable,
      amount: observable,
      isFilterPending: observable,
      searchOrFilter: observable,
      isAllCheck: observable,
    });
  }

  get books(): NormalChapterModel[] {
    return this.rows();
  }
}

/** The pages of one search, 21 books each, through the shared paging rules. */
class SearchResultPager extends PaginableController<NormalChapterModel> {
  constructor(private readonly owner: SearchFilterResultController) {
    super();
    this.pageSize = kSearchPageSize;
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    this.owner._requestData(page, callback);
  }
}

/**
 * The search results. It belongs to the search screen: every search of a visit
 * reuses it. Pages are asked for with the query that was applied last: the
 * keyword, and in filter mode the selection taken when "完成" was pressed.
 */
export class SearchFilterResultController extends SearchController {
  readonly pager = new SearchResultPager(this);
  readonly state = new SearchFilterResultState(() => this.pager.dataList);
  keyword: string | undefined = undefined;
  filters: Record<string, string> | undefined = undefined;
  _downloader: DownloadManager | undefined = undefined;
  searchTextController = new TextEditingController();
  collectMenus: CollectMenus = undefined;
  #seq = 0;

  constructor(args: SearchArgs | undefined, links: SearchLinks) {
    super(args, links);
    makeObservable(this, {
      changeIsShowCollect: action,
      clearIsSelected: action,
      changeIsShowFilter: action,
      isSelectedCollect: action,
      handleAllCheck: action,
      startKeywordSearch: action,
      startFilterMode: action,
      applyFilters: action,
      leaveCollectMode: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => {
      this.state.isShowCollect = false;
      this.state.selectedIds = [];
    });
    this.requestCollectMenu();
    this._downloader = new DownloadManager();
    this.searchTextController = new TextEditingController();
  }

  override onReady(): void {
    super.onReady();
    if (this.state.isFilterPending && this.state.searchOrFilter === 'filter') void this.onRefreshData();
    this._downloader?.initClient();
  }

  override onClose(): void {
    this._downloader?.dispose();
    this.pager.close();
    super.onClose();
  }

  /** One page of the current query. */
  _requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    const seq = ++this.#seq;
    runInAction(() => (this.state.isLoading = true));
    BookAPI.getSearchResult(
      this.keyword ?? '',
      page,
      kSearchPageSize,
      (code, data) => {
        const current = seq === this.#seq;
        if (current)
          runInAction(() => {
            this.state.isFirstLoad = false;
            this.state.isLoading = false;
          });
        if (code !== 0) {
          callback(undefined, data);
          return;
        }
        try {
          const obj = asJson(replyObject(data), 'obj');
          const list = objectList(obj, 'list', NormalChapterModel.fromJson);
          if (page === 0 && current) {
            const amount = int(obj, 'amount', list.length);
            runInAction(() => (this.state.amount = amount));
          }
          callback(list);
        } catch (e) {
          callback(undefined, e);
        }
      },
      { filters: this.filters ? { ...this.filters } : {} },
    );
  }

  onRefreshData(): Promise<QXLoadResult> {
    return this.pager.onRefreshData();
  }

  onLoadMoreDate(): Promise<QXLoadResult> {
    return this.pager.onLoadMoreDate();
  }

  /** Keyword mode, as opened by the search screen. */
  startKeywordSearch(keyword: string): void {
    this.keyword = keyword;
    this.filters = undefined;
    this.state.searchOrFilter = 'search';
    this.searchTextController.setText(keyword);
    this.state.isFirstLoad = true;
    this.state.isShowCollect = false;
    void this.onRefreshData();
  }

  /** Filter mode with the panel open; no results are shown before "完成". */
  startFilterMode(selection: Record<string, string>): void {
    this.filters = selection;
    this.keyword = undefined;
    this.state.searchOrFilter = 'filter';
    this.state.isFirstLoad = true;
    this.state.isShowFilter = true;
    this.state.isShowCollect = false;
    this.state.isFilterPending = true;
    void this.onRefreshData();
  }

  /** "完成" of the filter panel: the selection taken now is the query until the next "完成". */
  applyFilters(selection: Record<string, string>, name: string): void {
    this.state.isShowFilter = false;
    this.state.isFilterPending = false;
    this.state.searchOrFilter = 'filter';
    this.filters = selection;
    this.filterAgain(name);
    this.state.isFirstLoad = true;
  }

  filterAgain(text: string): void {
    this.keyword = text;
    void this.onRefreshData();
  }

  searchAgain(text: string): void {
    if (text === '') {
      showToast('请选择筛选条件');
      return;
    }
    this.keyword = text;
    void this.onRefreshData();
  }

  changeIsShowCollect(): void {
    this.state.isShowCollect = !this.state.isShowCollect;
  }

  leaveCollectMode(): void {
    this.clearIsSelected();
    this.state.isShowCollect = false;
  }

  clearIsSelected(): void {
    this.state.selectedIds = [];
  }

  changeIsShowFilter(): void {
    this.state.isShowFilter = !this.state.isShowFilter;
    const filter = this.links.filter();
    if (!filter.isNormal) filter.handleSwitch();
  }

  isSelectedCollect(id: string | undefined): void {
    if (id === undefined) return;
    toggleSelectedBook(this.state, id, this.pager.dataList);
  }

  handleAllCheck(): void {
    toggleAllBooks(this.state, this.pager.dataList);
  }

  didSelectAtBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  requestCollectMenu(): void {
    requestCollectMenus((menus) => (this.collectMenus = menus));
  }

  /** "确认收藏": collect mode ends before the dialog opens. */
  confirmCollect(): void {
    if (this.state.selectedIds.length === 0) {
      showToast('您还没有添加');
      return;
    }
    runInAction(() => (this.state.isShowCollect = false));
    showCollectDialog(
      this.collectMenus,
      (folderId) => {
        const ids = this.state.selectedIds.slice();
        QXHud.showLoading('收藏中');
        startCollectBook(folderId, ids, (ok, message) => {
          QXHud.dismiss();
          if (!ok) {
            QXHud.showError(message || '收藏失败');
            return;
          }
          runInAction(() => this.clearIsSelected());
          this.timers.later(() => {
            void this.onRefreshData();
            this.timers.later(() => showToast('收藏成功'), 0);
            this.requestCollectMenu();
          }, 250);
        });
      },
      () => this.timers.later(() => showNewMenuDialog('新建绘本清单', '请输入名称', () => this.requestCollectMenu()), 0),
    );
  }
}
