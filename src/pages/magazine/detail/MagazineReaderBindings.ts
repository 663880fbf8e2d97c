/*
 * Hands the route's scope a factory that builds the reader controller from the scope's arguments,
 * with no `deps` passed, unlike the tests.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { MagazineReaderController } from './MagazineReaderController';

export class MagazineReaderBindings implements Binding<RouteArgs['/all_book/magaz/magazine_reader']> {
  dependencies(scope: ControllerScope<RouteArgs['/all_book/magaz/magazine_reader']>): void {
    scope.lazyPut(MagazineReaderController, () => new MagazineReaderController(scope.args));
  }
}
