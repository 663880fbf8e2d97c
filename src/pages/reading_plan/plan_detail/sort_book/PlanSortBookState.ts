import { makeObservable, observable, observableRef } from 'mobx';
import type { PlanSortEntity } from '../../models/plan_models';

export class PlanSortBookState {
  /** Until the first reply of the day request. */
  loading = true;
  sortList: PlanSortEntity[] = [];

  constructor() {
    makeObservable(this, { loading: observable, sortList: observableRef });
  }
}
