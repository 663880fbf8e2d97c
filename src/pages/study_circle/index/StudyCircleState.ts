import { makeObservable, observable, observableShallow } from 'mobx';
import type { StudyStatic } from '@/common/models/StudyStatic';
import type { Figure } from '@/utils/figure_util';

/** The learning totals (study time in milliseconds; none until they have arrived) and the daily records. */
export class StudyCircleState {
  totalReadTime: Figure = undefined;
  totalSentences: Figure = undefined;
  totalWords: Figure = undefined;
  totalBooks: Figure = undefined;
  studyList: StudyStatic[] = [];
  /** The daily records failed to load. */
  studyListFailed = false;

  constructor() {
    makeObservable(this, {
      totalReadTime: observable,
      totalSentences: observable,
      totalWords: observable,
      totalBooks: observable,
      studyList: observableShallow,
      studyListFailed: observable,
    });
  }
}
