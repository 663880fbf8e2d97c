import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import { qxPrint } from '@/utils/print_util';
import type { BookSelection } from './BookSelection';
import { BookSecondSeries, PlanBookDetail } from './plan_add_book_models';
import { PlanAddBookChildState } from './PlanAddBookChildState';

/** What a series tab uses of the add-books screen. */
export interface PlanAddBookHost {
  readonly planId: number;
  readonly selection: BookSelection;
  /** Re-evaluates the "全部" mark for the list shown. */
  checkAllSelectedForCurrentChild(): void;
}

/** One series of the add-books screen: its categories and the current category's books, page by page. */
export class PlanAddBookChildController extends PaginableController<PlanBookDetail> {
  readonly state = new PlanAddBookChildState();
  /** The categories' request, made once (again only after a failure). */
  private categories: Promise<BookSecondSeries[]> | undefined = undefined;

  constructor(
    readonly planId: number,
    readonly seriesId: string,
    private readonly host: PlanAddBookHost,
  ) {
    super();
    // A page of fewer than 15 books ends the list (20 are asked for).
    this.pageSize = 15;
    makeObservable<PlanAddBookChildController, 'showCategories'>(this, { onTapSecondSeries: action, showCategories: action });
  }

  get categoryList(): BookSecondSeries[] {
    return this.state.categoryList;
  }

  get isCategoryLoaded(): boolean {
    return this.state.isCategoryLoaded;
  }

  get categoryIndex(): number {
    return this.state.categoryIndex;
  }

  /** The books a page is asked for ("/book/getChapterList" sends a page size of 20). */
  protected override get pageLimit(): number {
    return 20;
  }

  /** The categories of the series, asked for once; a failure counts as none, and the next load asks again. */
  _requestSecondSeriesList(): Promise<BookSecondSeries[]> {
    this.categories ??= this.askBy<Json[] | undefined>((answer) => ReadingPlanAPI.getSecondCategorys(answer, this.seriesId), { failure: false }).then((reply) => {
      let list: BookSecondSeries[] = [];
      if (reply.ok) {
        try {
          list = (reply.obj ?? []).map(BookSecondSeries.fromJson);
        } catch (e) {
          qxPrint('分类解析失败===>' + String(e));
        }
      } else this.categories = undefined;
      this.showCategories(list, !reply.ok);
      return list;
    });
    return this.categories;
  }

  private showCategories(list: BookSecondSeries[], failed: boolean): void {
    this.state.categoryList = list;
    this.state.isCategoryLoaded = true;
    this.state.categoriesFailed = failed;
  }

  requestData(page: number, callback: PageCallback<PlanBookDetail>): void {
    void this._requestSecondSeriesList().then((categories) => {
      const category = categories[this.categoryIndex];
      if (!category) return callback(undefined, '暂无数据');
      ReadingPlanAPI.getBooks(page, this.planId, category.id, this.pageReply(callback, { rows: (list) => list?.map(PlanBookDetail.fromJson), failure: false }));
    });
  }

  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    this.host.checkAllSelectedForCurrentChild();
    return result;
  }

  override async onLoadMoreDate(): Promise<QXLoadResult> {
    const result = await super.onLoadMoreDate();
    this.host.checkAllSelectedForCurrentChild();
    return result;
  }

  /** A category chip: another category starts again from its first page. */
  async onTapSecondSeries(index: number): Promise<void> {
    if (index === this.categoryIndex || !this.categoryList[index]) return;
    this.state.categoryIndex = index;
    this.reset();
    this.host.checkAllSelectedForCurrentChild();
    await this.onRefreshData();
  }

  /** A book's tap: chosen, or unchosen when it was. */
  onTapBook(index: number): void {
    this.host.selection.toggle(this.dataList[index]?.chapterId);
    this.host.checkAllSelectedForCurrentChild();
  }

  hasSelectedBook(index: number): boolean {
    return this.host.selection.has(this.dataList[index]?.chapterId);
  }

  /** The ids of the books shown. */
  get shownIds(): string[] {
    return this.dataList.map((b) => b.chapterId);
  }
}
