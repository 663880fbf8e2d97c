/*
 * Gives the scope a factory for the user area's controller, wired to the dialogs from
 * `mineDialogs`.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MineController } from './MineController';
import { mineDialogs } from './mineDialogs';

export class MineBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MineController, () => new MineController(mineDialogs));
  }
}
