import { makeObservable, observable, observableShallow } from 'mobx';
import type { Filter } from '@/common/models/Filter';

/** The filter panel: the groups shown and the selection (query key to option id). */
export class SearchFilterState {
  isLoading = false;
  filterList: Filter[] = [];
  filters: Record<string, string> = {};

  constructor() {
    makeObservable(this, { isLoading: observable, filterList: observableShallow, filters: observable });
  }
}
