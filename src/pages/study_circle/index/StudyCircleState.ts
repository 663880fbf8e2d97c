import { makeObservable, observable } from 'mobx';

/** The learning totals (study time in milliseconds). */
export class StudyCircleState {
  totalReadTime = 0;
  totalSentences = 0;
  totalWords = 0;
  totalBooks = 0;

  constructor() {
    makeObservable(this, { totalReadTime: observable, totalSentences: observable, totalWords: observable, totalBooks: observable });
  }
}
