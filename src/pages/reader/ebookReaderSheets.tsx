// The sheets the reader opens and waits for, handed to it by its binding: the catalog at the
// right side and the note editor, each with its own controllers.
import { ownedController } from '@/common/routers/navigator';
import { AnyDrawerController, DrawerConfig, DrawerSide, showDrawer } from '@/components/anydrawer/any_drawer';
import { zdShowBottomSheet } from '@/components/sheet/bottom_sheet';
import { adaptation } from '@/utils/screen_util';
import { catalogSheetControllers, catalogSheetWidth, EbookCatalogBottomSheet, type EbookCatalogBottomSheetResult } from './catalog_bottom_sheet/EbookCatalogBottomSheet';
import type { EbookReaderSheets } from './EbookReaderController';
import type { EbookNote } from './models/ebook_models';
import { EbookAddNoteController } from './widgets/EbookAddNoteController';
import { EbookAddNoteWidget } from './widgets/EbookAddNoteWidget';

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
        catalogSheetControllers(dataProvider),
      );
    }),
  showNoteEditor: (note, chapterId, bookId) =>
    zdShowBottomSheet<EbookNote>(<EbookAddNoteWidget />, { controllers: ownedController(EbookAddNoteController, () => new EbookAddNoteController(note, chapterId, bookId)) }),
};
