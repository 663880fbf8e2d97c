import type { EbookCatalog } from '../models/ebook_models';
import { ReaderPanelPlaceholder } from './ReaderPlaceholder';

export interface EbookChapterJumpWidgetProps {
  catalog: EbookCatalog | undefined;
  chapterIndex: number;
  /** Page index within the current chapter. */
  currentPage: number;
  /** Pages of the current chapter. */
  pageCount: number;
  onSwitchChapter: (chapterIndex: number, options?: { offset?: number }) => void;
  onChangePage: (page: number) => void;
}

/** The chapter and page jump panel of the reader menu. */
export function EbookChapterJumpWidget(_props: EbookChapterJumpWidgetProps) {
  return <ReaderPanelPlaceholder name="EbookChapterJumpWidget" title="章节跳转" />;
}
