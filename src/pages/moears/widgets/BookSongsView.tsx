/*
 * Shows the songs of one picture book from its controller's state. With nothing loading and no
 * songs, the body is a retry view or an empty picture; otherwise a count line with a play-all
 * button stands over a paged list that holds the skeleton or the grid. The views keep no state of
 * their own: taps, refreshes and further pages go to the controller, and its new state is what
 * changes the picture.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/common/base/registry';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { Skeleton } from '@/components/skeletons/skeleton';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { seriesLoadFooter } from '@/components/widgets/refreshIndicators';
import { qxSet2W } from '@/utils/screen_util';
import { kSeriesPageSize, type BookSongsController } from './BookSongsController';
import { Tap, bg, font } from './moearViews';
import { CountHead, CoverTile, SkeletonCells, gridStyle, kWhite } from './seriesViews';

const kGap: [number, number] = [8, 12];

const SongCell = observer(function SongCell({ vc, index, tablet }: { vc: BookSongsController; index: number; tablet: boolean }) {
  // The index must lie inside `vc.songs`, since the song's fields are read without a check.
  const song = vc.songs[index];
  // The mark rests on the song id alone: neither `isPlaying` nor the list the song was started
  // from is asked here.
  const current = registry.find(AppMusicStore).isSameSong(song.id ?? '');
  return (
    <CoverTile
      cover={song.cover}
      title={song.title ?? ''}
      id={song.id ?? ''}
      current={current}
      testId="book-song"
      onTap={() => vc.handleClickMusic(index, song.id)}
      radius={tablet ? '0 10px 10px 0' : '10px'}
      titleSize={tablet ? 12 : 10}
      titleColor={kWhite}
    />
  );
});

/** The songs of one picture book: "共 N 本" and "全部播放" over a grid that pages on. */
export const BookSongsView = observer(function BookSongsView({ vc, tablet }: { vc: BookSongsController; tablet: boolean }) {
  const songs = vc.songs;
  const loading = vc.isLoading;
  // Loading is tested first, so a list that has not arrived yet is not shown as empty.
  // `loadFailed` counts only with no songs; songs already listed stay visible after a failure.
  if (!loading && songs.length === 0) {
    return (
      <div data-testid="book-songs" data-book-id={vc.bookId} style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {vc.loadFailed ? <LoadFailedView onRetry={() => void vc.refreshData()} /> : buildEmpty({ size: tablet ? 165 : 90, padding: {} })}
      </div>
    );
  }
  const playAll = (
    <Tap onTap={() => vc.handlePlayAll()} label="全部播放" testId="book-play-all" style={{ display: 'flex', alignItems: 'center', gap: 4, height: 44, padding: '0 4px' }}>
      <span style={{ width: qxSet2W(20, 20), height: qxSet2W(20, 20), ...bg('assets/images/moears/btn_song_allPlay.png') }} />
      <span style={font(tablet ? 16 : 14, kWhite)}>全部播放</span>
    </Tap>
  );
  // The index in the key keeps it unique when songs share an id or have none: two songs without
  // ids at 0 and 1 get "_0" and "_1".
  const grid = (
    <div style={gridStyle(4, kGap, { padding: '4px 0 8px' })}>
      {songs.map((s, i) => (
        <SongCell key={(s.id ?? '') + '_' + i} vc={vc} index={i} tablet={tablet} />
      ))}
    </div>
  );
  // Tablet: sixteen single cells; phone: a skeleton grid of twelve laid out like the songs.
  const skeleton = <SkeletonCells count={tablet ? 16 : 12} columns={4} aspect={0.55} gap={kGap} />;
  // The count is of the songs loaded so far. The load footer appears once they reach
  // `kSeriesPageSize`; a shorter list gets none.
  return (
    <div data-testid="book-songs" data-book-id={vc.bookId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CountHead count={songs.length} right={playAll} />
      <QXRefreshList
        header={null}
        footer={songs.length >= kSeriesPageSize ? seriesLoadFooter() : null}
        onLoad={() => vc.loadMoreData()}
        {...pagedListStates(vc)}
        style={{ flex: 1, minHeight: 0 }}
      >
        {tablet ? (loading ? skeleton : grid) : <Skeleton isLoading={loading} skeleton={skeleton} child={grid} />}
      </QXRefreshList>
    </div>
  );
});
