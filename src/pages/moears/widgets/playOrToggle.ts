import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import type { AppMusicStore } from '@/common/store/AppMusicStore';

/** Pause while playing, else play; nothing while no song is current. */
export function togglePlay(store: AppMusicStore): void {
  if (!store.teachingContentId) return;
  if (store.isPlaying) void store.pause();
  else void store.play();
}

/**
 * A tap on a song of a list: binds the list (the store keeps a bound list of the same
 * songs), then toggles the tapped song when it is the current one of that list, or
 * plays it. A list bound just now always plays the tapped song.
 */
export function playOrToggle(store: AppMusicStore, songs: readonly MoearSongEntity[], listKey: string, menuName: string | undefined, index: number, songId: string | undefined): void {
  if (songs.length === 0) return;
  const wasBound = store.isBound(songs, listKey);
  store.bindMusicData(songs, listKey, { menuName });
  if (wasBound && store.isSameSong(songId ?? '')) togglePlay(store);
  else void store.startPlay(index);
}
