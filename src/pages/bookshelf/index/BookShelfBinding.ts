import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { BookShelfController } from './BookShelfController';

export class BookShelfBinding implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(BookShelfController, () => new BookShelfController());
  }
}
