import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { SongSeriesEntity } from '../models/SongSeriesEntity';

export class BookSeriesState {
  selectedLevelId = '';
  /** The position of the level page shown. */
  pageIndex = 0;
  levels: MoearSongEntity[] = [];
  series = new SongSeriesEntity();
  /** Title of the selected level. */
  selectedTitle = '';
  /** The level grid waits for the levels reply. */
  isLoading = true;
  /** The levels failed to load. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { selectedLevelId: observable, pageIndex: observable, levels: observableShallow, series: observableRef, selectedTitle: observable, isLoading: observable, loadFailed: observable });
  }
}
