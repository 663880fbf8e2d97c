import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { SearchController } from './SearchController';
import { SearchFilterController } from './SearchFilterController';
import { SearchKeywordController } from './SearchKeywordController';

export class SearchBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(SearchController, () => new SearchController());
    scope.lazyPut(SearchFilterController, () => new SearchFilterController());
    scope.lazyPut(SearchKeywordController, () => new SearchKeywordController());
  }
}
