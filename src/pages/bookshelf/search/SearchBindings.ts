import { Nav, type Binding, type ControllerScope } from '@/common/routers/navigator';
import { SearchController } from './SearchController';
import { SearchFilterController } from './SearchFilterController';
import { SearchKeywordController } from './SearchKeywordController';
import { SearchFilterResultBindings } from './result/SearchFilterResultBindings';
import { SearchFilterResultController } from './result/SearchFilterResultController';
import { SearchFilterResultPage } from './result/SearchFilterResultPage';
import type { SearchLinks } from './search_links';

/** The search screen's controllers; the results controller joins them at the first search. */
export class SearchBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    const links: SearchLinks = {
      search: () => scope.find(SearchController),
      keywords: () => scope.find(SearchKeywordController),
      filter: () => scope.find(SearchFilterController),
      results: () => {
        if (!scope.has(SearchFilterResultController)) scope.lazyPut(SearchFilterResultController, () => new SearchFilterResultController(links));
        return scope.find(SearchFilterResultController);
      },
      tryResults: () => (scope.has(SearchFilterResultController) ? scope.tryFind(SearchFilterResultController) : undefined),
      openResults: (args) => void Nav.push({ page: SearchFilterResultPage, binding: new SearchFilterResultBindings(links), arguments: args }),
    };
    scope.lazyPut(SearchController, () => new SearchController(links));
    scope.lazyPut(SearchKeywordController, () => new SearchKeywordController());
    scope.lazyPut(SearchFilterController, () => new SearchFilterController(links));
  }
}
