import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ComicController } from './ComicController';

export class ComicBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(ComicController, () => new ComicController());
  }
}
