import type { EbookNote } from '../models/ebook_models';
import { ReaderSheetPlaceholder } from './ReaderPlaceholder';

export interface EbookAddNoteWidgetProps {
  note: EbookNote;
  chapterId: number;
  bookId: number;
}

/** The note editor for a selected passage. */
export function EbookAddNoteWidget({ note }: EbookAddNoteWidgetProps) {
  return <ReaderSheetPlaceholder name="EbookAddNoteWidget" title={`“${note.quote.length > 40 ? note.quote.slice(0, 40) + '…' : note.quote}”`} />;
}
