import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ManageBookListController } from './ManageBookListController';
import { MyAddPlanController } from './MyAddPlanController';

export class ManageBookListBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ManageBookListController, () => new ManageBookListController());
    // The joined-plans tab finds the controller the screen's controller made.
    scope.lazyPut(MyAddPlanController, () => scope.find(ManageBookListController).myAddPlanController);
  }
}
