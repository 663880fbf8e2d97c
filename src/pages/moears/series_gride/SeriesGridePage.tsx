/*
 * Draws a level's books beside the songs of the selected one, inside the shared series panel. A
 * tap on a name goes to the controller, whose selection then decides both the highlighted button
 * and the song list on the right. The book list and its loading state come from the controller
 * too.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { IconFont } from '@/components/widgets/iconfont';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { seriesLoadFooter } from '@/components/widgets/refreshIndicators';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import { Tap, font, lines } from '../widgets/moearViews';
import { SegmentGrid, SeriesPanel, SkeletonCells, kWhite } from '../widgets/seriesViews';
import { SeriesGrideChildPage } from './SeriesGrideChildPage';
import { SeriesGrideController } from './SeriesGrideController';

/** The phone's series grid dialog: a level's books by name on the left, the selected book's songs on the right. */
export const SeriesGridePage = observer(function SeriesGridePage() {
  const vc = useController(SeriesGrideController);
  const s = vc.state;
  const books = s.books;
  // The empty or failed view needs loading to be over and no books at all; a later page that fails
  // leaves the loaded names in place. The load footer appears only once a full page of books is
  // held.
  const left =
    !s.isLoading && books.length === 0 ? (
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{vc.loadFailed ? <LoadFailedView onRetry={() => void vc.onRefreshData()} /> : buildEmpty({ size: 90, padding: {} })}</div>
    ) : (
      <QXRefreshList header={null} footer={books.length >= kSeriesPageSize ? seriesLoadFooter() : null} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ flex: 1, minHeight: 0 }} contentStyle={{ padding: '4px 12px 8px', boxSizing: 'border-box' }}>
        {s.isLoading ? (
          <SkeletonCells count={30} columns={3} aspect={3.5} gap={[8, 8]} />
        ) : (
          <SegmentGrid testId="grid-book" columns={3} fontSize={10} items={books.map((b, i) => ({ key: b.id ?? String(i), title: b.name ?? '', selected: (b.id ?? '') === s.selectedBookId, onTap: () => vc.onSegmentChanged(i) }))} />
        )}
      </QXRefreshList>
    );
  // updateChildView registers the book's song list if needed and returns its tag, so it must run
  // before the child page looks the controller up. The key is the same book id, so choosing
  // another book mounts a fresh page instead of reusing the old one. With nothing selected the
  // right side stays empty.
  const right = books.length > 0 && s.selectedBookId !== '' ? <SeriesGrideChildPage key={s.selectedBookId} tag={vc.updateChildView(s.pageIndex)} /> : null;
  // Closing only removes the dialog, while the back arrow also opens the series dialog again.
  return (
    <SeriesPanel
      testId="series-grid-dialog"
      onClose={() => vc.closeDialog()}
      head={
        <Tap onTap={() => vc.goBack()} label="返回" testId="series-grid-back" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, minWidth: 0 }}>
          <span style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', marginLeft: -12 }}>
            <IconFont icon={0xe606} size={20} color={kWhite} />
          </span>
          <span data-testid="series-dialog-title" style={{ ...font(20, kWhite), ...lines(1) }}>
            {vc.args.curSeriesName ?? ''}
          </span>
        </Tap>
      }
      left={left}
      right={right}
    />
  );
});
