/*
 * Hands the route's scope a factory for the reading show's controller, filed under the
 * controller's class.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ReadingShowController } from './ReadingShowController';

export class ReadingShowBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ReadingShowController, () => new ReadingShowController());
  }
}
