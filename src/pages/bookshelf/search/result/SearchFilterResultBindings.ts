import { Nav, type Binding, type ControllerScope } from '@/common/routers/navigator';
import type { SearchLinks, SearchResultArgs } from '../search_links';
import { SearchFilterResultController } from './SearchFilterResultController';

/** Registers the results controller unless the search screen already holds it. */
export class SearchFilterResultBindings implements Binding<SearchResultArgs> {
  constructor(private readonly links: SearchLinks) {}

  dependencies(scope: ControllerScope<SearchResultArgs>): void {
    if (Nav.tryFind(SearchFilterResultController)) return;
    scope.lazyPut(SearchFilterResultController, () => new SearchFilterResultController(undefined, this.links));
  }
}
