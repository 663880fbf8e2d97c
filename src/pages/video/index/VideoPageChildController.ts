import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { QXHud } from '@/utils/loading_util';

export const kVideoOriginId = 'animatedAudio';
export const kSeriesPageSize = 4;

/** Where the list hands a chapter tap. */
export interface ChapterTapHost {
  onDidSelectedChapter(chapter: NormalChapterModel, series: ShelfSeriesEntity): void;
}

/** The paged list of animated series, four a page. */
export class VideoPageChildController extends PaginableController<ShelfSeriesEntity> {
  readonly originId = kVideoOriginId;

  constructor(private readonly _superVC: ChapterTapHost) {
    super();
    this.pageSize = kSeriesPageSize;
  }

  override onReady(): void {
    QXHud.showLoading('加载中');
    super.onReady();
  }

  /** The reply dismisses the loading HUD; a failure shows its message, a reply without a page changes nothing. */
  requestData(page: number, callback: PageCallback<ShelfSeriesEntity>): void {
    BookAPI.getBasicSeriesData({ originId: this.originId, pageNo: page, pageSize: kSeriesPageSize }, this.pageReply(callback, { dismiss: true, withoutList: 'keep' }));
  }

  /** Pull-down: page 0 again; "failed" when it did not come. */
  async refreshData(): Promise<QXLoadResult> {
    const result = await this.onRefreshData();
    return result === 'success' && this.refreshFailed ? 'failed' : result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  onDidSelectedChapter(chapter: NormalChapterModel, series: ShelfSeriesEntity): void {
    this._superVC.onDidSelectedChapter(chapter, series);
  }
}
