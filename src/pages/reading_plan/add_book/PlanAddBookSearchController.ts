import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { isJsonObject, listOf, optInt } from '@/common/models/json';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { PlanAddBookSearchState } from './PlanAddBookSearchState';

/** The books found by name, 20 a page; only the reply of the newest search counts. */
export class PlanAddBookSearchController extends PaginableController<NormalChapterModel> {
  readonly state = new PlanAddBookSearchState();
  /** The text of the search shown (a next page asks for the same text). */
  query = '';

  constructor() {
    super();
    this.pageSize = 20;
    makeObservable<PlanAddBookSearchController, 'setAmount'>(this, { setAmount: action, clear: action });
  }

  get amount(): number {
    return this.state.amount;
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    BookAPI.getSearchResult(
      this.query,
      page,
      this.pageSize,
      this.pageReply(callback, {
        rows: (obj) => {
          const amount = isJsonObject(obj) ? optInt(obj, 'amount') : undefined;
          const rows = isJsonObject(obj) ? listOf(obj.list, NormalChapterModel.fromJson) : [];
          if (amount !== undefined) this.setAmount(amount);
          return rows;
        },
      }),
    );
  }

  private setAmount(amount: number): void {
    this.state.amount = amount;
  }

  /** A new search of `text` from its first page. */
  start(text: string): Promise<unknown> {
    this.query = text;
    return this.onRefreshData();
  }

  /** No search: results, count and pages cleared; a pending reply is dropped. */
  clear(): void {
    this.reset();
    this.state.amount = 0;
  }
}
