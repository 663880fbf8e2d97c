/*
 * Shows the English songs tab: a spinner, a failure view, an empty view or the series rows,
 * depending on the controller's state. Taps on a title or a cover go back to the controller, which
 * opens the song drawer or the login.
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
import { CoverCell, SeriesRow } from '../widgets/moearViews';
import { ListenSongController } from './ListenSongController';

/**
 * Not an observer itself, so it relies on the page's render; the controller replaces the whole
 * series entry when collected songs change.
 */
function SeriesItem({ vc, series }: { vc: ListenSongController; series: SongSeriesEntity }) {
  // A series without songs gets no row, for instance an empty "我的收藏".
  if (series.engList.length === 0) return null;
  // The index in each cell's key keeps keys distinct when song ids repeat or are absent.
  return (
    <SeriesRow
      testId="song-series"
      seriesId={series.id}
      title={series.name ?? '音乐列表'}
      icon={series.isCollect ? 'assets/images/moears/img_collect.png' : undefined}
      onTitle={() => vc.enterDetailPage(series)}
      cells={series.engList.map((song, i) => (
        <CoverCell key={(song.id ?? '') + '_' + i} testId="song-cell" id={song.id} cover={song.cover} title={song.title ?? ''} onTap={() => vc.handleClickSong(song.id, series)} />
      ))}
    />
  );
}

/** The English songs tab: series rows with a strip of their songs. */
export const ListenSongPage = observer(function ListenSongPage() {
  const vc = useController(ListenSongController);
  const s = vc.state;
  if (s.isLoading) return <div style={{ paddingTop: 120 }}>{loadingLndicator()}</div>;
  // The order of these checks matters: a failed pull-down sets loadFailed but keeps the old
  // series, so the rows stay and the failure view needs an empty list.
  if (s.loadFailed && s.seriesList.length === 0) return <LoadFailedView onRetry={() => vc.reloadSongs()} style={{ position: 'relative', height: '100%' }} />;
  if (s.seriesList.length === 0) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: isTablet() ? 165 : 110 })}</div>;
  return (
    <QXRefreshList header={normalClassicHeader()} footer={null} onRefresh={() => vc.refreshData()} style={{ height: '100%' }}>
      <div data-testid="song-series-list" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
        {s.seriesList.map((series, i) => (
          <SeriesItem key={(series.id ?? '') + '_' + i} vc={vc} series={series} />
        ))}
      </div>
    </QXRefreshList>
  );
});
