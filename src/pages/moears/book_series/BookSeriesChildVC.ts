import { HomeAPI } from '@/common/apis/HomeAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { Nav } from '@/common/routers/navigator';
import { SongBookEntity } from '../models/SongBookEntity';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';
import { kSeriesPageSize } from '../widgets/BookSongsController';
import type { SeriesGridArgs } from '../widgets/seriesDialogArgs';

/** The books of one level in the book series dialog, 30 a page. */
export class BookSeriesChildVC extends PaginableController<SongBookEntity> {
  constructor(
    readonly levelId: string,
    readonly level: { curSection: SongSeriesEntity; curSeriesName: string },
    private readonly openSeriesGrid: (args: SeriesGridArgs) => void,
  ) {
    super();
    this.pageSize = kSeriesPageSize;
  }

  get books(): SongBookEntity[] {
    return this.dataList;
  }

  /** True until the first page's reply. */
  get isLoading(): boolean {
    return this.isFirstLoad;
  }

  requestData(page: number, callback: PageCallback<SongBookEntity>): void {
    HomeAPI.getSeriesBook({ seriesId: this.levelId, pageNo: page, pageSize: kSeriesPageSize }, this.pageReply(callback, { withoutList: 'keep', rows: (rows) => rows?.map(SongBookEntity.fromJson) }));
  }

  requestBookData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** A book: this dialog gives way to the series grid dialog, which opens on that book among the ones loaded here. */
  didSelectedBook(index: number): void {
    const book = this.dataList[index];
    if (!book) return;
    const args: SeriesGridArgs = {
      seriesId: this.levelId,
      bookId: book.id ?? '',
      books: this.dataList.slice(),
      pageNo: this.page,
      noMore: this.loadState === 'noMore',
      curSection: this.level.curSection,
      curSeriesName: this.level.curSeriesName,
    };
    if (this.route) Nav.remove(this.route);
    this.openSeriesGrid(args);
  }
}
