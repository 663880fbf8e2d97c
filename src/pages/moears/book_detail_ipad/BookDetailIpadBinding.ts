/*
 * Registers the tablet dialog's controller in the dialog's scope, with a factory that hands it the
 * scope's arguments when it is made.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import type { SeriesDialogArgs } from '../widgets/seriesDialogArgs';
import { BookDetailIpadController } from './BookDetailIpadController';

export class BookDetailIpadBinding implements Binding<SeriesDialogArgs> {
  dependencies(scope: ControllerScope<SeriesDialogArgs>): void {
    scope.lazyPut(BookDetailIpadController, () => new BookDetailIpadController(scope.args));
  }
}
