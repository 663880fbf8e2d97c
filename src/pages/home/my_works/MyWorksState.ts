import { computed, makeObservable } from 'mobx';
import type { MonthList, MyWorkList, WorkListEntity } from '@/common/models/WorkListEntity';
import { groupByMonth, groupByYear } from './workGrouping';

/** The screen's values; the groups are the paged rows, the months and years follow from them. */
export class MyWorksState {
  constructor(
    private readonly rows: () => WorkListEntity[],
    private readonly loading: () => boolean,
  ) {
    makeObservable(this, { isLoading: computed, monthList: computed, myworkList: computed });
  }

  /** True until the first page has been answered. */
  get isLoading(): boolean {
    return this.loading();
  }

  /** All groups loaded so far, in server order. */
  get classifyList(): WorkListEntity[] {
    return this.rows();
  }

  get monthList(): MonthList[] {
    return groupByMonth(this.rows());
  }

  get myworkList(): MyWorkList[] {
    return groupByYear(this.monthList);
  }
}
