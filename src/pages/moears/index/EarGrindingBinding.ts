import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { EarGrindingController } from './EarGrindingController';

export class EarGrindingBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(EarGrindingController, () => new EarGrindingController());
  }
}
