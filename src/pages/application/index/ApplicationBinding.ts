/*
 * Gives the route's scope a factory for the home frame's controller instead of a ready instance.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ApplicationController } from './ApplicationController';

export class ApplicationBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ApplicationController, () => new ApplicationController());
  }
}
