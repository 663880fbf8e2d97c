/*
 * Shows the collected books as rows of covers under a back title, or gives its whole place to the
 * opened book's songs. It reads everything from BookCollectController: taps call
 * enterCollectDetail, which changes the state, and the observer then renders the other view.
 * Pulling down, paging and retrying go through the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { BookCollectDetailPage } from '../book_collect_detail/BookCollectDetailPage';
import type { SongCollectBookList } from '../models/SongCollectBookList';
import { BackTitle, CoverCell, SeriesRow, classicFooter } from '../widgets/moearViews';
import { BookCollectController, kCollectBookPageSize } from './BookCollectController';

function BookRow({ vc, book }: { vc: BookCollectController; book: SongCollectBookList }) {
  // A book without songs takes no space.
  if (book.list.length === 0) return null;
  // The title and the covers share this handler: tapping a song's cover opens its book and does
  // not play the song.
  const open = () => vc.enterCollectDetail(book);
  return (
    <SeriesRow
      testId="collect-book"
      seriesId={String(book.id ?? '')}
      title={book.name ?? '绘本列表'}
      height={qxSet2W(192, 158)}
      titleSize={isTablet() ? 18 : 16}
      onTitle={open}
      cells={book.list.map((song, i) => (
        <CoverCell key={(song.id ?? '') + '_' + i} testId="collect-book-song" id={song.id} cover={song.cover} title={song.title ?? ''} onTap={open} />
      ))}
    />
  );
}

/** The user's collected song books in the picture-book tab; a book's songs take the list's place. */
export const BookCollectPage = observer(function BookCollectPage() {
  const vc = useController(BookCollectController);
  const s = vc.state;
  // enterCollectDetail registers the detail controller before it sets isShowDetail, so the tag can
  // be found here. The key mounts a fresh page for another book.
  if (s.isShowDetail) return <BookCollectDetailPage key={String(s.currentCollect.id)} tag={String(s.currentCollect.id)} />;
  const pad = isTablet();
  const books = s.collectList;
  let body;
  // Checked before the length, because the list is also empty while the first page is on its way
  // and would otherwise show as having no books.
  if (s.isLoading) body = <div style={{ paddingTop: 120 }}>{loadingLndicator()}</div>;
  else if (books.length === 0) body = vc.loadFailed ? <LoadFailedView onRetry={() => void vc.refreshData()} /> : buildEmpty({ size: pad ? 165 : 110 });
  else {
    // The footer appears from 6 books on: a list of 2 never filled a page, so there is nothing
    // more to pull up. Row keys carry the position, which keeps them distinct when an id is
    // missing or repeated.
    body = (
      <QXRefreshList header={normalClassicHeader()} footer={books.length >= kCollectBookPageSize ? classicFooter() : null} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ height: '100%' }}>
        <div data-testid="collect-book-list" style={{ display: 'flex', flexDirection: 'column', paddingTop: 5 }}>
          {books.map((b, i) => (
            <BookRow key={String(b.id ?? '') + '_' + i} vc={vc} book={b} />
          ))}
        </div>
      </QXRefreshList>
    );
  }
  // The back title stands outside the body, so the user can leave while the list is loading, empty
  // or failed.
  return (
    <div data-testid="book-collect-view" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${qxSet2W(12, 4)}px 16px ${qxSet2W(12, 12)}px`, flex: 'none' }}>
        <BackTitle title="我的收藏" onTap={() => vc.goBack()} testId="collect-back" size={pad ? 24 : 16} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});
