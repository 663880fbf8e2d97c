/*
 * Registers a factory for the welcome screen's controller with the scope it is given.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { WelcomeController } from './WelcomeController';

export class WelcomeBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
