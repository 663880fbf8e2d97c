// Where a tap on a shelf item leads, handed to the shelf by its binding. The novel reader is a
// screen without a route: the shelf pushes it with its binding.
import { Nav } from '@/common/routers/navigator';
import { qxPrint } from '@/utils/print_util';
import type { MagazOpeners } from './MagazController';

async function pushEbookReader(args: { id: number; detail: string }): Promise<void> {
  const [{ EbookReaderPage }, { EbookReaderBindings }] = await Promise.all([import('@/pages/reader/EbookReaderPage'), import('@/pages/reader/EbookReaderBindings')]);
  void Nav.push({ page: EbookReaderPage, binding: new EbookReaderBindings(), arguments: args });
}

export const magazOpeners: MagazOpeners = {
  openNovel: (args) => void pushEbookReader(args).catch((e: unknown) => qxPrint(`打开小说失败===>${String(e)}`)),
  openMagazine: (args) => void Nav.toNamed('/all_book/magaz/magazine_reader', { arguments: args }),
  openLogin: () => void Nav.toNamed('/login'),
};
