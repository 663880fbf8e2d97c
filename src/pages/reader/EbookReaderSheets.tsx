// The sheets the reader opens and waits for: the catalog at the right side and the note editor.
import { AnyDrawerController, DrawerConfig, DrawerSide, showDrawer } from '@/components/anydrawer/any_drawer';
import { zdShowBottomSheet } from '@/components/sheet/bottom_sheet';
import { adaptation } from '@/utils/screen_util';
import { catalogSheetWidth, EbookCatalogBottomSheet, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheet';
import type { EbookDataProvider } from './models/EbookDataProvider';
import type { EbookNote } from './models/ebook_models';
import { EbookAddNoteWidget } from './widgets/EbookAddNoteWidget';

export interface EbookReaderSheets {
  /** Resolves with the entry tapped, none when the sheet was closed without one. */
  showCatalog(title: string, dataProvider: EbookDataProvider, chapterIndex: number): Promise<EbookCatalogBottomSheetResult | undefined>;
  /** Resolves with the note the editor saved, none when it was closed without saving. */
  showNoteEditor(note: EbookNote, chapterId: number, bookId: number): Promise<EbookNote | undefined>;
}

/** The slide of the catalog sheet. */
export const CATALOG_SLIDE_MS = 300;

export const ebookReaderSheets: EbookReaderSheets = {
  showCatalog: (title, dataProvider, chapterIndex) =>
    new Promise((resolve) => {
      // A drawer of its own for each opening: its close hands back what was tapped.
      const drawer = new AnyDrawerController();
      let picked: EbookCatalogBottomSheetResult | undefined;
      const close = (result?: EbookCatalogBottomSheetResult) => {
        // still sliding in: the drawer does not close yet, so nothing is picked
        if (drawer.animating) return;
        picked = result;
        drawer.closeDrawer();
      };
      showDrawer(
        () => <EbookCatalogBottomSheet title={title} dataProvider={dataProvider} chapterIndex={chapterIndex} onClose={close} />,
        new DrawerConfig({
          width: catalogSheetWidth(),
          height: adaptation.screenHeight,
          side: DrawerSide.right,
          closeOnClickOutside: true,
          backdropOpacity: 0.54,
          backgroundColor: 'transparent',
          borderRadius: 0,
          animationDuration: CATALOG_SLIDE_MS,
          onClose: () => {
            drawer.dispose();
            resolve(picked);
          },
        }),
        drawer,
      );
    }),
  showNoteEditor: (note, chapterId, bookId) => zdShowBottomSheet<EbookNote>(<EbookAddNoteWidget note={note} chapterId={chapterId} bookId={bookId} />),
};
