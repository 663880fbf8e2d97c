/*
 * Runs the bookshelf of one series and moves its screen between the level grid and the books of a
 * level. After onInit has read the arguments, onReady requests the levels, and a reply that has
 * some binds the first, which creates the book list controller. The child controllers get this one
 * as their parent and are created once, then reused. The views follow state, which is changed
 * inside MobX actions so that related fields change together.
 */
import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import type { CollectDialogs } from '@/common/services/collect_flow';
import { BookCatalogController } from './BookCatalogController';
import { BookListController } from './BookListController';
import { BookshelfState } from './BookshelfState';

/**
 * Senders name this key in their list, as in sendNotify('UpdateBookReaded', ['seriesBook']).
 */
export const kShelfNotifyKey = 'seriesBook';

/** The bookshelf of one series: its levels and the books of the bound level. */
export class BookShelfController extends BaseController {
  currentSeries = new ShelfSeriesEntity();
  seriesColor = 0xffa347f4;
  imageName = 'img_home_view_bg2';
  readonly state = new BookshelfState();
  catalogVC: BookCatalogController | undefined = undefined;
  listVC: BookListController | undefined = undefined;
  firstCatalogId = '';
  /**
   * True until the grid is first opened; later openings keep its levels and selection.
   */
  isFirstBind = true;
  /** The levels of the first reply: the grid shows these same records, so their caches are shared. */
  firstLevels: SeriesCatalogs[] = [];

  constructor(
    readonly args: RouteArgs['/all_book'],
    /** The book list's dialogs. */
    private readonly dialogs: CollectDialogs,
  ) {
    super();
    // showFirstLevels is private, so it has to be named in the type arguments for makeObservable
    // to accept it.
    makeObservable<BookShelfController, 'showFirstLevels'>(this, {
      showFirstLevels: action,
      bindTargetCatalog: action,
      bindTargetSeries: action,
      changeMode: action,
      backOpertion: action,
      updateReadNum: action,
    });
  }

  private get config(): AppConfigStore | undefined {
    return registry.tryFind(AppConfigStore);
  }

  override onInit(): void {
    super.onInit();
    const a = this.readArgs(() => readRouteArgs('/all_book', this.args));
    if (!a) return;
    this.currentSeries = a.series;
    // A color of 0 is accepted, since only undefined keeps the default; an empty imageName keeps
    // it too.
    if (a.color !== undefined) this.seriesColor = a.color;
    if (a.imageName) this.imageName = a.imageName;
    // The comparison with false means that a missing store does not create the grid early;
    // bindTargetSeries then creates it on demand.
    if (!this.catalogVC && this.config?.isMobile === false) this.createCatalogVC();
    this.listenNotify(kShelfNotifyKey, (message) => {
      if (message === 'UpdateBookReaded') void this.listVC?.refreshData();
    });
  }

  override onReady(): void {
    super.onReady();
    void this._getFirstSeriesCatalogs();
  }

  private createCatalogVC(): BookCatalogController {
    const vc = new BookCatalogController(this);
    this.catalogVC = vc;
    // Without a route there is no scope to put the controller in, so onInit is called by hand.
    if (this.route) this.route.scope.put(BookCatalogController, vc);
    else vc.onInit();
    return vc;
  }

  async _getFirstSeriesCatalogs(): Promise<void> {
    // This also clears loadFailed, so a retry replaces the failure view with the loader.
    this.showFirstLevels(undefined, true);
    // No message of its own: the right half says the load failed.
    const levels = await this.ask(BookAPI.getSeriesCatalogs, { seriesId: this.currentSeries.seriesId }, { failure: false });
    // A successful reply without obj becomes an empty list; undefined is kept for failure.
    this.showFirstLevels(levels.ok ? (levels.obj ?? []) : undefined, false);
  }

  /** The start-up reply's levels (undefined: it failed); the first of them is bound. */
  private showFirstLevels(levels: SeriesCatalogs[] | undefined, loading: boolean): void {
    this.state.isLoading = loading;
    // Once loading is over, undefined gives true and [] gives false: a series without levels is
    // empty, not failed.
    this.state.loadFailed = !loading && levels === undefined;
    if (loading) return;
    if (!levels || levels.length === 0) {
      // Nothing to bind: the level area shows its empty state instead of waiting.
      if (this.catalogVC) this.catalogVC.state.isLoading = false;
      return;
    }
    this.firstLevels = levels;
    this.bindTargetCatalog(levels[0]);
    this.firstCatalogId = levels[0].id ?? '';
  }

  /** "重新加载" after a failed start-up request. */
  reloadFirstLevels(): void {
    void this._getFirstSeriesCatalogs();
  }

  /**
   * The list controller is created for the first level and only rebound for later ones. It exists
   * before mode becomes 2, which is when the right half looks for it.
   */
  bindTargetCatalog(level: SeriesCatalogs): void {
    if (!this.listVC) {
      const vc = new BookListController(this, this.dialogs);
      this.listVC = vc;
      if (this.route) this.route.scope.put(BookListController, vc);
      else vc.onInit();
    }
    this.state.levelCounts = level.counts ?? 0;
    this.state.levelName = level.levelName ?? '';
    this.listVC.bindBookData(level);
    this.state.mode = 2;
  }

  bindTargetSeries(): void {
    const vc = this.catalogVC ?? this.createCatalogVC();
    this.state.mode = 1;
    if (this.isFirstBind) {
      // Levels from the start-up reply are reused without a second request; with none, the grid
      // loads its own.
      if (this.firstLevels.length > 0) vc.showCatalogs(this.firstLevels);
      else vc.bindCatalogData(this.currentSeries.seriesId ?? '');
      vc.state.selectedId = this.firstCatalogId;
      this.isFirstBind = false;
    }
  }

  changeMode(mode: number): void {
    this.state.mode = mode;
  }

  backOpertion(): void {
    switch (this.state.mode) {
      case 0:
        Nav.back();
        break;
      case 1:
        this.changeMode(2);
        break;
      case 2:
        this.bindTargetSeries();
        this.changeMode(1);
        // Both flags are cleared on leaving the books, so the list does not come back in collect
        // mode.
        if (this.listVC) {
          this.listVC.state.isCollectMode = false;
          this.listVC.state.isExtend = false;
        }
        break;
      default:
        break;
    }
  }

  /**
   * One action sets both counts, so no view shows a new readCount beside an old allCount.
   */
  updateReadNum(readCount: number, allCount: number): void {
    this.state.readCount = readCount;
    this.state.allCount = allCount;
  }

  enterSearchPage(): void {
    void Nav.toNamed('/all_book/search_book');
  }

  /** The return button: back to the home frame already on the stack, or to a new one. */
  returnHome(): void {
    if (!Nav.until('/application')) void Nav.offNamed('/application');
  }
}
