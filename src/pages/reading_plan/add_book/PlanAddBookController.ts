import { action, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import type { QXLoadResult } from '@/common/base/PaginableController';
import { globalEventBus, PlanBooksChangedEvent } from '@/common/base/EventBus';
import { listOf } from '@/common/models/json';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { notifyPlanScreens } from '../models/plan_notify';
import { BookSelection } from './BookSelection';
import { PlanAddBookChildController, type PlanAddBookHost } from './PlanAddBookChildController';
import { PlanAddBookSearchController } from './PlanAddBookSearchController';
import { PlanAddBookState } from './PlanAddBookState';
import { BookSeries } from './plan_add_book_models';

type Args = RouteArgs['/study_circle/reading_plan/add_book'];

export interface PlanAddBookDeps {
  /** Leaves the screen. */
  back(): void;
}

export const defaultPlanAddBookDeps: PlanAddBookDeps = {
  back: () => void Nav.back(),
};

/** Adding books to a plan or one of its days: by series and category, or by name; one selection for all. */
export class PlanAddBookController extends BaseController implements PlanAddBookHost {
  readonly state = new PlanAddBookState();
  planId = 0;
  _dayId: number | undefined = undefined;
  readonly selection = new BookSelection();
  readonly textEditController = new TextEditingController();
  readonly search: PlanAddBookSearchController;
  /** Each series' controller, made when its tab is first shown. */
  readonly children = new Map<string, PlanAddBookChildController>();
  private cancelContentDelay: (() => void) | undefined = undefined;

  constructor(
    readonly args: Args,
    private readonly deps: PlanAddBookDeps = defaultPlanAddBookDeps,
  ) {
    super();
    this.search = new PlanAddBookSearchController();
    makeObservable<this, 'showSeries' | 'showSeriesList'>(this, {
      showSeriesList: action,
      onTapTabBar: action,
      changeShowExtend: action,
      setIsSearch: action,
      checkAllSelectedForCurrentChild: action,
      handleAllCheck: action,
      onTapBook: action,
      showSeries: action,
    });
  }

  /** The shown series' controller. */
  get childController(): PlanAddBookChildController | undefined {
    return this.state.childController;
  }

  get hasText(): boolean {
    return this.textEditController.text !== '';
  }

  override onInit(): void {
    super.onInit();
    this.search.onInit();
    this.addDisposer(() => {
      this.search.close();
      for (const c of this.children.values()) c.close();
    });
    const a = this.readArgs(() => readRouteArgs('/study_circle/reading_plan/add_book', this.args));
    this.planId = a?.planId ?? 0;
    this._dayId = a?.dayId;
  }

  override onReady(): void {
    super.onReady();
    void this.requestSeriesList();
  }

  /** The series tabs; a failure shows the server's text and the failure view. */
  async requestSeriesList(): Promise<void> {
    const reply = await this.askBy<string | undefined>((answer) => ReadingPlanAPI.getSeriesList(answer));
    let list: BookSeries[] = [];
    if (reply.ok) {
      try {
        const text = reply.obj;
        list = text === undefined || text === '' ? [] : listOf(JSON.parse(text), BookSeries.fromJson);
      } catch (e) {
        qxPrint('系列解析失败===>' + String(e));
      }
    }
    this.showSeriesList(list, !reply.ok);
  }

  /** "重新加载" after a failed series list. */
  reloadSeriesList(): void {
    runInAction(() => (this.state.isFirstSeriesLoad = true));
    void this.requestSeriesList();
  }

  private showSeriesList(list: BookSeries[], failed: boolean): void {
    this.state.seriesList = list;
    this.state.isFirstSeriesLoad = false;
    this.state.loadFailed = failed;
    if (list.length > 0) this.showSeries(0);
  }

  /** The controller of a series, made (and started) the first time its tab is shown. */
  private childFor(seriesId: string): PlanAddBookChildController {
    let child = this.children.get(seriesId);
    if (!child) {
      child = new PlanAddBookChildController(this.planId, seriesId, this);
      this.children.set(seriesId, child);
      child.onInit();
      child.onReady();
    }
    return child;
  }

  private showSeries(index: number): void {
    const series = this.state.seriesList[index];
    if (!series) return;
    this.state.currentTab = index;
    this.state.currentSeriesId = series.id;
    this.state.childController = this.childFor(series.id);
  }

  onTapTabBar(index: number): void {
    this.showSeries(index);
    this.checkAllSelectedForCurrentChild();
  }

  /** Expands or collapses the header; the tabs come back 200 ms after it expanded. */
  changeShowExtend(): void {
    const s = this.state;
    s.showExtend = !s.showExtend;
    this.cancelContentDelay?.();
    this.cancelContentDelay = undefined;
    if (!s.showExtend) s.showExtendContent = false;
    else this.cancelContentDelay = this.timers.later(() => runInAction(() => (this.state.showExtendContent = true)), 200);
  }

  /** Enters search mode with no results yet, or leaves it. */
  setIsSearch(on: boolean): void {
    this.state.isSearch = on;
    if (on) this.search.clear();
    this.checkAllSelectedForCurrentChild();
  }

  /** The keyboard's search key: a new search of the field's text. */
  onSubmitted(): Promise<void> {
    this.setIsSearch(true);
    return this.refreshData();
  }

  /** A search of the field's text (or of `text`: the failed search again) from its first page. */
  async refreshData(text = this.textEditController.text): Promise<void> {
    runInAction(() => {
      this.state.isSearching = true;
      this.state.isAllChecked = false;
    });
    const result = await this.search.start(text);
    if (result === 'ignored' || this.isClosed) return;
    runInAction(() => (this.state.isSearching = false));
    this.checkAllSelectedForCurrentChild();
  }

  async loadMoreData(): Promise<QXLoadResult> {
    const result = await this.search.onLoadMoreDate();
    this.checkAllSelectedForCurrentChild();
    return result;
  }

  /** The search overlay's back button: the search is dropped, the selection stays. */
  ontapSearchReturn(): void {
    this.setIsSearch(false);
    this.clearText();
    this.search.clear();
    this.checkAllSelectedForCurrentChild();
  }

  clearText(): void {
    this.textEditController.clear();
  }

  /** A search result's tap. */
  onTapBook(index: number): void {
    this.selection.toggle(this.search.dataList[index]?.id);
    this.checkAllSelectedForCurrentChild();
  }

  hasSelectedBook(index: number): boolean {
    return this.selection.has(this.search.dataList[index]?.id);
  }

  /** The ids of the list shown: the results in search mode, else the shown category's books. */
  private shownIds(): Array<string | undefined> {
    if (this.state.isSearch) return this.search.dataList.map((b) => b.id);
    return this.childController?.shownIds ?? [];
  }

  checkAllSelectedForCurrentChild(): void {
    this.state.isAllChecked = this.selection.allChosen(this.shownIds());
  }

  /** "全部": chooses every book of the list shown, or unchooses them all when they are. */
  handleAllCheck(): void {
    const ids = this.shownIds();
    if (this.state.isAllChecked) this.selection.unchooseAll(ids);
    else this.selection.chooseAll(ids);
    this.checkAllSelectedForCurrentChild();
  }

  /** "确认添加": the chosen books go into the plan (or its day), the plan screens reload, the screen closes. */
  async onTapConfirm(): Promise<void> {
    if (this.planId <= 0) {
      QXHud.showError('无效的计划ID');
      return;
    }
    const ids = [...this.selection.ids];
    if (ids.length === 0 || this.isPending('add')) return;
    const dayId = this._dayId;
    const added = await this.once('add', () =>
      this.askBy(
        (answer) => (dayId === undefined ? ReadingPlanAPI.addBooksToPlan2(ids, this.planId, answer) : ReadingPlanAPI.addBooksToPlan({ cIds: ids.join('、'), planId: this.planId, dayId }, answer)),
        { loading: '添加中' },
      ),
    );
    if (!added?.ok) return;
    notifyPlanScreens(['planMenu', 'planDelete', 'application', 'planDetail']);
    globalEventBus().fire(new PlanBooksChangedEvent());
    this.deps.back();
  }
}
