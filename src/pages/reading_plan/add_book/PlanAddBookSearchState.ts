import { makeObservable, observable } from 'mobx';

export class PlanAddBookSearchState {
  /** The result count the server gave for the search shown. */
  amount = 0;

  constructor() {
    makeObservable(this, { amount: observable });
  }
}
