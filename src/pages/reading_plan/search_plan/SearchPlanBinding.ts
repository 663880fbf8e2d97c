import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { SearchPlanController } from './SearchPlanController';

export class SearchPlanBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(SearchPlanController, () => new SearchPlanController());
  }
}
