import { action, makeObservable, observable, observableShallow } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { pageRows } from '@/common/base/PaginableController';
import { mappedAnswer } from '@/common/base/asking';
import { registry } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { kCollectSeriesName, type SongSeriesEntity } from '../models/SongSeriesEntity';
import { kMyCollectListKey, seriesListKey } from '../models/moearListKeys';
import { playOrToggle } from './playOrToggle';

/** The songs a series' list asks for. */
const kSongPageSize = 20;

/**
 * The song list drawer of one series: loads its songs (or the collected ones) and plays them.
 * It lives as long as its drawer: the drawer's scope makes it, readies it and closes it.
 */
export class SongListDialogState extends LifecycleController {
  isLoading = true;
  songList: MoearSongEntity[] = [];
  /** The list request failed. */
  loadFailed = false;

  constructor(
    readonly series: SongSeriesEntity,
    readonly startSongId: string,
    readonly closeCallback: () => void,
  ) {
    super();
    makeObservable<SongListDialogState, 'takeReply'>(this, { isLoading: observable, songList: observableShallow, loadFailed: observable, takeReply: action, dispose: action, reload: action });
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

  override onReady(): void {
    void this.initState();
  }

  override onClose(): void {
    this.dispose();
  }

  initState(): Promise<void> {
    return this.isCollect ? this.requestCollectData() : this.requestMusicList();
  }

  dispose(): void {
    this.songList = [];
  }

  /** The series' first page of at most 20 songs. */
  async requestMusicList(): Promise<void> {
    const r = await this.askBy<MoearSongEntity[] | undefined>(
      (answer) => HomeAPI.getSongList({ seriesId: this.series.id, pageNo: '0', pageSize: String(kSongPageSize) }, mappedAnswer(answer, (songs: MoearSongEntity[] | undefined) => songs && pageRows(songs, kSongPageSize))),
      { failureText: '歌曲数据请求失败' },
    );
    this.takeReply(r.ok ? r.obj : undefined, !r.ok);
    if (r.ok && r.obj) this.startSong(r.obj, seriesListKey(this.series.id));
  }

  /** The user's collected songs. */
  async requestCollectData(): Promise<void> {
    const r = await this.askBy<MoearSongEntity[] | undefined>((answer) => HomeAPI.getCollectSong(answer), { failure: '收藏获取失败' });
    this.takeReply(r.ok ? r.obj : undefined, !r.ok);
    if (r.ok && r.obj) this.startSong(r.obj, kMyCollectListKey);
  }

  private takeReply(songs: MoearSongEntity[] | undefined, failed: boolean): void {
    this.isLoading = false;
    this.loadFailed = failed;
    if (songs) this.songList = songs;
  }

  /** "重新加载" after the list failed to load. */
  reload(): void {
    this.isLoading = true;
    void this.initState();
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
