import { makeObservable, observable, observableShallow } from 'mobx';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';

export class ListenSongBookState {
  /** True until the first series reply. */
  isLoading = true;
  /** The last series request failed. */
  loadFailed = false;
  seriesList: SongSeriesEntity[] = [];
  /** The tab shows the collected song books instead of the series. */
  isShowCollect = false;

  constructor() {
    makeObservable(this, { isLoading: observable, loadFailed: observable, seriesList: observableShallow, isShowCollect: observable });
  }
}
