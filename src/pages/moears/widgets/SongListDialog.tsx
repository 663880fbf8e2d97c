/*
 * Shows one series' songs in a drawer that slides over the listening screen. `songListDrawer`
 * opens it and gives each opening a fresh `SongListDialogState`; the dialog picks that state up
 * from its scope and renders it. Taps on rows, on play-all and on retry go to the state, which
 * loads songs and drives the shared music store. The back button runs the state's close callback,
 * which closes the drawer through the same drawer controller that opened it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { ownedController } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { IconFont } from '@/components/widgets/iconfont';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { isTablet, qxScreenHeight, qxSet2H, qxSet2W } from '@/utils/screen_util';
import type { SongListDrawer } from '../song/ListenSongController';
import { SongListDialogState } from './SongListDialogState';
import { Tap, bg, font, kDarkText, kGreyText, lines } from './moearViews';

const SongRow = observer(function SongRow({ state, song, index }: { state: SongListDialogState; song: MoearSongEntity; index: number }) {
  const pad = isTablet();
  const music = registry.find(AppMusicStore);
  // The pause picture needs both a running player and the same song id. The list key is not asked,
  // so a song playing from another list is marked here too, although a tap on it then plays it
  // from this list.
  const playing = music.isPlaying && music.isSameSong(song.id ?? '');
  return (
    <Tap
      onTap={() => state.handleClickMusic(index, song.id)}
      label={song.title ?? ''}
      testId="song-row"
      data={{ id: song.id ?? '', playing: playing ? 'true' : 'false' }}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: qxSet2W(60, 46), padding: `0 ${qxSet2W(28, 20)}px`, boxSizing: 'border-box', gap: qxSet2W(16, 12), textAlign: 'left', borderBottom: '1px solid #F2F3F4' }}
    >
      <span style={{ ...font(pad ? 16 : 14, kGreyText, 'ali-regular'), width: qxSet2W(32, 24), flex: 'none' }}>{index + 1}</span>
      <span style={{ ...font(pad ? 18 : 14, kDarkText), ...lines(1), flex: 1 }}>{song.title ?? ''}</span>
      <span data-testid="song-mark" style={{ width: qxSet2W(32, 24), height: qxSet2W(32, 24), flex: 'none', ...bg(playing ? 'assets/images/common/img_common_pause.png' : 'assets/images/common/img_common_play.png') }} />
    </Tap>
  );
});

/** The song list of one series, in the drawer over the listening screen's right panel. */
export const SongListDialog = observer(function SongListDialog() {
  // The state comes from the scope that `showDrawer` is given below, so this component must be
  // rendered inside such a drawer.
  const state = useController(SongListDialogState);
  const { series, closeCallback } = state;
  const pad = isTablet();
  // While loading, the list is not called empty and the body has no rows. On a retry `loadFailed`
  // stays true until the reply, so it is `isLoading` that takes the failure view away at once.
  const empty = state.songList.length === 0 && !state.isLoading;
  let body;
  // Failure is asked before emptiness: both have no songs, but only a failed request offers a
  // retry. A successful reply without songs gets the empty picture.
  if (empty && state.loadFailed) body = <LoadFailedView onRetry={() => state.reload()} style={{ position: 'relative', height: '100%' }} />;
  else if (empty) body = buildEmpty({ size: pad ? 165 : 110 });
  else body = state.songList.map((s, i) => <SongRow key={(s.id ?? '') + '_' + i} state={state} song={s} index={i} />);
  // The panel paints its own background, corners and shadow, because the drawer around it is
  // transparent with radius 0. Only the inner song list scrolls; the head line keeps its height.
  return (
    <div
      data-testid="song-list-drawer"
      style={{
        width: qxSet2W(488, 348),
        height: '100%',
        background: '#FFFFFF',
        borderRadius: pad ? 30 : '24px 0 0 24px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 6px 24px rgba(55,69,92,.18)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: qxSet2W(84, 60), padding: `0 ${qxSet2W(24, 12)}px 0 ${qxSet2W(16, 8)}px`, flex: 'none', gap: 8 }}>
        <Tap onTap={closeCallback} label="返回" testId="song-list-back" style={{ display: 'flex', alignItems: 'center', minWidth: 0, height: 44, gap: 4 }}>
          <span style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <IconFont icon={0xe606} size={qxSet2W(28, 20)} color={kDarkText} />
          </span>
          <span data-testid="song-list-title" style={{ ...font(pad ? 24 : 16, kDarkText), ...lines(1) }}>
            {series.name ?? ''}
          </span>
        </Tap>
        <Tap onTap={() => state.handlePlayAll()} label="全部播放" testId="play-all" style={{ display: 'flex', alignItems: 'center', gap: 6, height: 44, padding: '0 4px' }}>
          <span style={{ width: qxSet2W(32, 24), height: qxSet2W(32, 24), ...bg('assets/images/moears/btn_song_allPlay.png') }} />
          <span style={font(pad ? 16 : 14, 0xffa347f4)}>全部播放</span>
        </Tap>
      </div>
      <div data-testid="song-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {body}
      </div>
    </div>
  );
});

/**
 * The song list drawer of the listening screen: from the right edge, over the right panel; each
 * opening has its own list state, which closes with it.
 */
export function songListDrawer(): SongListDrawer {
  // One controller serves every `show` of this object, so the back button and `dispose` act on the
  // same drawer.
  const drawer = new AnyDrawerController();
  return {
    show(series, startSongId, onClosed) {
      // Built anew for each opening, so the sizes follow the screen at that moment and `onClose`
      // belongs to that caller.
      const config = new DrawerConfig({
        width: qxSet2W(552, 348),
        height: isTablet() ? qxSet2H(624, 624) : qxScreenHeight(),
        animationDuration: 300,
        backdropOpacity: 0.4,
        enableEdgeDrag: false,
        backgroundColor: 'transparent',
        borderRadius: 0,
        onClose: onClosed,
      });
      // The factory ties the series and start song to this opening. A non-empty `startSongId`
      // makes the state play that song once the list has loaded, if the list contains it.
      showDrawer(() => <SongListDialog />, config, drawer, ownedController(SongListDialogState, () => new SongListDialogState(series, startSongId, () => drawer.closeDrawer())));
    },
    dispose: () => drawer.dispose(),
  };
}
