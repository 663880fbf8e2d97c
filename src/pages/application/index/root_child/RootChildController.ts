import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { kRequestFailedText } from '@/common/base/asking';
import { BaseController } from '@/common/base/BaseController';
import { pageRows } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import { LazyDownloadManager } from '@/common/download/LazyDownloadManager';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { isJsonObject, type Json } from '@/common/models/json';
import { QXRefreshType } from '@/common/models/QXRefreshType';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { Nav } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { PageController } from '@/components/carousel/page_controller';
import { dispatchJump, stripJumps } from '../jumps';
import { LoadMoreController } from '../controllers';
import { seriesPageSize, takeEarlySeries } from '../../firstSeries';
import type { ScrollController } from '../ScrollController';
import { RootChildState } from './RootChildState';

/** Series colours by position mod 5. */
export const SERIES_COLORS: readonly number[] = [0xff83bc32, 0xff005cb9, 0xffa347f4, 0xffffa100, 0xfff3715e];

function parseBook(j: unknown): AiAutoPushBook | undefined {
  if (!isJsonObject(j)) return undefined;
  try {
    return AiAutoPushBook.fromJson(j);
  } catch {
    return undefined;
  }
}

/** What the strip uses of the home frame: the category and the scrolling flag. */
export interface RootChildHost {
  readonly originId: string;
  readonly state: { readonly categoryName: string; setScrolling(v: boolean): void };
}

/** The content strip: study card data, paged series per category, and the strip's taps. */
export class RootChildController extends BaseController {
  readonly state = new RootChildState();
  readonly pageSize: number;
  _downloader!: LazyDownloadManager;
  pageController!: PageController;
  refreshController!: LoadMoreController;
  private _seriesMap = new Map<string, ShelfSeriesEntity[]>();
  colors: number[] = [];
  pageNo = 0;
  isUserScrolling = false;
  /** Bumped on every category change: replies of an older selection are not shown. */
  private seriesEpoch = 0;

  constructor(
    readonly superVC: RootChildHost,
    readonly customScrollVC: ScrollController,
  ) {
    super();
    this.pageSize = seriesPageSize();
    makeObservable<RootChildController, 'applyFirstPage'>(this, {
      onPageChanged: action,
      onAiPushChange: action,
      refreshSeriesData: action,
      applyFirstPage: action,
    });
  }

  get categoryName(): string {
    return this.superVC.state.categoryName;
  }

  override onInit(): void {
    this.colors = [...SERIES_COLORS];
    this._seriesMap = new Map();
    // The download code loads with the first book opened, not with the home frame.
    this._downloader = this.useDownloader(() => new LazyDownloadManager());
    this.refreshController = new LoadMoreController();
    this.pageController = new PageController(0, registry.tryFind(AppConfigStore)?.isMobile === false ? 177 / 432 : 98 / 248);
  }

  override onReady(): void {
    // The strip's series first: its key header is made before the others'.
    this._requestSeriesData(QXRefreshType.none);
    if (this.isLogin) {
      this._requestPlanData();
      this._requestAiPushData();
    }
  }

  override onClose(): void {
    this.pageController.dispose();
    this.refreshController.dispose();
    this._seriesMap.clear();
    this.colors = [];
    this.state.set({ planBooks: [], seriesList: [] });
  }

  /** Today's plan books and, with `withAiBook`, the pushed book; nothing while signed out. */
  refreshData(withAiBook = true): void {
    if (!this.isLogin) return;
    this._requestPlanData();
    if (withAiBook) this._requestAiPushData();
  }

  _requestPlanData(): void {
    // Reasons to reload that come together (a login that also pops back home) send one request.
    void this.once('plan', async () => {
      const plan = await this.askBy<AiAutoPushBook[] | undefined>((answer) => HomeAPI.getTodayPlan(answer), { failure: false });
      this.state.set({ isPlanLoading: false });
      if (plan.ok && plan.obj) this.state.set({ planBooks: plan.obj });
    });
  }

  _requestAiPushData(): void {
    void this.once('aiPush', async () => {
      const today = await this.askBy<Json | undefined>((answer) => HomeAPI.getTodayInfo(answer), { failure: false });
      if (!today.ok || !today.obj) return;
      const book = parseBook(today.obj.dayChapter);
      if (!book) return;
      if (this.state.aiPushBook && this.state.aiPushBook.chapterId === book.chapterId) return;
      this.state.set({ aiPushBook: book });
    });
  }

