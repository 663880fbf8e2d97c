import { action, makeObservable, runInAction } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { SongCollectBookList } from '../models/SongCollectBookList';
import { BookCollectDetailController } from '../book_collect_detail/BookCollectDetailController';
import { BookCollectState } from './BookCollectState';

export const kCollectBookPageSize = 6;

/** What the collected song books go back to: the picture-book tab's series. */
export interface CollectViewHost {
  hideCollect(): void;
}

/** The user's collected song books, 6 a page; a book opens its songs in the same place. */
export class BookCollectController extends PaginableController<SongCollectBookList> {
  readonly state = new BookCollectState(
    () => this.dataList,
    () => this.isFirstLoad,
  );

  constructor(private readonly host: CollectViewHost) {
    super();
    this.pageSize = kCollectBookPageSize;
    makeObservable(this, { enterCollectDetail: action, hideDetail: action });
  }

  /** Number of the last page loaded (counted from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onClose(): void {
    runInAction(() => (this.dataList = []));
    super.onClose();
  }

  requestData(page: number, callback: PageCallback<SongCollectBookList>): void {
    void HomeAPI.getCollectBookSongList({ pageNo: page, pageSize: kCollectBookPageSize }, this.pageReply(callback, { dismiss: true, withoutList: 'keep', rows: (rows) => rows?.map(SongCollectBookList.fromJson) }));
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** A book's songs, in place of the list; each book keeps its songs' controller while the screen is open. */
  enterCollectDetail(book: SongCollectBookList): void {
    if (book.id === undefined || book.id < 0) return;
    this.state.currentCollect = book;
    const tag = String(book.id);
    const scope = this.route?.scope;
    if (scope && !scope.has(BookCollectDetailController, tag)) scope.lazyPut(BookCollectDetailController, () => new BookCollectDetailController(tag, book.name, this), tag);
    this.state.isShowDetail = true;
  }

  /** Back from a book's songs to the list. */
  hideDetail(): void {
    this.state.isShowDetail = false;
  }

  /** Back to the picture-book series. */
  goBack(): void {
    this.host.hideCollect();
  }
}
