/*
 * Registers a factory for the weekly report's controller, which is built with its default player.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { WeeklyController } from './WeeklyController';

export class WeeklyBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(WeeklyController, () => new WeeklyController());
  }
}
