/*
 * Registers the controllers of the plan list screen for creation on first lookup. Looking up the
 * joined-plans controller first also creates the screen's controller, which owns it, so both
 * lookups share one instance.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ManageBookListController } from './ManageBookListController';
import { MyAddPlanController } from './MyAddPlanController';
import { planListDialogs } from './widgets/planListDialogs';

export class ManageBookListBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ManageBookListController, () => new ManageBookListController(planListDialogs()));
    // The joined-plans tab finds the controller the screen's controller made.
    scope.lazyPut(MyAddPlanController, () => scope.find(ManageBookListController).myAddPlanController);
  }
}
