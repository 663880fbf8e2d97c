import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PlanAddBookController } from './PlanAddBookController';

export class PlanAddBookBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PlanAddBookController, () => new PlanAddBookController());
  }
}
