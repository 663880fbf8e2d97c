import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ManageBookListController } from './ManageBookListController';

export class ManageBookListBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ManageBookListController, () => new ManageBookListController());
  }
}
