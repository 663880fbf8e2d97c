/*
 * Registers a factory for the web page controller, handing it the scope's route arguments when it
 * runs.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { WebpageController } from './WebpageController';

export class WebpageBinding implements Binding<RouteArgs['/login/webpage']> {
  dependencies(scope: ControllerScope<RouteArgs['/login/webpage']>): void {
    scope.lazyPut(WebpageController, () => new WebpageController(scope.args));
  }
}
