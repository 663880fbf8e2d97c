import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav } from '@/common/routers/navigator';
import { SongBookEntity } from '../models/SongBookEntity';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import { askSeriesLevels, type SeriesDialogArgs, type SeriesLevels } from '../widgets/seriesDialogArgs';
import { BookDetailIpadState } from './BookDetailIpadState';
import { DetailIpadControllter } from './DetailIpadControllter';

/**
 * The tablet's book detail dialog: a series' levels and the selected level's books on the
 * left, the selected book's songs on the right. The books are one paged list for whichever
 * level is selected; a reply for a level no longer selected is dropped.
 */
export class BookDetailIpadController extends PaginableController<SongBookEntity> {
  readonly state = new BookDetailIpadState(
    () => this.dataList,
    () => this.isFirstLoad,
  );

  constructor(readonly args: SeriesDialogArgs) {
    super();
    this.pageSize = kSeriesPageSize;
    makeObservable<BookDetailIpadController, 'takeLevels'>(this, { takeLevels: action, onSegmentChanged: action, onSegmentBChanged: action, onInit: action, reloadLevels: action });
  }

  override onInit(): void {
    super.onInit();
    this.state.series = this.args.sec;
  }

  /** Only the levels: a level's books are asked for once it is selected. */
  override onReady(): void {
    void this._requestSeriesData();
  }

  override onClose(): void {
    this.state.levels = [];
    super.onClose();
  }

  async _requestSeriesData(): Promise<void> {
    this.takeLevels(await askSeriesLevels((send) => this.askBy(send), this.args));
  }

  /** "重新加载" after the levels failed to load. */
  reloadLevels(): void {
    this.state.isLevelLoading = true;
    this.state.levelsFailed = false;
    void this._requestSeriesData();
  }

  private takeLevels({ levels, index, failed }: SeriesLevels): void {
    this.state.isLevelLoading = false;
    this.state.levelsFailed = failed;
    this.state.levels = levels;
    if (levels.length > 0) this.selectLevel(levels[index]);
  }

  requestData(page: number, callback: PageCallback<SongBookEntity>): void {
    HomeAPI.getSeriesBook({ seriesId: this.state.selectedLevelId, pageNo: page, pageSize: kSeriesPageSize }, this.pageReply(callback, { withoutList: 'keep', rows: (rows) => rows?.map(SongBookEntity.fromJson) }));
  }

  /** A level's first page selects its first book; later pages never change the selection. */
  requestBookData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    if (result !== 'ignored' && this.dataList.length > 0) this.onSegmentBChanged(0);
    return result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** A level button: another level empties the books into their skeleton and asks for its first page. */
  onSegmentChanged(position: number): void {
    const level = this.state.levels[position];
    if (!level || (level.id ?? '') === this.state.selectedLevelId) return;
    this.selectLevel(level);
  }

  private selectLevel(level: MoearSongEntity): void {
    this.state.selectedLevelId = level.id ?? '';
    this.state.selectedBookId = '';
    this.state.pageIndex = 0;
    // Drops a page still on its way for the level selected before.
    this.reset();
    void this.requestBookData();
  }

  /** A book button. */
  onSegmentBChanged(position: number): void {
    const book = this.dataList[position];
    if (!book) return;
    this.state.selectedBookId = book.id ?? '';
    this.childOf(book);
    this.state.pageIndex = position;
  }

  /** The page of the book at that position is built: its song list exists. Returns its tag. */
  updateBChildView(position: number): string {
    const book = this.dataList[position];
    return book ? this.childOf(book) : '';
  }

  private childOf(book: SongBookEntity): string {
    const id = book.id ?? '';
    const scope = this.route?.scope;
    if (scope && !scope.has(DetailIpadControllter, id)) scope.lazyPut(DetailIpadControllter, () => new DetailIpadControllter(book, id, book.typecode ?? ''), id);
    return id;
  }

  closeDialog(): void {
    if (this.route) Nav.remove(this.route);
  }
}
