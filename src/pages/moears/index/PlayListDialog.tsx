/*
 * Shows a list of songs in a dialog and passes row taps to its host. The songs are fixed when the
 * dialog opens, while the mark on the current song follows the host's music store. Closing goes
 * through the route entry that the navigator hands to the dialog.
 */
import { observer } from 'mobx-react-lite';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PictureTap, Tap, font, kDarkText, kGreyText, kPlayingText, lines } from '../widgets/moearViews';
import type { PlayListHost } from './EarGrindingController';

/**
 * The index counts from 0 and goes to the host, which may start playback at that place in the
 * bound list. So the rows must keep the bound list's order: the row numbered 3 sends 2.
 */
const Row = observer(function Row({ vc, song, index }: { vc: PlayListHost; song: MoearSongEntity; index: number }) {
  const size = isTablet() ? 16 : 14;
  // The host's handleClickMusic makes the same test, with '' for a missing id too, so the marked
  // row is the one whose tap toggles playback.
  const current = vc.music.isSameSong(song.id ?? '');
  return (
    <Tap
      onTap={() => vc.handleClickMusic(index, song.id)}
      label={song.title ?? ''}
      testId="play-list-row"
      data={{ id: song.id ?? '', current: current ? 'true' : 'false' }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, padding: `0 ${qxSet2W(24, 16)}px`, boxSizing: 'border-box', textAlign: 'left' }}
    >
      <span style={{ ...font(size, kGreyText, 'ali-regular'), width: qxSet2W(28, 22), flex: 'none' }}>{index + 1}</span>
      <span style={{ ...font(size, current ? kPlayingText : kDarkText), ...lines(1), flex: 1 }}>{song.title ?? ''}</span>
    </Tap>
  );
});

function PlayList({ vc, songs, entry }: { vc: PlayListHost; songs: readonly MoearSongEntity[]; entry: RouteEntry }) {
  const pad = isTablet();
  // On tablets the card has a fixed place; on phones it has none, and the barrier's flex box
  // centres it.
  const card = pad
    ? { position: 'absolute' as const, left: qxSet2W(148, 148), top: qxSet2W(96, 96), width: qxSet2W(400, 400), height: qxSet2W(448, 448), borderRadius: 30 }
    : { width: qxSet2W(288, 288), height: qxSet2W(311, 311), borderRadius: 20 };
  return (
    <div
      data-testid="play-list-barrier"
      onClick={(e) => {
        // Clicks inside the card bubble up to here as well; only one on the barrier itself may
        // close the dialog, or a row tap would close it too.
        if (e.target === e.currentTarget) Nav.remove(entry);
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-testid="play-list-dialog" style={{ ...card, background: '#FFFFFF', display: 'flex', flexDirection: 'column', overflow: 'hidden', boxShadow: '0 8px 28px rgba(55,69,92,.25)' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${qxSet2W(10, 4)}px ${qxSet2W(12, 6)}px 0 ${qxSet2W(24, 16)}px`, flex: 'none' }}>
          <span data-testid="play-list-count" style={font(pad ? 16 : 14, kGreyText, 'ali-regular')}>{`共${songs.length}首`}</span>
          <PictureTap path="assets/images/common/ic_dialog_close.png" size={qxSet2W(32, 24)} label="关闭" testId="play-list-close" onTap={() => Nav.remove(entry)} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: 8 }}>
          {songs.map((s, i) => (
            <Row key={(s.id ?? '') + '_' + i} vc={vc} song={s} index={i} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The songs given; a tap outside closes it, a row tap keeps it open. */
export function showPlayListDialog(vc: PlayListHost, songs: readonly MoearSongEntity[]): void {
  // The entry lets the dialog remove exactly itself from the navigator.
  void Nav.showDialog((entry) => <PlayList vc={vc} songs={songs} entry={entry} />, { barrierDismissible: true, position: 'fill', name: 'playList' });
}
