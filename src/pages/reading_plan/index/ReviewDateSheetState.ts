import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { PlanDayEntity } from '../models/plan_models';

export class ReviewDateSheetState {
  dayList: PlanDayEntity[] = [];
  /** The chosen day; -1 while none is chosen. */
  dayId = -1;
  dayLabel = '请选择日期';
  isExtend = false;
  isLoading = true;

  constructor() {
    makeObservable(this, { dayList: observableRef, dayId: observable, dayLabel: observable, isExtend: observable, isLoading: observable, futureDays: computed });
  }

  /** The days a row is shown for. */
  get futureDays(): PlanDayEntity[] {
    return this.dayList.filter((d) => d.isFuture);
  }

  get futureCount(): number {
    return this.futureDays.length;
  }
}
