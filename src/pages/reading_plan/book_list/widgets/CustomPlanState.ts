import { computed, makeObservable, observable } from 'mobx';

/** The longest plan a user can build, in days. */
export const kMaxPlanDays = 100;

/** The units of the duration: days, weeks, months, with their length in days. */
export const kTimeUnits = [
  { label: '天', days: 1 },
  { label: '周', days: 7 },
  { label: '月', days: 30 },
] as const;

export class CustomPlanState {
  /** Index into the units (days, weeks, months). */
  unit = 0;
  count = 1;

  constructor() {
    makeObservable(this, { unit: observable, count: observable, canDecrease: computed, canIncrease: computed });
  }

  /** The minus button is on. */
  get canDecrease(): boolean {
    return this.count > 1;
  }

  /** The plus button is on: one more unit stays within the longest plan. */
  get canIncrease(): boolean {
    return (this.count + 1) * kTimeUnits[this.unit].days <= kMaxPlanDays;
  }
}
