/*
 * Hands the scope a factory for FillInfoController instead of building the controller here.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { FillInfoController } from './FillInfoController';

export class FillInfoBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(FillInfoController, () => new FillInfoController());
  }
}
