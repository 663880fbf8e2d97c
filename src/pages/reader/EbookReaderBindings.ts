/*
 * Gives the route's scope a factory that builds the novel reader from its arguments and the app's
 * sheets, with default dependencies.
 */
import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { ebookReaderSheets } from './ebookReaderSheets';
import { EbookReaderController, type EbookReaderArgs } from './EbookReaderController';

export class EbookReaderBindings implements Binding<EbookReaderArgs> {
  dependencies(scope: ControllerScope<EbookReaderArgs>): void {
    scope.lazyPut(EbookReaderController, () => new EbookReaderController(scope.args, ebookReaderSheets));
  }
}
