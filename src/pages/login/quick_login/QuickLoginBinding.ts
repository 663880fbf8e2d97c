/*
 * Registers a factory for the one-tap controller; the route arguments are read from the scope when
 * that factory runs.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { QuickLoginController } from './QuickLoginController';

export class QuickLoginBinding implements Binding<RouteArgs['/login/auto_register']> {
  dependencies(scope: ControllerScope<RouteArgs['/login/auto_register']>): void {
    scope.lazyPut(QuickLoginController, () => new QuickLoginController(scope.args));
  }
}
