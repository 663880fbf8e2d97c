/*
 * Gives the scope a factory for InviteController, which is built with its default dependencies.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { InviteController } from './InviteController';

export class InviteBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(InviteController, () => new InviteController());
  }
}
