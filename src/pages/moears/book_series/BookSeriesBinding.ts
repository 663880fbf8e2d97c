/*
 * Registers the phone dialog's controller lazily in the route's scope, built from the route's
 * arguments and the callback that later opens the series grid.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import type { SeriesDialogArgs, SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { BookSeriesController } from './BookSeriesController';

export class BookSeriesBinding implements Binding<SeriesDialogArgs> {
  constructor(private readonly openSeriesGrid: (args: SeriesGridArgs) => void) {}

  dependencies(scope: ControllerScope<SeriesDialogArgs>): void {
    scope.lazyPut(BookSeriesController, () => new BookSeriesController(scope.args, this.openSeriesGrid));
  }
}
