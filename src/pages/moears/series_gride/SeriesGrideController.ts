import { action, makeObservable, runInAction } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { Nav } from '@/common/routers/navigator';
import { SongBookEntity } from '../models/SongBookEntity';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import type { SeriesDialogArgs, SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { SeriesGrideChildVC } from './SeriesGrideChildVC';
import { SeriesListState } from './SeriesListState';

/**
 * The phone's series grid dialog: a level's books as name buttons on the left, the chosen
 * book's songs on the right. It opens on the books the series dialog had loaded, with the
 * chosen one selected, and pages on from there.
 */
export class SeriesGrideController extends PaginableController<SongBookEntity> {
  readonly state = new SeriesListState(
    () => this.dataList,
    () => this.isFirstLoad,
  );
  /** The books came with the arguments: no first page to ask for. */
  private seeded = false;

  constructor(
    readonly args: SeriesGridArgs,
    private readonly openBookSeries: (args: SeriesDialogArgs) => void,
  ) {
    super();
    this.pageSize = kSeriesPageSize;
    makeObservable(this, { onSegmentChanged: action });
  }

  get levelId(): string {
    return this.args.seriesId;
  }

  override onInit(): void {
    super.onInit();
    const books = this.args.books ?? [];
    if (books.length === 0) return;
    this.seeded = true;
    runInAction(() => {
      this.dataList = books.slice();
      this.page = Math.max(0, this.args.pageNo);
      this.loadState = this.args.noMore ? 'noMore' : 'idle';
      this.isFirstLoad = false;
    });
    this.selectChosen();
  }

  override onReady(): void {
    if (this.seeded) return;
    super.onReady();
  }

  requestData(page: number, callback: PageCallback<SongBookEntity>): void {
    HomeAPI.getSeriesBook({ seriesId: this.levelId, pageNo: page, pageSize: kSeriesPageSize }, this.pageReply(callback, { withoutList: 'keep', rows: (rows) => rows?.map(SongBookEntity.fromJson) }));
  }

  /** The first page selects the chosen book (the first when it is not among them); later pages never change the selection. */
  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    if (result !== 'ignored' && !this.state.selectedBookId) this.selectChosen();
    return result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  private selectChosen(): void {
    if (this.dataList.length === 0) return;
    const at = this.dataList.findIndex((b) => b.id !== undefined && b.id === this.args.bookId);
    this.onSegmentChanged(at < 0 ? 0 : at);
  }

  /** A book button. */
  onSegmentChanged(position: number): void {
    const book = this.dataList[position];
    if (!book) return;
    this.state.selectedBookId = book.id ?? '';
    this.childOf(book);
    this.state.pageIndex = position;
  }

  /** The page of the book at that position is built: its song list exists. Returns its tag. */
  updateChildView(position: number): string {
    const book = this.dataList[position];
    return book ? this.childOf(book) : '';
  }

  private childOf(book: SongBookEntity): string {
    const id = book.id ?? '';
    const scope = this.route?.scope;
    if (scope && !scope.has(SeriesGrideChildVC, id)) scope.lazyPut(SeriesGrideChildVC, () => new SeriesGrideChildVC(book, id, book.typecode ?? ''), id);
    return id;
  }

  /** Back to the series dialog, on its first level. */
  goBack(): void {
    const sec = this.args.curSection;
    this.closeDialog();
    this.openBookSeries({ sec, index: 0 });
  }

  closeDialog(): void {
    if (this.route) Nav.remove(this.route);
  }
}
