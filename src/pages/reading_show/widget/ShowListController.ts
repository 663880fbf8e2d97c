import { ShowAPI } from '@/common/apis/ShowAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { ReadingShowEntity } from '@/common/models/ReadingShowEntity';
import { QXRefreshType } from '@/common/models/QXRefreshType';
import { Nav } from '@/common/routers/navigator';
import { QXHud } from '@/utils/loading_util';
import { ReadingShowState } from './ReadingShowState';

/** Cards asked for per page; a shorter page ends paging. */
export const kShowPageSize = 12;

/** Which list a detail opened from it reloads after a like. */
export type ShowDetailType = 'showworks' | 'myworks';

/** The message a detail sends to the list it was opened from after a like or an unlike. */
export const kShowLikedMessage = 'ShowLiked';

/** The notify key of the show list of that type. */
export function showListNotifyKey(type: ShowDetailType): string {
  return 'showList_' + type;
}

/** The detail route of a card, with the list it was opened from. */
export function showDetailRoute(id: number, type: ShowDetailType) {
  return `/application/reading_show/show_detail?id=${id}&type=${type}` as const;
}

/**
 * A paged list of shown works, twelve cards a page: everyone's (type 0) or the
 * signed-in child's own (type 1). A like in a detail opened from it reloads its first page.
 */
export abstract class ShowListController extends PaginableController<ReadingShowEntity> {
  readonly state = new ReadingShowState(
    () => this.dataList,
    () => this.isFirstLoad,
  );

  constructor(
    /** The request's "type": 0 everyone's works, 1 the child's own. */
    private readonly showType: 0 | 1,
    private readonly detailType: ShowDetailType,
  ) {
    super();
    this.pageSize = kShowPageSize;
  }

  /** The page last loaded (from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onInit(): void {
    super.onInit();
    this.listenNotify(showListNotifyKey(this.detailType), (message) => {
      if (message === kShowLikedMessage) void this.refreshData();
    });
  }

  override onReady(): void {
    QXHud.showLoading('加载中');
    void this.getReadingShowData(QXRefreshType.none);
  }

  requestData(page: number, callback: PageCallback<ReadingShowEntity>): void {
    ShowAPI.getReadingShowData({ pageNo: page, pageSize: kShowPageSize, type: this.showType }, this.pageReply(callback, { dismiss: true, failureText: '朗读秀数据获取失败', withoutList: 'keep' }));
  }

  /** The first load and a pull-down load page 0; a load-more the next page. */
  getReadingShowData(type: QXRefreshType = QXRefreshType.none): Promise<QXLoadResult> {
    return type === QXRefreshType.footer ? this.onLoadMoreDate() : this.onRefreshData();
  }

  refreshData(): Promise<QXLoadResult> {
    return this.getReadingShowData(QXRefreshType.header);
  }

  /** "重新加载" after a failed first page: page 0 again, under the loading HUD as at first. */
  reloadData(): Promise<QXLoadResult> {
    QXHud.showLoading('加载中');
    return this.refreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.getReadingShowData(QXRefreshType.footer);
  }

  handleCheckDetail(item: ReadingShowEntity): void {
    void Nav.toNamed(showDetailRoute(item.id, this.detailType));
  }
}
