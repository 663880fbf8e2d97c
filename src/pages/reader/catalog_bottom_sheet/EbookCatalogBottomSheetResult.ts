// What the catalog sheet hands back when an entry is tapped.

export enum EbookCatalogBottomSheetResultType {
  chapter = 'chapter',
  bookmark = 'bookmark',
  note = 'note',
}

/** Where the reader goes when an entry of the sheet is tapped. */
export interface EbookCatalogBottomSheetResult {
  type: EbookCatalogBottomSheetResultType;
  chapterIndex: number;
  /** 0 for a chapter, the bookmark's page start, the note's start. */
  offset: number;
}
