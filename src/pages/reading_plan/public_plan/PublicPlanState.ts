import { makeObservable, observable } from 'mobx';

export class PublicPlanState {
  /** The search box is shown. */
  showSearch = false;
  /** True until the first answer. */
  isLoading = true;

  constructor() {
    makeObservable(this, { showSearch: observable, isLoading: observable });
  }
}
