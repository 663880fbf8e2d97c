import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { MagazineReaderController } from './MagazineReaderController';

export class MagazineReaderBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(MagazineReaderController, () => new MagazineReaderController());
  }
}
