import { makeObservable, observable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { isJsonObject, listOf, optInt, type Json } from '@/common/models/json';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';

export type SearchBooks = (name: string, page: number, pageSize: number, callback: ApiCallback<Json | undefined>) => void;

export const defaultSearchBooks: SearchBooks = (name, page, pageSize, callback) => BookAPI.getSearchResult(name, page, pageSize, callback);

/** The books found by name, 20 a page; each request carries a number and only the newest one's reply counts. */
export class PlanAddBookSearchController extends PaginableController<NormalChapterModel> {
  /** The result count the server gave for the search shown. */
  amount = 0;
  /** The text of the search shown (a next page asks for the same text). */
  query = '';
  /** Number of the newest request. */
  private sequence = 0;

  constructor(private readonly search: SearchBooks = defaultSearchBooks) {
    super();
    this.pageSize = 20;
    makeObservable(this, { amount: observable });
  }

  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    const sequence = ++this.sequence;
    this.search(this.query, page, this.pageSize, (code, payload) => {
      // An older search's reply: the paging drops it as well.
      if (sequence !== this.sequence) return callback(undefined, 'superseded');
      if (code !== 0) {
        QXHud.showError(replyMessage(payload, '请求失败'));
        return callback(undefined, payload);
      }
      try {
        const obj = replyObject(payload);
        const amount = isJsonObject(obj) ? optInt(obj, 'amount') : undefined;
        const rows = isJsonObject(obj) ? listOf(obj.list, NormalChapterModel.fromJson) : [];
        if (amount !== undefined) runInAction(() => (this.amount = amount));
        callback(rows);
      } catch (e) {
        callback(undefined, e);
      }
    });
  }

  /** A new search of `text` from its first page. */
  start(text: string): Promise<unknown> {
    this.query = text;
    return this.onRefreshData();
  }

  /** No search: results, count and pages cleared; a pending reply is dropped. */
  clear(): void {
    this.sequence++;
    this.reset();
    runInAction(() => (this.amount = 0));
  }
}
