import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import { replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { qxPrint } from '@/utils/print_util';
import type { BookSelection } from './BookSelection';
import { BookSecondSeries, PlanBookDetail } from './plan_add_book_models';

/** What a series tab uses of the add-books screen. */
export interface PlanAddBookHost {
  readonly planId: number;
  readonly selection: BookSelection;
  /** Re-evaluates the "全部" mark for the list shown. */
  checkAllSelectedForCurrentChild(): void;
}

export interface PlanAddBookChildDeps {
  getCategories(seriesId: string, callback: ApiCallback<Json[] | undefined>): void;
  /** A page of 20 books of a category. */
  getBooks(page: number, planId: number, categoryId: string, callback: ApiCallback<Json[] | undefined>): void;
}

export const defaultPlanAddBookChildDeps: PlanAddBookChildDeps = {
  getCategories: (seriesId, callback) => ReadingPlanAPI.getSecondCategorys(callback, seriesId),
  getBooks: (page, planId, categoryId, callback) => ReadingPlanAPI.getBooks(page, planId, categoryId, callback),
};

/** One series of the add-books screen: its categories and the current category's books, page by page. */
export class PlanAddBookChildController extends PaginableController<PlanBookDetail> {
  categoryList: BookSecondSeries[] = [];
  /** The categories have been asked for and answered (once a screen). */
  isCategoryLoaded = false;
  categoryIndex = 0;
  private categories: Promise<BookSecondSeries[]> | undefined = undefined;

  constructor(
    readonly planId: number,
    readonly seriesId: string,
    private readonly host: PlanAddBookHost,
    private readonly deps: PlanAddBookChildDeps = defaultPlanAddBookChildDeps,
  ) {
    super();
    // A page of fewer than 15 books ends the list (20 are asked for).
    this.pageSize = 15;
    makeObservable(this, { categoryList: observableRef, isCategoryLoaded: observable, categoryIndex: observable, onTapSecondSeries: action });
  }

  /** The books a page is asked for ("/book/getChapterList" sends a page size of 20). */
  protected override get pageLimit(): number {
    return 20;
  }

  /** The categories of the series, asked for once; a failure counts as none. */
  _requestSecondSeriesList(): Promise<BookSecondSeries[]> {
    this.categories ??= new Promise((resolve) => {
      this.deps.getCategories(this.seriesId, (code, payload) => {
        let list: BookSecondSeries[] = [];
        if (code === 0) {
          try {
            list = (replyObject(payload) ?? []).map(BookSecondSeries.fromJson);
          } catch (e) {
            qxPrint('分类解析失败===>' + String(e));
          }
        }
        runInAction(() => {
          this.categoryList = list;
          this.isCategoryLoaded = true;
        });
        resolve(list);
      });
    });
    return this.categories;
  }

  requestData(page: number, callback: PageCallback<PlanBookDetail>): void {
    void this._requestSecondSeriesList().then((categories) => {
      const category = categories[this.categoryIndex];
      if (!category) return callback(undefined, '暂无数据');
      this.deps.getBooks(page, this.planId, category.id, (code, payload) => {
        if (code !== 0) return callback(undefined, payload);
        try {
          callback((replyObject(payload) ?? []).map(PlanBookDetail.fromJson));
        } catch (e) {
          callback(undefined, e);
        }
      });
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
    this.categoryIndex = index;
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
