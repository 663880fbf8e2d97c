import { makeObservable, observable } from 'mobx';

export class CustomPlanState {
  /** Index into the units (days, weeks, months). */
  unit = 0;
  count = 1;
  /** The minus button is on. */
  canDecrease = false;
  /** The plus button is on. */
  canIncrease = true;

  constructor() {
    makeObservable(this, { unit: observable, count: observable, canDecrease: observable, canIncrease: observable });
  }
}
