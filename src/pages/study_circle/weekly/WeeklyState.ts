import { makeObservable, observable, observableShallow } from 'mobx';
import type { WeeklyRecordEntity } from '@/common/models/WeeklyRecordEntity';
import type { Figure } from '@/utils/figure_util';

export class WeeklyState {
  /** The week's counts; none until the report has arrived. */
  readBookCount: Figure = undefined;
  readDays: Figure = undefined;
  averageScore: Figure = undefined;
  /** The report failed to load. */
  loadFailed = false;
  /** The book's audio plays (on the main player), for the record at `originalIndex`. */
  isOriginalPlaying = false;
  /** A recording plays (on the sound player), for the record at `recordIndex`. */
  isRecordPlaying = false;
  /** The record tapped last, either kind. */
  playingIndex = -1;
  originalIndex = -1;
  recordIndex = -1;
  records: WeeklyRecordEntity[] = [];

  constructor() {
    makeObservable(this, {
      readBookCount: observable,
      readDays: observable,
      averageScore: observable,
      loadFailed: observable,
      isOriginalPlaying: observable,
      isRecordPlaying: observable,
      playingIndex: observable,
      originalIndex: observable,
      recordIndex: observable,
      records: observableShallow,
    });
  }
}
