import type { Binding, ControllerScope } from '@/common/routers/navigator';
import type { SearchResultArgs } from '../search_links';
import { SearchFilterController } from '../SearchFilterController';
import { SearchFilterResultController } from './SearchFilterResultController';

/** The results page shows controllers that the search screen owns: its results and its filter panel. */
export class SearchFilterResultBindings implements Binding<SearchResultArgs> {
  constructor(
    private readonly results: () => SearchFilterResultController | undefined,
    private readonly filter: () => SearchFilterController | undefined,
  ) {}

  dependencies(scope: ControllerScope<SearchResultArgs>): void {
    scope.borrow(SearchFilterResultController, this.results);
    scope.borrow(SearchFilterController, this.filter);
  }
}
