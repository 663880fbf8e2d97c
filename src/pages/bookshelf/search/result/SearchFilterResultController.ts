/*
 * Runs the results of one search: it holds the current query, pages through the books and handles
 * collecting them into folders. The start methods and applyFilters set the query and refresh the
 * pager, which calls back into _requestData for each page. A sequence number keeps late answers
 * from touching the state of a newer request. The controller outlives the results screen, so mode,
 * selection and query are reset explicitly. Collecting goes from confirmCollect through a dialog
 * to collectInto, then refreshes the list.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { pageReply } from '@/common/base/pageReply';
import { DownloadManager } from '@/common/download/DownloadManager';
import { asJson, int, objectList } from '@/common/models/json';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import type { SearchArgs } from '@/common/routers/RouteArgs';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { showToast } from '@/utils/toast_util';
import { collectParams, toggleAllBooks, toggleSelectedBook, type CollectDialogs, type CollectMenus } from '@/common/services/collect_flow';
import { NewMenuDialog } from '@/common/services/newMenuDialog';
import { SearchController } from '../SearchController';
import type { SearchLinks } from '../search_links';
import { SearchFilterResultState } from './SearchFilterResultState';

export const kSearchPageSize = 21;

/** The pages of one search, 21 books each, through the shared paging rules. */
class SearchResultPager extends PaginableController<NormalChapterModel> {
  /**
   * The constructor may only store the owner, which is still being built when it passes itself in.
   */
  constructor(private readonly owner: SearchFilterResultController) {
    super();
    this.pageSize = kSearchPageSize;
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    // Paging lives in the base class and the query in the owner, so a changed query needs no new
    // pager.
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
  /**
   * Given a function instead of the list, so the state reads whatever the pager holds at the time
   * of the call.
   */
  override readonly state = new SearchFilterResultState(() => this.pager.dataList);
  keyword: string | undefined = undefined;
  filters: Record<string, string> | undefined = undefined;
  _downloader: DownloadManager | undefined = undefined;
  searchTextController = new TextEditingController();
  /**
   * Undefined until the first successful answer, null when an answer brought no list.
   */
  collectMenus: CollectMenus = undefined;
  /**
   * Number of the latest page request; an answer with a lower number is out of date.
   */
  #seq = 0;
  readonly #newMenu: NewMenuDialog;

  constructor(
    args: SearchArgs | undefined,
    links: SearchLinks,
    private readonly dialogs: CollectDialogs,
  ) {
    super(args, links);
    this.#newMenu = new NewMenuDialog(dialogs, {
      title: '新建绘本清单',
      hint: '请输入名称',
      toast: showToast,
      create: (params) => this.once('createMenu', () => this.ask(BookAPI.addBookCollectMenu, params, { loading: '创建中', failure: '创建失败' })),
      // Reloads the folders so the next collect dialog includes the new one.
      created: () => void this.requestCollectMenu(),
    });
    makeObservable<SearchFilterResultController, 'pageAnswered'>(this, {
      changeIsShowCollect: action,
      clearIsSelected: action,
      changeIsShowFilter: action,
      isSelectedCollect: action,
      handleAllCheck: action,
      startKeywordSearch: action,
      startFilterMode: action,
      applyFilters: action,
      leaveCollectMode: action,
      leave: action,
      pageAnswered: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  override onInit(): void {
    super.onInit();
    // onInit isn't an action itself, so these changes are wrapped.
    runInAction(() => {
      this.state.isShowCollect = false;
      this.state.selectedIds = [];
    });
    void this.requestCollectMenu();
    this._downloader = this.useDownloader(() => new DownloadManager());
    this.searchTextController = new TextEditingController();
  }

  override onReady(): void {
    super.onReady();
    // Only filter mode still waiting for "完成" is refreshed here; a keyword search was already
    // asked for by startKeywordSearch.
    if (this.state.isFilterPending && this.state.searchOrFilter === 'filter') void this.onRefreshData();
  }

  override onClose(): void {
    this.pager.close();
    super.onClose();
  }

  /** One page of the current query; a failure shows nothing of its own. */
  _requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    const seq = ++this.#seq;
    runInAction(() => (this.state.isLoading = true));
    // If request 4 is still open when request 5 starts, the answer to 4 fails this test and leaves
    // isLoading on for 5. After close no answer passes.
    const current = () => seq === this.#seq && !this.isClosed;
    const answered: PageCallback<NormalChapterModel> = (rows, error) => {
      if (current()) this.pageAnswered();
      // Called even for an outdated answer, so the pager isn't left waiting for it.
      callback(rows, error);
    };
    BookAPI.getSearchResult(
      this.keyword ?? '',
      page,
      kSearchPageSize,
      pageReply(answered, {
        failure: false,
        isCurrent: current,
        rows: (obj) => {
          const reply = asJson(obj, 'obj');
          const list = objectList(reply, 'list', NormalChapterModel.fromJson);
          // Pages count from 0, and only the first one sets the total.
          if (page === 0) runInAction(() => (this.state.amount = int(reply, 'amount', list.length)));
          return list;
        },
      }),
      { filters: this.filters ? { ...this.filters } : {} },
    );
  }

  private pageAnswered(): void {
    this.state.isFirstLoad = false;
    this.state.isLoading = false;
  }

  onRefreshData(): Promise<QXLoadResult> {
    return this.pager.onRefreshData();
  }

  onLoadMoreDate(): Promise<QXLoadResult> {
    return this.pager.onLoadMoreDate();
  }

  /** Keyword mode, as opened by the search screen. */
  startKeywordSearch(keyword: string): void {
    // Keyword, filters and mode are set before the refresh because _requestData reads them when it
    // builds the request. Undefined filters are sent as an empty object.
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
    // The word typed on the search screen isn't part of this query; applyFilters sets the name
    // later.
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
    // The caller passes a copy, so further taps in the panel don't change the pages still to be
    // loaded.
    this.filters = selection;
    this.filterAgain(name);
    this.state.isFirstLoad = true;
  }

  filterAgain(text: string): void {
    // Empty text is allowed, unlike in searchAgain, because the filters alone make a query.
    this.keyword = text;
    void this.onRefreshData();
  }

  searchAgain(text: string): void {
    if (text === '') {
      showToast('请选择筛选条件');
      return;
    }
    // The filters are left alone, so in filter mode the new text is combined with the applied
    // selection.
    this.keyword = text;
    void this.onRefreshData();
  }

  /** The return button: the "全部" radio is cleared, then the results screen closes. */
  leave(): void {
    // Cleared by hand, since this controller lives on and the next search would open with the
    // radio still set.
    this.state.isAllCheck = false;
    Nav.back();
  }

  changeIsShowCollect(): void {
    this.state.isShowCollect = !this.state.isShowCollect;
  }

  leaveCollectMode(): void {
    // Drops the selection as well, while changeIsShowCollect only flips the mode and keeps it.
    this.clearIsSelected();
    this.state.isShowCollect = false;
  }

  clearIsSelected(): void {
    this.state.selectedIds = [];
  }

  changeIsShowFilter(): void {
    this.state.isShowFilter = !this.state.isShowFilter;
    const filter = this.links.filter();
    // Brings back the normal groups whether the panel is opening or closing. The switch also
    // empties the panel's selection, but the query in use has its own copy.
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

  /** The user's folders; a failure keeps the list there was. */
  async requestCollectMenu(): Promise<void> {
    const menus = await this.ask(BookAPI.getCollectMenus, { type: 1 }, { failure: false, dismiss: true });
    // A successful reply without a list is stored as null, so it differs from never having loaded.
    if (menus.ok) this.collectMenus = menus.obj ?? null;
  }

  /** "确认收藏": collect mode ends before the dialog opens. */
  confirmCollect(): void {
    if (this.state.selectedIds.length === 0) {
      showToast('您还没有添加');
      return;
    }
    // Only the mode ends here. The selected ids must stay, as collectInto reads them once a folder
    // is picked.
    runInAction(() => (this.state.isShowCollect = false));
    this.dialogs.showCollectDialog(
      this.collectMenus,
      (folderId) => void this.collectInto(folderId),
      () => this.timers.later(() => this.openNewMenuDialog(), 0),
    );
  }

  private async collectInto(folderId: number): Promise<void> {
    // Copied before the wait, so the request keeps these ids whatever happens to the selection
    // meanwhile.
    const ids = this.state.selectedIds.slice();
    const collected = await this.once('collect', () => this.ask(BookAPI.startCollectBook, collectParams(folderId, ids), { loading: '收藏中', failure: '收藏失败' }));
    // Without a successful result the selection stays, so the user can try again.
    if (!collected?.ok) return;
    runInAction(() => this.clearIsSelected());
    // The refresh starts 250 ms after success, and the toast follows in a timer of its own once
    // this callback has finished. The folders are reloaded too.
    this.timers.later(() => {
      void this.onRefreshData();
      this.timers.later(() => showToast('收藏成功'), 0);
      void this.requestCollectMenu();
    }, 250);
  }

  private openNewMenuDialog(): void {
    this.#newMenu.open();
  }
}
