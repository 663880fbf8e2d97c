import { action, makeObservable, observable, observableShallow } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { pageRows } from '@/common/base/PaginableController';
import { registry } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { kCollectSeriesName, type SongSeriesEntity } from '../models/SongSeriesEntity';
import { kMyCollectListKey, seriesListKey } from '../models/moearListKeys';
import { playOrToggle } from './playOrToggle';

/** The songs of a successful reply: undefined when it holds none, "bad" when they are not songs. */
function songsOf(data: ApiPayload<MoearSongEntity[] | undefined>): MoearSongEntity[] | undefined | 'bad' {
  try {
    return replyObject(data);
  } catch (e) {
    qxPrint(e instanceof Error ? e.message : String(e));
    return 'bad';
  }
}

/** The songs a series' list asks for. */
const kSongPageSize = 20;

/** The song list drawer of one series: loads its songs (or the collected ones) and plays them. */
export class SongListDialogState {
  isLoading = true;
  songList: MoearSongEntity[] = [];
  private disposed = false;

  constructor(
    readonly series: SongSeriesEntity,
    readonly startSongId: string,
    readonly closeCallback: () => void,
  ) {
    makeObservable<SongListDialogState, 'takeReply'>(this, { isLoading: observable, songList: observableShallow, takeReply: action, dispose: action });
  }

  private get store(): AppMusicStore {
    return registry.find(AppMusicStore);
  }

  get isCollect(): boolean {
    return this.series.name === kCollectSeriesName;
  }

  /** Key of a row tap's binding. */
  get listKey(): string {
    return this.isCollect ? kMyCollectListKey : seriesListKey(this.series.id);
  }

  initState(): Promise<void> {
    return this.isCollect ? this.requestCollectData() : this.requestMusicList();
  }

  dispose(): void {
    this.disposed = true;
    this.songList = [];
  }

  /** The series' first page of at most 20 songs. */
  requestMusicList(): Promise<void> {
    return new Promise((resolve) => {
      HomeAPI.getSongList({ seriesId: this.series.id, pageNo: '0', pageSize: String(kSongPageSize) }, (code, data) => {
        resolve();
        if (this.disposed) return;
        if (code !== 0) {
          this.takeReply(undefined, '歌曲数据请求失败');
          return;
        }
        const read = songsOf(data);
        if (read === 'bad') return this.takeReply(undefined, '歌曲数据请求失败');
        const songs = read && pageRows(read, kSongPageSize);
        this.takeReply(songs, undefined);
        if (songs) this.startSong(songs, seriesListKey(this.series.id));
      });
    });
  }

  /** The user's collected songs. */
  requestCollectData(): Promise<void> {
    return new Promise((resolve) => {
      void HomeAPI.getCollectSong((code, data) => {
        resolve();
        if (this.disposed) return;
        if (code !== 0) {
          this.takeReply(undefined, replyMessage(data, '收藏获取失败'));
          return;
        }
        const songs = songsOf(data);
        if (songs === 'bad') return this.takeReply(undefined, '收藏获取失败');
        this.takeReply(songs, undefined);
        if (songs) this.startSong(songs, kMyCollectListKey);
      });
    });
  }

  private takeReply(songs: MoearSongEntity[] | undefined, error: string | undefined): void {
    this.isLoading = false;
    if (error) QXHud.showError(error);
    if (songs) this.songList = songs;
  }

  /** The song the drawer was opened for starts once the list is there. */
  private startSong(songs: MoearSongEntity[], key: string): void {
    if (!this.startSongId) return;
    const index = songs.findIndex((s) => s.id === this.startSongId);
    if (index < 0) return;
    const store = this.store;
    store.bindMusicData(songs, key);
    void store.startPlay(index);
  }

  /** A row: binds this list and plays the tapped song, or pauses and resumes it when it is the one playing from this list. */
  handleClickMusic(index: number, songId: string | undefined): void {
    playOrToggle(this.store, this.songList, this.listKey, this.isCollect ? kCollectSeriesName : this.series.name, index, songId);
  }

  /** Ignored only while this very list is bound and playing; else binds it and starts its first song. */
  handlePlayAll(): void {
    if (this.isLoading) return;
    const store = this.store;
    const key = seriesListKey(this.series.id);
    if (store.isPlaying && store.isBound(this.songList, key)) return;
    store.bindMusicData(this.songList, key, { menuName: this.series.name });
    void store.startPlay(0);
  }
}
