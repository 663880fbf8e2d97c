import type { SearchController } from './SearchController';
import type { SearchFilterController } from './SearchFilterController';
import type { SearchKeywordController } from './SearchKeywordController';
import type { SearchFilterResultController } from './result/SearchFilterResultController';

/** How the search screen's controllers reach each other (wired by the screen's binding). */
export interface SearchLinks {
  search(): SearchController;
  keywords(): SearchKeywordController;
  /** Created at its first lookup in a visit of the search screen. */
  filter(): SearchFilterController;
  /** Registered with the search screen at the first search, then reused. */
  results(): SearchFilterResultController;
  tryResults(): SearchFilterResultController | undefined;
  /** Pushes the results screen as a page of its own. */
  openResults(args: { keyword: string; filters: Record<string, string>; searchOrFilter: 'search' | 'filter' }): void;
}
