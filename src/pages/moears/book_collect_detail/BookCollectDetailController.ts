import { runInAction } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import type { PageCallback } from '@/common/base/PaginableController';
import { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { collectBookListKey } from '../models/moearListKeys';
import { playOrToggle } from '../widgets/playOrToggle';
import { SongPagesController } from '../widgets/SongPagesController';
import { BookCollectDetail } from './BookCollectDetail';

export const kCollectSongPageSize = 32;

/** What a book's songs go back to: the collected books' list. */
export interface CollectDetailHost {
  hideDetail(): void;
}

/** The songs of one collected song book, 32 a page; they play as the list of the book's id + "_collect_book". */
export class BookCollectDetailController extends SongPagesController {
  readonly state = new BookCollectDetail(
    () => this.dataList,
    () => this.isFirstLoad,
  );
  title = '';

  constructor(
    readonly themeId: string,
    readonly collectName: string | undefined,
    private readonly host: CollectDetailHost,
  ) {
    super();
    this.pageSize = kCollectSongPageSize;
  }

  get listKey(): string {
    return collectBookListKey(this.themeId);
  }

  override onInit(): void {
    super.onInit();
    this.title = this.collectName || '收藏详情';
  }

  override onClose(): void {
    runInAction(() => (this.dataList = []));
    super.onClose();
  }

  requestData(page: number, callback: PageCallback<MoearSongEntity>): void {
    void HomeAPI.getCollectBookSongDetail({ themeId: this.themeId, pageNo: page, pageSize: kCollectSongPageSize }, this.pageReply(callback, { dismiss: true, withoutList: 'keep', rows: (rows) => rows?.map(MoearSongEntity.fromJson) }));
  }

  /** A song: plays it from this book, or pauses and resumes it when it is the one playing from it. */
  didSelectedAtIndex(position: number): void {
    const song = this.dataList[position];
    const music = this.music;
    if (!song || !music) return;
    playOrToggle(music, this.dataList.slice(), this.listKey, this.title, position, song.id);
  }

  /** Ignored while this very book plays (and while it has no songs); else plays it from its first song. */
  handlePlayAll(): void {
    const songs = this.dataList.slice();
    const music = this.music;
    if (!music || songs.length === 0) return;
    if (music.isPlaying && music.isBound(songs, this.listKey)) return;
    music.bindMusicData(songs, this.listKey, { menuName: this.title });
    void music.startPlay(0);
  }

  goBack(): void {
    this.host.hideDetail();
  }
}
