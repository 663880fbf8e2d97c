/*
 * Shows the picture-book audio tab from the controller's state and hands taps, retries and pulls
 * back to the controller. The page is a MobX observer, so a changed flag or a new series array
 * renders it again. Its four views exclude one another and are tested in this order: collected
 * books, loading indicator, failure view, list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet } from '@/utils/screen_util';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';
import { BookCollectPage } from '../book_collect/BookCollectPage';
import { CoverCell, SeriesRow } from '../widgets/moearViews';
import { ListenSongBookController } from './ListenSongBookController';

const emptySize = () => (isTablet() ? 165 : 110);

function SeriesItem({ vc, series }: { vc: ListenSongBookController; series: SongSeriesEntity }) {
  // A series without levels shows the empty picture alone, without its title, so there is nothing
  // in it to tap.
  if (series.engList.length === 0) return <div data-testid="book-series-empty">{buildEmpty({ size: emptySize() })}</div>;
  return (
    <SeriesRow
      testId="book-series"
      seriesId={series.id}
      title={series.name ?? '绘本列表'}
      onTitle={() => vc.enterBookDetail(series)}
      cells={series.engList.map((level, i) => (
        <CoverCell key={(level.id ?? '') + '_' + i} testId="level-cell" id={level.id} cover={level.cover} title={level.title ?? ''} onTap={() => vc.handleClickSeries(series, i)} />
      ))}
    />
  );
}

/** The picture-book audio tab: series rows with a strip of their levels. */
export const ListenSongBookPage = observer(function ListenSongBookPage() {
  const vc = useController(ListenSongBookController);
  const s = vc.state;
  // Tested first, so a series request that is still running or has failed does not cover the
  // collected books.
  if (s.isShowCollect) return <BookCollectPage />;
  // A pull-down does not set isLoading, so the rows stay on screen during a refresh.
  if (s.isLoading) return <div style={{ paddingTop: 120 }}>{loadingLndicator()}</div>;
  // Rows from an earlier reply outrank a failure: with 3 series loaded, a failed refresh still
  // shows the list.
  if (s.loadFailed && s.seriesList.length === 0) return <LoadFailedView onRetry={() => vc.reloadBookSong()} style={{ position: 'relative', height: '100%' }} />;
  return (
    <QXRefreshList header={normalClassicHeader()} footer={null} onRefresh={() => vc.refreshData()} style={{ height: '100%' }}>
      <div data-testid="book-series-list" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12, minHeight: '100%' }}>
        {s.seriesList.length === 0 && <div style={{ paddingTop: 35 }}>{buildEmpty({ size: emptySize(), padding: {} })}</div>}
        {s.seriesList.map((series, i) => (
          <SeriesItem key={(series.id ?? '') + '_' + i} vc={vc} series={series} />
        ))}
      </div>
    </QXRefreshList>
  );
});
