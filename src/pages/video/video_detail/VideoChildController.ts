import { computed, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';

export const kVideoPageSize = 15;

/** A playlist: a catalog's grid, whose rows grow with its pages and follow its pull-down. */
export interface PlayList {
  readonly dataList: readonly NormalChapterModel[];
}

/** What a catalog's grid asks of the detail screen. */
export interface VideoGridHost {
  readonly playCatalogId: string;
  bindVideoData(catalogId: string, list: PlayList): void;
  handlePlayFirst(chapter: NormalChapterModel): void;
  playAt(index: number): void;
}

/** The videos of one catalog, 15 a page. */
export class VideoChildController extends PaginableController<NormalChapterModel> {

  constructor(
    readonly catalogId: string,
    private readonly superVC: VideoGridHost,
  ) {
    super();
    this.pageSize = kVideoPageSize;
    makeObservable(this, { isLoading: computed });
  }

  /** The first page has not come yet. */
  get isLoading(): boolean {
    return this.isFirstLoad;
  }

  override onReady(): void {
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    await this.onRefreshData();
    if (this.isClosed || this.dataList.length === 0) return;
    this.superVC.bindVideoData(this.catalogId, this);
    this.superVC.handlePlayFirst(this.dataList[0]);
  }

  /** A failure shows nothing; a reply without a page changes nothing. */
  requestData(page: number, callback: PageCallback<NormalChapterModel>): void {
    BookAPI.getCatalogBooks({ pageNo: page, pageSize: kVideoPageSize, propertyId: this.catalogId }, this.pageReply(callback, { rows: (detail) => detail?.list, withoutList: 'keep', failure: false }));
  }

  /** Pull-down: page 0 again; "failed" when it did not come. */
  async refreshData(): Promise<QXLoadResult> {
    const result = await this.onRefreshData();
    return result === 'success' && this.refreshFailed ? 'failed' : result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** A tap on a cell: this catalog becomes the playlist when another was bound, and the video plays. */
  previewVideoAtIndex(index: number): void {
    if (this.dataList.length === 0) return;
    if (this.superVC.playCatalogId !== this.catalogId) this.superVC.bindVideoData(this.catalogId, this);
    this.superVC.playAt(index);
  }

  override onClose(): void {
    this.reset();
    super.onClose();
  }
}
