import { makeObservable, observable } from 'mobx';

export class SearchPlanState {
  /** True at start, and from the start of each new search until its answer. */
  isLoading = true;
  /** A search was answered. */
  isSearched = false;

  constructor() {
    makeObservable(this, { isLoading: observable, isSearched: observable });
  }
}
