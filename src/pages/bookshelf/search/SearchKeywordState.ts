import { makeObservable, observableShallow } from 'mobx';

/** The search history, newest first. */
export class SearchKeywordState {
  keywords: string[] = [];

  constructor() {
    makeObservable(this, { keywords: observableShallow });
  }
}
