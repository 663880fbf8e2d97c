import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';

/** What the home strip shows: the study card's books and the selected category's series. */
export class RootChildState {
  isPlanLoading = true;
  isSeriesLoading = true;
  /** The selected category's first page failed: the strip shows the failure view. */
  seriesLoadFailed = false;
  planIndex = 0;
  tabIndex = 0;
  planBooks: AiAutoPushBook[] = [];
  seriesList: ShelfSeriesEntity[] = [];
  aiPushBook: AiAutoPushBook | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isPlanLoading: observable,
      isSeriesLoading: observable,
      seriesLoadFailed: observable,
      planIndex: observable,
      tabIndex: observable,
      planBooks: observableShallow,
      seriesList: observableShallow,
      aiPushBook: observableRef,
      set: action,
    });
  }

  set(values: Partial<Omit<RootChildState, 'set'>>): void {
    Object.assign(this, values);
  }
}
