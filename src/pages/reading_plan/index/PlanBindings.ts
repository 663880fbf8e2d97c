/*
 * Registers the plan home's controller lazily, giving it the real dialogs and book opener through
 * planDeps.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { planDeps } from './planDialogs';
import { PlanController } from './PlanController';

export class PlanBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PlanController, () => new PlanController(planDeps));
  }
}
