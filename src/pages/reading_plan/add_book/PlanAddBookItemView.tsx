/*
 * Draws one book as a tappable tile and reports taps through onTap. It keeps no selection of its
 * own, so the mark changes once the parent passes a new isSelected.
 */
import { BookCover, CheckMark } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/** A book to choose: framed cover, name on the cover's foot, and the choice mark at the top right. */
export function PlanAddBookItemView({ bookDetail, isSelected, onTap, bookId }: { bookDetail: { name?: string; cover?: string }; isSelected: boolean; onTap: () => void; bookId: string | undefined }) {
  const pad = isTablet();
  return (
    <div
      data-testid="add-book"
      data-book-id={bookId}
      data-selected={isSelected ? 'true' : 'false'}
      role="button"
      aria-label={bookDetail.name ?? ''}
      className="qx-tap"
      onClick={(e) => {
        // Without this the click would bubble to an enclosing element, such as the search overlay
        // with its own onClick for hiding the keyboard.
        e.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', cursor: 'pointer', flex: 'none' }}
    >
      <BookCover book={bookDetail} frame={[qxSet2W(126, 80), qxSet2W(139, 88)]} cover={[qxSet2W(93, 60), qxSet2W(117, 75)]} radius={8} band={qxSet2W(38, 24)} nameSize={pad ? 12 : 8} border={pad ? 2 : 1} />
      <div style={{ position: 'absolute', right: qxSet2W(8, 6), top: -qxSet2W(4, 3), pointerEvents: 'none' }}>
        <CheckMark checked={isSelected} size={qxSet2W(26, 20)} />
      </div>
    </div>
  );
}
