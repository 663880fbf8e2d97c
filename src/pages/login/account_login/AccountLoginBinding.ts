/*
 * Registers the password login's controller lazily in the route's scope, built from that scope's
 * arguments.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { OtherLoginController } from './OtherLoginController';

export class AccountLoginBinding implements Binding<RouteArgs['/login']> {
  dependencies(scope: ControllerScope<RouteArgs['/login']>): void {
    scope.lazyPut(OtherLoginController, () => new OtherLoginController(scope.args));
  }
}
