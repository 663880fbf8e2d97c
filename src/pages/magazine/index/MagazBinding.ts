import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MagazController } from './MagazController';

export class MagazBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MagazController, () => new MagazController());
  }
}
