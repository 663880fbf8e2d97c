import { makeObservable, observable } from 'mobx';

export class MyAddPlanState {
  /** True until the first answer, and again from the start of each reload until its answer. */
  isLoading = true;

  constructor() {
    makeObservable(this, { isLoading: observable });
  }
}
