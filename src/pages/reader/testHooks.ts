// Test build only: opens the reader as the shelf does, and the engine's own probes.
import { Nav } from '@/common/routers/navigator';
import { EbookReaderBindings } from './EbookReaderBindings';
import { EbookReaderPage } from './EbookReaderPage';

export * from './models/testHooks';

export function openReader(id: number, detail: string): void {
  void Nav.push({ page: EbookReaderPage, binding: new EbookReaderBindings(), arguments: { id, detail } });
}
