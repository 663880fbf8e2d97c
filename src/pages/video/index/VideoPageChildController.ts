import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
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
  private lastFailed = false;

  constructor(private readonly _superVC: ChapterTapHost) {
    super();
    this.pageSize = kSeriesPageSize;
  }

  override onReady(): void {
    QXHud.showLoading('加载中');
    super.onReady();
  }

  requestData(page: number, callback: PageCallback<ShelfSeriesEntity>): void {
    this.lastFailed = false;
    BookAPI.getBasicSeriesData({ originId: this.originId, pageNo: page, pageSize: kSeriesPageSize }, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        this.lastFailed = true;
        QXHud.showError(replyMessage(data, '请求失败'));
        callback(undefined, data);
        return;
      }
      let series: ShelfSeriesEntity[] | undefined;
      try {
        series = replyObject(data);
      } catch (e) {
        this.lastFailed = true;
        callback(undefined, e);
        return;
      }
      // A reply without a page changes nothing.
      if (!series) callback(undefined, 'reply without a page');
      else callback(series);
    });
  }

  /** Pull-down: page 0 again; "failed" when it did not come. */
  async refreshData(): Promise<QXLoadResult> {
    const result = await this.onRefreshData();
    return result === 'success' && this.lastFailed ? 'failed' : result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  onDidSelectedChapter(chapter: NormalChapterModel, series: ShelfSeriesEntity): void {
    this._superVC.onDidSelectedChapter(chapter, series);
  }
}
