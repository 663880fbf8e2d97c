/*
 * Registers a factory for the controller that ShowWorksPage looks up; each call builds a new one.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ShowWorksController } from './ShowWorksController';

export class ShowWorksBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ShowWorksController, () => new ShowWorksController());
  }
}
