/*
 * Registers the detail controller lazily in the route's scope and hands it the score dialog, which
 * the controller never imports itself.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ShowDetailController } from './ShowDetailController';
import { showDetailDialogs } from './WorkScoreDialog';

export class ShowDetailBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ShowDetailController, () => new ShowDetailController(showDetailDialogs));
  }
}
