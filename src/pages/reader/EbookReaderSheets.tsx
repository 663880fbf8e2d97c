// The sheets the reader opens and waits for: the catalog and the note editor.
import { Nav } from '@/common/routers/navigator';
import { zdShowBottomSheet } from '@/components/sheet/bottom_sheet';
import { EbookCatalogBottomSheet, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheet';
import type { EbookDataProvider } from './models/EbookDataProvider';
import type { EbookNote } from './models/ebook_models';
import { EbookAddNoteWidget } from './widgets/EbookAddNoteWidget';

export interface EbookReaderSheets {
  /** Resolves with the entry tapped, none when the sheet was closed without one. */
  showCatalog(title: string, dataProvider: EbookDataProvider, chapterIndex: number): Promise<EbookCatalogBottomSheetResult | undefined>;
  /** Resolves with the note the editor saved, none when it was closed without saving. */
  showNoteEditor(note: EbookNote, chapterId: number, bookId: number): Promise<EbookNote | undefined>;
}

export const ebookReaderSheets: EbookReaderSheets = {
  showCatalog: (title, dataProvider, chapterIndex) =>
    Nav.showDialog<EbookCatalogBottomSheetResult>(
      (entry) => <EbookCatalogBottomSheet title={title} dataProvider={dataProvider} chapterIndex={chapterIndex} onClose={(result) => Nav.remove(entry, result)} />,
      { position: 'right', barrierDismissible: true, name: 'EbookCatalogBottomSheet' },
    ),
  showNoteEditor: (note, chapterId, bookId) => zdShowBottomSheet<EbookNote>(<EbookAddNoteWidget note={note} chapterId={chapterId} bookId={bookId} />),
};
