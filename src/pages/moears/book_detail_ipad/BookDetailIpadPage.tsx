/*
 * Draws the tablet dialog in which a series' levels sit above the selected level's books, with the
 * chosen book's songs beside them. Both grids read the controller's observable state and report a
 * tap by position, so the controller changes the state and the observers redraw. Either grid shows
 * a skeleton while its loading flag is set, and afterwards its cells, or an empty or failed view
 * when nothing arrived. The song side is mounted anew for each selected book, and its controller
 * is found by the tag the dialog's controller hands back.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { Skeleton } from '@/components/skeletons/skeleton';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxSkeletonGridView } from '@/components/widgets/qxSkeleton';
import { seriesLoadFooter } from '@/components/widgets/refreshIndicators';
import { qxSet2W } from '@/utils/screen_util';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import { bg, font, lines } from '../widgets/moearViews';
import { DialogClose, SegmentGrid, kWhite } from '../widgets/seriesViews';
import { BookDetailIpadController } from './BookDetailIpadController';
import { DetailIpadChildPage } from './DetailIpadChildPage';

const skeletonGrid = () => qxSkeletonGridView(4, 3.5, 8, 8, { itemCount: 12, padding: {} });
const empty = () => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{buildEmpty({ size: 120, padding: {} })}</div>;
const failed = (onRetry: () => void) => <LoadFailedView onRetry={onRetry} style={{ position: 'relative', flex: 1 }} />;

const LevelGrid = observer(function LevelGrid({ vc }: { vc: BookDetailIpadController }) {
  const s = vc.state;
  // The loading test has to come first: the list is also empty before the reply, and the empty
  // view would otherwise replace the skeleton. Once loading has ended, levelsFailed alone
  // separates a failed request, which gets a retry, from a series that has no levels.
  if (!s.isLevelLoading && s.levels.length === 0) return s.levelsFailed ? failed(() => vc.reloadLevels()) : empty();
  // A level without an id is keyed by its position, and it counts as selected while
  // selectedLevelId is ''.
  const grid = <SegmentGrid testId="level-button" columns={4} fontSize={14} items={s.levels.map((l, i) => ({ key: l.id ?? String(i), title: l.title ?? '', selected: (l.id ?? '') === s.selectedLevelId, onTap: () => vc.onSegmentChanged(i) }))} />;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Skeleton isLoading={s.isLevelLoading} skeleton={skeletonGrid()} child={grid} />
    </div>
  );
});

const BookGrid = observer(function BookGrid({ vc }: { vc: BookDetailIpadController }) {
  const s = vc.state;
  const books = s.books;
  // The failure flag for books is read from the controller itself, while the one for levels lives
  // in the state.
  if (!s.isBookLoading && books.length === 0) return vc.loadFailed ? failed(() => void vc.requestBookData()) : empty();
  const grid = <SegmentGrid testId="grid-book" columns={4} fontSize={14} items={books.map((b, i) => ({ key: b.id ?? String(i), title: b.name ?? '', selected: (b.id ?? '') === s.selectedBookId, onTap: () => vc.onSegmentBChanged(i) }))} />;
  // The footer needs at least one full page: with 30 to a page, 29 books get none and 30 do, since
  // a shorter first page has nothing after it.
  return (
    <QXRefreshList header={null} footer={books.length >= kSeriesPageSize ? seriesLoadFooter() : null} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ flex: 1, minHeight: 0 }}>
      <Skeleton isLoading={s.isBookLoading} skeleton={skeletonGrid()} child={grid} />
    </QXRefreshList>
  );
});

/** The tablet's book detail dialog: levels and books on the left, the selected book's songs on the right. */
export const BookDetailIpadPage = observer(function BookDetailIpadPage() {
  const vc = useController(BookDetailIpadController);
  const s = vc.state;
  // updateBChildView runs during this render, so the tag is known before the child looks up its
  // controller. Keying by the book id remounts the child when the selection changes, so component
  // state of the previous book does not carry over. With no books or no selected id the right side
  // stays blank.
  const right = s.books.length > 0 && s.selectedBookId !== '' ? <DetailIpadChildPage key={s.selectedBookId} tag={vc.updateBChildView(s.pageIndex)} /> : null;
  // Clicks end at this root element, so a click handler on an ancestor does not take a tap inside
  // the dialog for its own.
  return (
    <div
      data-testid="book-detail-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: qxSet2W(1046, 698), display: 'flex', flexDirection: 'column', overflow: 'hidden', ...bg('assets/images/moears/img_moears_ipad_main_bg.png') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, height: qxSet2W(88, 56), padding: `0 ${qxSet2W(32, 16)}px`, flex: 'none' }}>
        <span data-testid="series-dialog-title" style={{ ...font(28, kWhite), ...lines(1) }}>
          {s.series.name ?? ''}
        </span>
        <DialogClose onTap={() => vc.closeDialog()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', paddingBottom: qxSet2W(24, 12) }}>
        <div style={{ flex: 11, minWidth: 0, marginLeft: qxSet2W(32, 16), display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: qxSet2W(305, 150), flex: 'none', display: 'flex', flexDirection: 'column' }}>
            <LevelGrid vc={vc} />
          </div>
          <div style={{ width: '100%', maxWidth: qxSet2W(502, 300), height: qxSet2W(2, 2), background: '#A347F4', margin: `${qxSet2W(23, 12)}px 0`, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <BookGrid vc={vc} />
          </div>
        </div>
        <div style={{ flex: 10, minWidth: 0, margin: `${qxSet2W(4, 4)}px ${qxSet2W(32, 16)}px 0 ${qxSet2W(48, 24)}px`, display: 'flex', flexDirection: 'column' }}>{right}</div>
      </div>
    </div>
  );
});
