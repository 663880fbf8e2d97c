import { makeObservable, observable } from 'mobx';
import type { SongBookEntity } from '../models/SongBookEntity';

export class SeriesListState {
  selectedBookId = '';
  /** The position of the book page shown. */
  pageIndex = 0;

  constructor(
    private readonly rows: () => SongBookEntity[],
    private readonly loading: () => boolean,
  ) {
    makeObservable(this, { selectedBookId: observable, pageIndex: observable });
  }

  /** The level's books loaded so far. */
  get books(): SongBookEntity[] {
    return this.rows();
  }

  /** The book grid waits for its first page. */
  get isLoading(): boolean {
    return this.loading();
  }
}
