/*
 * Registers the bookshelf controller in the route's scope; it is built from the route's arguments
 * and the collect dialogs on first use.
 */
import type { Binding, ControllerScope, RouteArgs } from '@/common/routers/navigator';
import { collectDialogs } from '@/components/dialog/collectDialogs';
import { BookShelfController } from './BookShelfController';

export class BookShelfBinding implements Binding<RouteArgs['/all_book']> {
  dependencies(scope: ControllerScope<RouteArgs['/all_book']>): void {
    scope.lazyPut(BookShelfController, () => new BookShelfController(scope.args, collectDialogs));
  }
}
