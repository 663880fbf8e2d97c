import { computed, makeObservable } from 'mobx';
import type { ReadingShowEntity } from '@/common/models/ReadingShowEntity';

/** A show list's values: the paged cards and whether the first reply is still outstanding. */
export class ReadingShowState {
  constructor(
    private readonly rows: () => ReadingShowEntity[],
    private readonly loading: () => boolean,
  ) {
    makeObservable(this, { isLoading: computed, dataList: computed });
  }

  /** True until the first page has been answered. */
  get isLoading(): boolean {
    return this.loading();
  }

  /** All cards loaded so far, in server order. */
  get dataList(): ReadingShowEntity[] {
    return this.rows();
  }
}
