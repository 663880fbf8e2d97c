/*
 * Shows one collected book's songs as a grid of four columns, with a back title and "全部播放" above
 * it. The page finds its controller by the book's tag, and taps go to that controller, which plays
 * songs through the music store. Each cell compares its song with the store's current one to
 * colour the title, so the grid follows the player without passing anything down from the page.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/common/base/registry';
import { useController } from '@/common/routers/RouteContext';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { BackTitle, Tap, bg, classicFooter, font, kDarkText, kPlayingText, lines } from '../widgets/moearViews';
import { BookCollectDetailController, kCollectSongPageSize } from './BookCollectDetailController';

/**
 * An observer of its own, so that what it reads from the music store is tracked by the cell and
 * not by the whole page.
 */
const SongCell = observer(function SongCell({ vc, index }: { vc: BookCollectDetailController; index: number }) {
  // The index must be a valid position in songList, as the song is read without a check. The tap
  // hands the same index to didSelectedAtIndex, which looks it up in the same list.
  const song = vc.state.songList[index];
  // Only the song's id is compared, not the list it plays from; a song without an id is looked up
  // as an empty string.
  const current = registry.find(AppMusicStore).isSameSong(song.id ?? '');
  return (
    <Tap onTap={() => vc.didSelectedAtIndex(index)} label={song.title ?? ''} testId="collect-song" data={{ id: song.id ?? '', current: current ? 'true' : 'false' }} style={{ width: '100%', aspectRatio: '0.55', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left' }}>
      <span style={{ width: '100%', aspectRatio: '0.85', borderRadius: '4px 12px 12px 4px', overflow: 'hidden', flex: 'none', boxShadow: '0 2px 6px rgba(55,69,92,.14)' }}>
        {qxNetworkImage(song.cover ?? '', { width: '100%', height: '100%', fit: 'cover', radius: 0, placeholder: 'default_book_radius' })}
      </span>
      <span style={{ height: 8, flex: 'none' }} />
      <span style={{ ...font(12, current ? kPlayingText : kDarkText), ...lines(1) }}>{song.title ?? ''}</span>
    </Tap>
  );
});

/** The songs of one collected song book, with "全部播放", in place of the books' list. */
export const BookCollectDetailPage = observer(function BookCollectDetailPage({ tag }: { tag: string }) {
  // The tag is the book's id as a string, under which enterCollectDetail registered the
  // controller.
  const vc = useController(BookCollectDetailController, tag);
  const s = vc.state;
  const pad = isTablet();
  const songs = s.songList;
  let body = null;
  // Until the first reply the body stays null and only the header shows. After it, no songs means
  // the failure view with a retry or the empty view, depending on loadFailed. The footer needs a
  // full page: 31 songs get none, 32 do.
  if (!s.isLoading) {
    body =
      songs.length === 0 ? (
        vc.loadFailed ? (
          <LoadFailedView onRetry={() => void vc.refreshData()} />
        ) : (
          buildEmpty({ size: pad ? 165 : 110 })
        )
      ) : (
        <QXRefreshList header={normalClassicHeader()} footer={songs.length >= kCollectSongPageSize ? classicFooter() : null} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ height: '100%' }}>
          <div data-testid="collect-song-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 12, columnGap: 8, padding: '4px 16px 12px', boxSizing: 'border-box' }}>
            {songs.map((song, i) => (
              <SongCell key={(song.id ?? '') + '_' + i} vc={vc} index={i} />
            ))}
          </div>
        </QXRefreshList>
      );
  }
  // The header is outside the body and stays usable in every state. "全部播放" can be tapped before
  // any song is there, because handlePlayAll ignores an empty list.
  return (
    <div data-testid="collect-detail" data-theme-id={vc.themeId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, margin: `${qxSet2W(12, 4)}px 16px ${qxSet2W(12, 12)}px`, flex: 'none' }}>
        <BackTitle title={vc.title} onTap={() => vc.goBack()} testId="collect-detail-back" size={pad ? 24 : 16} />
        <Tap onTap={() => vc.handlePlayAll()} label="全部播放" testId="collect-play-all" style={{ display: 'flex', alignItems: 'center', gap: pad ? 6 : 4, height: 44, flex: 'none' }}>
          <span style={{ width: qxSet2W(20, 20), height: qxSet2W(20, 20), ...bg('assets/images/moears/btn_song_allPlay.png') }} />
          <span style={font(pad ? 16 : 14, kDarkText)}>全部播放</span>
        </Tap>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});
