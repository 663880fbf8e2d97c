import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { PointReadingController } from './PointReadingController';

export class PointReadingBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(PointReadingController, () => new PointReadingController());
  }
}
