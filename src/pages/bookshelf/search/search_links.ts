import type { TextEditingController } from '@/components/widgets/TextEditingController';

/** What the other controllers use of the search field's controller. */
export interface SearchFieldLink {
  readonly textEditController: TextEditingController;
}

export interface KeywordsLink {
  addKeyword(keyword: string): void;
}

/** What the other controllers use of the filter panel's controller. */
export interface FilterLink {
  readonly filters: Record<string, string>;
  readonly isNormal: boolean;
  snapshot(): Record<string, string>;
  onTapResetFilter(): void;
  handleSwitch(): void;
}

/** What the other controllers use of the results controller. */
export interface ResultsLink {
  readonly state: { isShowFilter: boolean };
  startKeywordSearch(keyword: string): void;
  startFilterMode(selection: Record<string, string>): void;
  applyFilters(selection: Record<string, string>, name: string): void;
}

/** The results page's arguments (its controller belongs to the search screen and reads them from there). */
export interface SearchResultArgs {
  keyword: string;
  filters: Record<string, string>;
  searchOrFilter: 'search' | 'filter';
}

/** How the search screen's controllers reach each other (wired by the screen's binding). */
export interface SearchLinks {
  search(): SearchFieldLink;
  keywords(): KeywordsLink;
  /** Created at its first lookup in a visit of the search screen. */
  filter(): FilterLink;
  /** Registered with the search screen at the first search, then reused. */
  results(): ResultsLink;
  tryResults(): ResultsLink | undefined;
  /** Pushes the results screen as a page of its own. */
  openResults(args: SearchResultArgs): void;
}
