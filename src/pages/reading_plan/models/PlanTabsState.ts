/*
 * Holds the selected tab index as MobX observable state, starting at 0.
 */
import { makeObservable, observable } from 'mobx';

export class PlanTabsState {
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }
}
