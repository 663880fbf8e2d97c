import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import type { SongBookEntity } from '../models/SongBookEntity';
import { SongSeriesEntity } from '../models/SongSeriesEntity';

export class BookDetailIpadState {
  selectedLevelId = '';
  selectedBookId = '';
  /** The position of the book page shown. */
  pageIndex = 0;
  levels: MoearSongEntity[] = [];
  series = new SongSeriesEntity();
  /** The level grid waits for the levels reply. */
  isLevelLoading = true;
  /** The levels failed to load. */
  levelsFailed = false;

  constructor(
    private readonly rows: () => SongBookEntity[],
    private readonly loading: () => boolean,
  ) {
    makeObservable(this, { selectedLevelId: observable, selectedBookId: observable, pageIndex: observable, levels: observableShallow, series: observableRef, isLevelLoading: observable, levelsFailed: observable });
  }

  /** The selected level's books loaded so far. */
  get books(): SongBookEntity[] {
    return this.rows();
  }

  /** The book grid waits for the selected level's first page. */
  get isBookLoading(): boolean {
    return this.loading();
  }
}
