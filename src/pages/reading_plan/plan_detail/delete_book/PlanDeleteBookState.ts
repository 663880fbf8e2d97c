import { makeObservable, observable } from 'mobx';

export class PlanDeleteBookState {
  /** The plan's name in the header. */
  planTitle = '';
  /** The "全部" mark of the selection bar. */
  isAllSelected = false;
  /** Ids of the selected plan books, in the order they were selected, each once. */
  readonly selectedIds = observable.array<number>([], { deep: false });

  constructor() {
    makeObservable(this, { planTitle: observable, isAllSelected: observable });
  }
}
