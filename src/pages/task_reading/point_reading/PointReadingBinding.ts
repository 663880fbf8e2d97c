/*
 * Gives the scope a factory for the page's controller; the route arguments and the dialogs are
 * taken only when that factory runs.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { PointReadingController } from './PointReadingController';
import { pointReadingDialogs } from './pointReadingDialogs';

export class PointReadingBinding implements Binding<RouteArgs['/reading/point']> {
  dependencies(scope: ControllerScope<RouteArgs['/reading/point']>): void {
    scope.lazyPut(PointReadingController, () => new PointReadingController(scope.args, pointReadingDialogs()));
  }
}
