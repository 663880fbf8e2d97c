// Test build only: what the end-to-end tests and the bench drive in the page.
import { registry } from '../base/registry';
import { MoearSongEntity } from '../models/MoearSongEntity';
import * as fileSystem from '../services/fileSystem';
import { AppMusicStore } from '../store/AppMusicStore';
import { pageAudioContext } from './audioClock';
import { ZDAudioPlayer } from './ZDAudioPlayer';

export { ZDAudioPlayer, MoearSongEntity, fileSystem, pageAudioContext };

export function music(): AppMusicStore {
  return registry.find(AppMusicStore);
}

/** A song of one or more audio URLs. */
export function song(id: string, title: string, urls: string[], cover = ''): MoearSongEntity {
  return MoearSongEntity.fromJson({ id, title, cover, collectId: 0, grindContentInfoList: urls.map((resource, i) => ({ id: `${id}_${i}`, resource })) });
}
