import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { HonorSystemController } from './HonorSystemController';

export class HonorSystemBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(HonorSystemController, () => new HonorSystemController());
  }
}
