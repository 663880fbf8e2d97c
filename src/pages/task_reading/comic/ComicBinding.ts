/*
 * Hands the scope a factory that builds the ComicController from the scope's own route arguments.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { ComicController } from './ComicController';

export class ComicBinding implements Binding<RouteArgs['/reading/comic']> {
  dependencies(scope: ControllerScope<RouteArgs['/reading/comic']>): void {
    scope.lazyPut(ComicController, () => new ComicController(scope.args));
  }
}
