import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ApiCallback } from '@/common/services/ApiReply';
import { qxPrint } from '@/utils/print_util';
import { BaseController } from './BaseController';
import { pageReply, type PageCallback, type PageReplyOptions } from './pageReply';

/** The footer's state: can load more, loading, no more pages, last load failed. */
export type QXLoadState = 'idle' | 'loading' | 'noMore' | 'failed';

/** What a load tells the pull-to-refresh list; "ignored": nothing was done (pending or superseded). */
export type QXLoadResult = 'success' | 'noMore' | 'failed' | 'ignored';

export type { PageCallback };

type Outcome<T> = { ok: true; rows: T[] } | { ok: false; error: unknown };

/** A page as it may be shown: a reply longer than the `size` it was asked for is cut to that size. */
export function pageRows<T>(rows: T[], size: number): T[] {
  return rows.length > size ? rows.slice(0, size) : rows;
}

/**
 * Paged-list behaviour: pages counted from 0; a pull-down reloads page 0 and
 * replaces the rows, a pull-up appends the next page; a page shorter than
 * `pageSize` means no more pages follow, and a page longer than the size asked
 * for (`pageLimit`) is cut to it. A reply that arrives after a newer load was
 * started is dropped; a load-more while a load is pending is ignored.
 */
export abstract class PaginableController<T> extends BaseController {
  /** All rows loaded so far, in server order. */
  dataList: T[] = [];
  /** True until the first reply of a request. */
  isFirstLoad = true;
  /** The footer's state, for the refresh list. */
  loadState: QXLoadState = 'idle';
  /** True while a pull-down refresh is pending. */
  refreshing = false;
  /** The last load of page 0 failed (a failed pull-up leaves it as it is). */
  refreshFailed = false;
  /** The number of the last page loaded. */
  page = 0;
  /** Rows per page. */
  pageSize = 15;

  /** The rows a page is asked for: the page size, unless the host's request asks for more. */
  protected get pageLimit(): number {
    return this.pageSize;
  }

  // Truly private: subclasses keep their own names free.
  #generation = 0;
  #pending: 'refresh' | 'more' | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      dataList: observableShallow,
      isFirstLoad: observable,
      loadState: observable,
      refreshing: observable,
      refreshFailed: observable,
      loadFailed: computed,
      reset: action,
    });
  }

  /** Nothing to show because page 0 failed to load: the failure view, not the empty view. */
  get loadFailed(): boolean {
    return this.refreshFailed && this.dataList.length === 0;
  }

  /** Asks the server for a page (from 0) and calls back once. */
  abstract requestData(page: number, callback: PageCallback<T>): void;

  override onReady(): void {
    super.onReady();
    void this.onRefreshData();
  }

  /**
   * The answer of the page request being made (call it inside `requestData`): see `pageReply`.
   * The reply of a load that a newer one superseded, or that came after close, shows nothing.
   */
  protected pageReply<O, R>(callback: PageCallback<R>, options: PageReplyOptions<O, R> & { rows: (obj: O) => readonly R[] | undefined }): ApiCallback<O>;
  protected pageReply<R>(callback: PageCallback<R>, options?: PageReplyOptions<readonly R[] | undefined, R>): ApiCallback<readonly R[] | undefined>;
  protected pageReply<O, R>(callback: PageCallback<R>, options: PageReplyOptions<O, R> = {}): ApiCallback<O> {
    const gen = this.#generation;
    return pageReply<O, R>(callback, { ...options, isCurrent: () => this.#isCurrent(gen) } as PageReplyOptions<O, R> & { rows: (obj: O) => readonly R[] | undefined });
  }

  #request(page: number): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      let done = false;
      const callback: PageCallback<T> = (rows, error) => {
        if (done) return;
        done = true;
        if (rows) resolve({ ok: true, rows: pageRows(rows, this.pageLimit) });
        else resolve({ ok: false, error: error ?? '请求失败' });
      };
      try {
        this.requestData(page, callback);
      } catch (e) {
        callback(undefined, e);
      }
    });
  }

  #markPending(kind: 'refresh' | 'more'): number {
    this.#pending = kind;
    runInAction(() => {
      if (kind === 'refresh') this.refreshing = true;
      else this.loadState = 'loading';
    });
    return ++this.#generation;
  }

  #isCurrent(gen: number): boolean {
    return gen === this.#generation && !this.isClosed;
  }

  #applyRefresh(rows: T[]): void {
    this.#pending = undefined;
    this.refreshing = false;
    this.isFirstLoad = false;
    this.refreshFailed = false;
    this.dataList = rows.slice();
    this.page = 0;
    this.loadState = rows.length < this.pageSize ? 'noMore' : 'idle';
  }

  #applyMore(rows: T[]): void {
    this.#pending = undefined;
    this.isFirstLoad = false;
    this.dataList = this.dataList.concat(rows);
    this.page += 1;
    this.loadState = rows.length < this.pageSize ? 'noMore' : 'idle';
  }

  #markFailed(kind: 'refresh' | 'more', error: unknown): void {
    this.#pending = undefined;
    this.isFirstLoad = false;
    if (kind === 'refresh') {
      this.refreshing = false;
      this.refreshFailed = true;
      if (this.loadState === 'loading') this.loadState = 'idle';
    } else {
      this.loadState = 'failed';
    }
    qxPrint(error instanceof Error ? error.message : String(error));
  }

  /** Loads page 0 and replaces the rows; a newer load drops this one's reply. */
  async onRefreshData(): Promise<QXLoadResult> {
    const gen = this.#markPending('refresh');
    const outcome = await this.#request(0);
    if (!this.#isCurrent(gen)) return 'ignored';
    runInAction(() => (outcome.ok ? this.#applyRefresh(outcome.rows) : this.#markFailed('refresh', outcome.error)));
    return 'success';
  }

  /** Loads the next page and appends it; ignored while a load is pending. */
  async onLoadMoreDate(): Promise<QXLoadResult> {
    if (this.#pending !== undefined) return 'ignored';
    const gen = this.#markPending('more');
    const outcome = await this.#request(this.page + 1);
    if (!this.#isCurrent(gen)) return 'ignored';
    if (!outcome.ok) {
      runInAction(() => this.#markFailed('more', outcome.error));
      return 'failed';
    }
    runInAction(() => this.#applyMore(outcome.rows));
    return this.loadState === 'noMore' ? 'noMore' : 'success';
  }

  /** Back to the initial state; a pending reply is dropped. */
  reset(): void {
    this.#generation++;
    this.#pending = undefined;
    this.refreshing = false;
    this.refreshFailed = false;
    this.isFirstLoad = true;
    this.dataList = [];
    this.page = 0;
    this.loadState = 'idle';
  }
}
