/*
 * Gives the scope a factory for ForgetController; no controller is built in this method itself.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ForgetController } from './ForgetController';

export class ForgetBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ForgetController, () => new ForgetController());
  }
}
