// Tests only: a real music store over fake audio elements, and song fixtures.
import { registry } from '@/common/base/registry';
import { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { setAudioElementFactory } from '@/common/player/audioElement';
import { setMediaNotification } from '@/common/player/mediaSession';
import { FakeAudioElement } from '@/common/player/testing/FakeAudioElement';
import { AppMusicStore } from '@/common/store/AppMusicStore';

export { FakeAudioElement };

/**
 * A song with one audio item, `{id}_1`. Fields in `extra` are spread last and win, but an id given
 * there changes neither the title nor the cover and audio paths, which are built from the first
 * argument.
 */
export function songJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Song ${id}`, cover: `http://localhost:3001/${id}.png`, collectId: 0, grindContentInfoList: [{ id: `${id}_1`, resource: `http://localhost:3001/${id}.mp3` }], ...extra };
}

export function song(id: string): MoearSongEntity {
  return MoearSongEntity.fromJson(songJson(id));
}

export { flushPromises as flush } from '@/utils/testing/flush';

/** Registers a music store whose player plays fake audio; `restore` undoes it. */
export async function fakeMusicStore(): Promise<{ store: AppMusicStore; audio: () => FakeAudioElement; restore: () => void }> {
  FakeAudioElement.reset();
  // Both are set before the store is made, so that initPlayer works with the fakes. Each setter
  // returns the function that `restore` calls to undo it.
  const undo = [
    setAudioElementFactory(() => new FakeAudioElement()),
    setMediaNotification({ setMetadata: () => {}, setPlaybackState: () => {}, setPosition: () => {}, setActionHandler: () => {} }),
  ];
  const store = new AppMusicStore();
  registry.put(AppMusicStore, store);
  await store.initPlayer();
  return {
    store,
    // Looked up at each call, not captured here: the first entry in the list of fake elements.
    audio: () => FakeAudioElement.created[0],
    // Run it after each test, since the store sits in the registry that other tests share.
    restore: () => {
      for (const u of undo) u();
      registry.delete(AppMusicStore);
    },
  };
}
