/*
 * Registers a factory for the registration controller, which takes the scope's route arguments
 * when it is built.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { RegisterController } from './RegisterController';

export class RegisterBinding implements Binding<RouteArgs['/login/register']> {
  dependencies(scope: ControllerScope<RouteArgs['/login/register']>): void {
    scope.lazyPut(RegisterController, () => new RegisterController(scope.args));
  }
}
