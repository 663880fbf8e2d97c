import type { Binding, ControllerScope } from '@/common/routers/navigator';
import { EbookReaderController, type EbookReaderArgs } from './EbookReaderController';

/** The arguments the reader was pushed with ({"id", "detail"}). */
function readerArgs(value: unknown): EbookReaderArgs {
  const a = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<keyof EbookReaderArgs, unknown>>;
  return { id: Number(a.id), detail: typeof a.detail === 'string' ? a.detail : '' };
}

export class EbookReaderBindings implements Binding {
  dependencies(scope: ControllerScope): void {
    scope.lazyPut(EbookReaderController, () => new EbookReaderController(readerArgs(scope.entry?.arguments)));
  }
}
