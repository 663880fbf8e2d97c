import { makeObservable, observable, observableShallow } from 'mobx';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';

export class ListenSongState {
  seriesList: SongSeriesEntity[] = [];
  /** True until the first series reply. */
  isLoading = true;

  constructor() {
    makeObservable(this, { seriesList: observableShallow, isLoading: observable });
  }
}