  /**
   * A page of series. The reply is filed under the category it was asked for:
   * a first page is cached for that category, and shown only while that
   * category is still the selected one.
   */
  _requestSeriesData(type: QXRefreshType): void {
    const originId = this.superVC.originId;
    const epoch = this.seriesEpoch;
    const footer = type === QXRefreshType.footer;
    const page = footer ? this.pageNo + 1 : this.pageNo;
    const params = { originId, pageNo: page, pageSize: this.pageSize };
    // A later page of a selection that has been left is dropped; a first page is shown while its category is selected.
    const current = () => (footer ? epoch === this.seriesEpoch : originId === this.superVC.originId && (epoch === this.seriesEpoch || this.state.isSeriesLoading));
    const showError = (text: string) => {
      if (current()) QXHud.showError(text);
    };
    // The welcome screen asked for the first page already.
    const early = footer ? undefined : takeEarlySeries(params);
    void this.askBy<ShelfSeriesEntity[] | undefined>((answer) => (early ? void early.then((reply) => answer(...reply)) : BookAPI.getBasicSeriesDataV5(params, answer)), { show: showError }).then((reply) => {
      const rows = reply.ok && reply.obj ? pageRows(reply.obj, this.pageSize) : undefined;
      // A reply without a page fails like a refused one.
      if (reply.ok && !rows) showError(kRequestFailedText);
      if (footer) {
        if (epoch !== this.seriesEpoch) return;
        if (!rows) {
          this.refreshController.finishLoad('success');
          return;
        }
        this.pageNo = page;
        this.state.set({ seriesList: [...this.state.seriesList, ...rows] });
        this.refreshController.finishLoad(rows.length < this.pageSize ? 'noMore' : 'success');
        return;
      }
      const shown = current();
      if (!rows) {
        if (shown) this.state.set({ isSeriesLoading: false, seriesLoadFailed: true });
        return;
      }
      this._seriesMap.set(originId, rows);
      if (shown) this.applyFirstPage(rows);
    });
  }

  private applyFirstPage(rows: ShelfSeriesEntity[]): void {
    this.state.set({ seriesList: [...rows], isSeriesLoading: false, seriesLoadFailed: false });
    this.refreshController.reset();
    if (rows.length < this.pageSize) this.refreshController.finishLoad('noMore');
  }

  /** The selected category's first page: from the cache at once, else requested. */
  refreshSeriesData(): void {
    this.seriesEpoch++;
    this.pageNo = 0;
    const cached = this._seriesMap.get(this.superVC.originId);
    if (cached) {
      this.applyFirstPage(cached);
      return;
    }
    this.refreshController.reset();
    this.state.set({ isSeriesLoading: true, seriesLoadFailed: false });
    this._requestSeriesData(QXRefreshType.none);
  }

  loadMoreData(): void {
    if (this.state.isSeriesLoading || !this.refreshController.startLoad()) return;
    this._requestSeriesData(QXRefreshType.footer);
  }

  onPageChanged(index: number): void {
    this.state.set({ planIndex: index });
  }

  onAiPushChange(index: number): void {
    if (!this.isLogin) {
      void Nav.toNamed('/to_login');
      return;
    }
    this.state.set({ tabIndex: index });
    if (index === 1 && this.state.planBooks.length === 0) {
      this.state.set({ isPlanLoading: true });
      this._requestPlanData();
    }
  }

  /** Opens the pushed book in point reading (never the picture game). */
  previewBook(book: AiAutoPushBook | undefined): void {
    if (!this.isLogin) {
      void Nav.toNamed('/to_login');
      return;
    }
    if (!book) return;
    const copy = new AiAutoPushBook(book.chapterId, book.dayChaterName, book.dayChapterCover, 0, book.pId, book.typeId);
    void this._downloader.downloadAiBook(copy, false);
  }

  /** The placeholder of the AI tab: only a signed-out user is sent to the login. */
  onAiPlaceholderTap(): void {
    if (!this.isLogin) void Nav.toNamed('/to_login');
  }

  /** Stable tap handler for the series cells. */
  readonly onSeriesTap = (series: ShelfSeriesEntity, index: number): void => this.handleClickSeries(series, index);

  handleClickSeries(series: ShelfSeriesEntity, index: number): void {
    if (!this.isLogin) {
      void Nav.toNamed('/to_login');
      return;
    }
    if (this.categoryName === '杂志阅读') {
      void Nav.toNamed('/all_book/magaz', { arguments: { magOrNoval: 'mag' } });
      return;
    }
    const k = index % 5;
    void Nav.toNamed('/all_book', { arguments: { series, color: SERIES_COLORS[k], imageName: 'img_home_view_bg' + k } });
  }

  handPageJumps(title: string): void {
    dispatchJump(stripJumps, title, this.isLogin);
  }

  onUserNotification(): void {
    this.superVC.state.setScrolling(this.isUserScrolling);
  }
}
