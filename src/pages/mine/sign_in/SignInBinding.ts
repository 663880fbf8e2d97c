/*
 * Ties the check-in controller to its real dialogs; the clock and sound player come from its
 * defaults.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { SignInController } from './SignInController';
import { signInDialogs } from './signInDialogs';

export class SignInBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(SignInController, () => new SignInController(signInDialogs));
  }
}
