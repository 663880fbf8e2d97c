/*
 * Registers the factory for the picture game's controller, joining the route's arguments with the
 * dialogs that show praise and result.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { gameDialogs } from './gameDialogViews';
import { GameingController } from './GameingController';

export class GameingBinding implements Binding<RouteArgs['/reading/gameing']> {
  dependencies(scope: ControllerScope<RouteArgs['/reading/gameing']>): void {
    scope.lazyPut(GameingController, () => new GameingController(scope.args, gameDialogs));
  }
}
