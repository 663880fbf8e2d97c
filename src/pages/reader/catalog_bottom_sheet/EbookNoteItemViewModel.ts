// Rows of the catalog sheet's bookmark and note pages: a chapter heading or an entry.

export enum EbookNoteItemViewIcon {
  note = 'note',
  mark = 'mark',
  underline = 'underline',
}

export interface EbookNoteDataItemViewModel {
  icon: EbookNoteItemViewIcon;
  text: string;
  /** A note's quoted passage. */
  secondaryText?: string;
  /** How long ago. */
  time: string;
}

/** Exactly one of the two is set. */
export interface EbookNoteItemViewModel {
  chapterTitle?: string;
  entry?: EbookNoteDataItemViewModel;
}

/** "第3章：The Robin". */
export function chapterHeading(index: number, title: string): string {
  return `第${index + 1}章：${title}`;
}
