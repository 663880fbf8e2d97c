/*
 * Renders the books held by the controller that is registered under the given level id. That
 * registration has to exist first, and BookSeriesPage sees to it by calling updateChildView to
 * obtain the tag. Scrolling on asks the controller for the next page, and a tap sends it the
 * cover's position in the loaded list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { seriesLoadFooter } from '@/components/widgets/refreshIndicators';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import { CountHead, CoverTile, SkeletonCells, gridStyle, kWhite } from '../widgets/seriesViews';
import { BookSeriesChildVC } from './BookSeriesChildVC';

const kGap: [number, number] = [8, 12];

/** The books of one level: a grid of covers that pages on; a cover opens that book's songs. */
export const BookSeriesChildPage = observer(function BookSeriesChildPage({ tag }: { tag: string }) {
  const vc = useController(BookSeriesChildVC, tag);
  const books = vc.books;
  const loading = vc.isLoading;
  // isLoading holds until the first reply, so an empty list here means a finished request: either
  // it failed, and retry starts again from the first page, or the level has no books.
  if (!loading && books.length === 0) {
    return (
      <div data-testid="level-books" data-level-id={tag} style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {vc.loadFailed ? <LoadFailedView onRetry={() => void vc.requestBookData()} /> : buildEmpty({ size: 90, padding: {} })}
      </div>
    );
  }
  // Cover keys join the id and the position, so a book that comes back on a later page still gets
  // its own key, such as b7_7 and b7_31.
  return (
    <div data-testid="level-books" data-level-id={tag} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CountHead count={books.length} />
      <QXRefreshList header={null} footer={books.length >= kSeriesPageSize ? seriesLoadFooter() : null} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <SkeletonCells count={8} columns={4} aspect={0.55} gap={kGap} />
        ) : (
          <div style={gridStyle(4, kGap, { padding: '4px 0 8px' })}>
            {books.map((b, i) => (
              <CoverTile key={(b.id ?? '') + '_' + i} cover={b.cover} title={b.name ?? ''} id={b.id ?? ''} testId="level-book" onTap={() => vc.didSelectedBook(i)} radius="10px" titleSize={10} titleColor={kWhite} />
            ))}
          </div>
        )}
      </QXRefreshList>
    </div>
  );
});
