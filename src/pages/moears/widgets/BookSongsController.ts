import { HomeAPI } from '@/common/apis/HomeAPI';
import type { PageCallback } from '@/common/base/PaginableController';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav } from '@/common/routers/navigator';
import type { SongBookEntity } from '../models/SongBookEntity';
import { bookListKey } from '../models/moearListKeys';
import { playOrToggle } from './playOrToggle';
import { SongPagesController } from './SongPagesController';

/** Rows a page of the series views (levels' books, a book's songs). */
export const kSeriesPageSize = 30;

/**
 * The songs of one picture book in a series dialog, 30 a page. A tap plays the book's
 * songs (or pauses and resumes the current one) and closes the dialog around the list.
 */
export class BookSongsController extends SongPagesController {
  constructor(
    readonly book: SongBookEntity,
    readonly bookId: string,
    readonly typeCode: string,
  ) {
    super();
    this.pageSize = kSeriesPageSize;
  }

  get songs(): MoearSongEntity[] {
    return this.dataList;
  }

  /** True until the first page's reply. */
  get isLoading(): boolean {
    return this.isFirstLoad;
  }

  get listKey(): string {
    return bookListKey(this.bookId);
  }

  requestData(page: number, callback: PageCallback<MoearSongEntity>): void {
    // Without both the songs cannot be asked for: the list stays empty.
    if (!this.bookId || !this.typeCode) return callback([]);
    HomeAPI.getBookMusics({ booksPropertyId: this.bookId, typeCode: this.typeCode, pageNo: page, pageSize: kSeriesPageSize }, this.pageReply(callback, { withoutList: 'keep' }));
  }

  handleClickMusic(position: number, songId: string | undefined): void {
    const music = this.music;
    if (!music || this.dataList.length === 0) return;
    playOrToggle(music, this.dataList.slice(), this.listKey, this.book.name, position, songId);
    this.closeDialog();
  }

  /** Ignored before the first page and while this very book plays; else plays it from its first song. */
  handlePlayAll(): void {
    const music = this.music;
    if (!music || this.isFirstLoad || this.dataList.length === 0) return;
    const songs = this.dataList.slice();
    if (music.isPlaying && music.isBound(songs, this.listKey)) return;
    music.bindMusicData(songs, this.listKey);
    void music.startPlay(0);
    this.closeDialog();
  }

  private closeDialog(): void {
    if (this.route) Nav.remove(this.route);
  }
}
