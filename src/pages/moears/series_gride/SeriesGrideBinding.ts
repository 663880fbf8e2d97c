/*
 * Registers the grid dialog's controller lazily in the route's scope, handing it the route's
 * arguments and the callback that goBack later uses to open the series dialog.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import type { SeriesDialogArgs, SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { SeriesGrideController } from './SeriesGrideController';

export class SeriesGrideBinding implements Binding<SeriesGridArgs> {
  constructor(private readonly openBookSeries: (args: SeriesDialogArgs) => void) {}

  dependencies(scope: ControllerScope<SeriesGridArgs>): void {
    scope.lazyPut(SeriesGrideController, () => new SeriesGrideController(scope.args, this.openBookSeries));
  }
}
