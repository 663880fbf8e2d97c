import { makeObservable, observable, observableRef } from 'mobx';
import type { PlanDayEntity } from '../models/plan_models';

export class ReviewDateSheetState {
  dayList: PlanDayEntity[] = [];
  /** The chosen day; -1 while none is chosen. */
  dayId = -1;
  dayLabel = '请选择日期';
  isExtend = false;
  isLoading = true;
  futureCount = 0;

  constructor() {
    makeObservable(this, { dayList: observableRef, dayId: observable, dayLabel: observable, isExtend: observable, isLoading: observable, futureCount: observable });
  }
}
