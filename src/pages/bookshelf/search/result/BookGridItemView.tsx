/*
 * Draws one book of the results and decides what a tap means. Outside collect mode a tap opens the
 * book through onTap; in collect mode it reports the id through onCheck. The component keeps no
 * state: the parent passes the selected ids and the mode.
 */
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { showToast } from '@/utils/toast_util';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { BookCover, CheckMark } from '@/components/widgets/shelf_widgets';

export interface BookGridItemViewProps {
  book: NormalChapterModel;
  isShowCollect: boolean;
  selectedIds: readonly string[];
  titleSize: number;
  onTap: (book: NormalChapterModel) => void;
  onCheck: (id: string | undefined) => void;
}

/** A book of the results: the framed cover and, in collect mode, its mark. */
export function BookGridItemView({ book, isShowCollect, selectedIds, titleSize, onTap, onCheck }: BookGridItemViewProps) {
  const pad = isTablet();
  // Anything but undefined counts as collected, a collectId of 0 included.
  const collected = book.collectId !== undefined;
  // A book without an id can never show as selected. The mark below tests this before collected,
  // so a book that is both shows the mark that can be unticked.
  const selected = book.id !== undefined && selectedIds.includes(book.id);
  const mark = qxSet2W(24, 20);
  return (
    <div
      data-testid="result-book"
      data-book-id={book.id}
      role="button"
      className="qx-tap"
      onClick={() => {
        // In collect mode a tap on an already collected book does nothing; only its mark answers,
        // with a toast.
        if (!isShowCollect) onTap(book);
        else if (!collected) onCheck(book.id);
      }}
      style={{ position: 'relative', cursor: 'pointer', flex: 'none' }}
    >
      <BookCover book={book} frame={[qxSet2W(126, 80), qxSet2W(139, 88)]} cover={[qxSet2W(93, 60), qxSet2W(117, 75)]} radius={8} band={qxSet2W(38, 24)} nameSize={titleSize} border={pad ? 2 : 1} />
      {isShowCollect && (
        <div style={{ position: 'absolute', right: qxSet2W(8, 6), top: -qxSet2W(4, 3) }}>
          {selected ? (
            <CheckMark checked size={mark} label="选择" onTap={() => onCheck(book.id)} />
          ) : collected ? (
            <CheckMark checked size={mark} label="已收藏" onTap={() => showToast('您已经收藏')} />
          ) : (
            <CheckMark checked={false} size={mark} label="选择" onTap={() => onCheck(book.id)} />
          )}
        </div>
      )}
    </div>
  );
}
