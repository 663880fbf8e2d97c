import { makeObservable, observable, observableShallow } from 'mobx';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';

export class ListenSongState {
  seriesList: SongSeriesEntity[] = [];
  /** True until the first series reply. */
  isLoading = true;
  /** The last series request failed. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { seriesList: observableShallow, isLoading: observable, loadFailed: observable });
  }
}
