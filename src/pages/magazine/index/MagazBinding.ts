/*
 * Registers the shelf's controller in the route's scope, built from the route's arguments and the
 * openers its item taps call.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { MagazController } from './MagazController';
import { magazOpeners } from './magazOpeners';

export class MagazBinding implements Binding<RouteArgs['/all_book/magaz']> {
  dependencies(scope: ControllerScope<RouteArgs['/all_book/magaz']>): void {
    scope.lazyPut(MagazController, () => new MagazController(scope.args, magazOpeners));
  }
}
