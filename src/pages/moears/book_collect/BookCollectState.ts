import { makeObservable, observable, observableRef } from 'mobx';
import { SongCollectBookList } from '../models/SongCollectBookList';

export class BookCollectState {
  /** One book's songs are shown instead of the list. */
  isShowDetail = false;
  /** The book last opened; a plain one before. */
  currentCollect = new SongCollectBookList();

  constructor(
    private readonly rows: () => SongCollectBookList[],
    private readonly loading: () => boolean,
  ) {
    makeObservable(this, { isShowDetail: observable, currentCollect: observableRef });
  }

  /** The collected song books of all pages loaded so far. */
  get collectList(): SongCollectBookList[] {
    return this.rows();
  }

  /** True until the first page's reply. */
  get isLoading(): boolean {
    return this.loading();
  }
}
