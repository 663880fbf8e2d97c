import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { SongSeriesEntity } from '../models/SongSeriesEntity';

export class BookSeriesState {
  selectedLevelId = '';
  /** The position of the level page shown. */
  pageIndex = 0;
  levels: MoearSongEntity[] = [];
  series = new SongSeriesEntity();
  /** The level grid waits for the levels reply. */
  isLoading = true;

  constructor() {
    makeObservable(this, { selectedLevelId: observable, pageIndex: observable, levels: observableShallow, series: observableRef, isLoading: observable });
  }
}
