/*
 * Holds the flags, the picked ids and the count that the results page renders. The books are no
 * field here: they are read through the function given to the constructor, so no second copy can
 * fall out of step.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { SearchState } from '../SearchState';

/** The search results (the search screen's hint included, which the keyword field shows). */
export class SearchFilterResultState extends SearchState {
  selectedIds: string[] = [];
  isFirstLoad = true;
  isShowFilter = true;
  isShowCollect = false;
  isLoading = false;
  /**
   * -1 means no count is known yet; 0 is a real answer.
   */
  amount = -1;
  isFilterPending = true;
  searchOrFilter: 'search' | 'filter' = 'search';
  isAllCheck = false;

  constructor(private readonly rows: () => NormalChapterModel[]) {
    super();
    makeObservable(this, {
      selectedIds: observableShallow,
      isFirstLoad: observable,
      isShowFilter: observable,
      isShowCollect: observable,
      isLoading: observable,
      amount: observable,
      isFilterPending: observable,
      searchOrFilter: observable,
      isAllCheck: observable,
    });
  }

  get books(): NormalChapterModel[] {
    return this.rows();
  }
}
