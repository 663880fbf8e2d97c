import { makeObservable, observable } from 'mobx';

export class EditPlanListState {
  /** Every plan is selected. */
  isAgree = false;
  /** Plan ids in the order they were selected. */
  selection: number[] = [];

  constructor() {
    makeObservable(this, { isAgree: observable, selection: observable });
  }
}
