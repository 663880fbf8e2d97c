import { ShowAPI } from '@/common/apis/ShowAPI';
import type { ApiParams } from '@/common/apis/apiCall';
import { listPageReply } from '@/common/base/listPageReply';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { ReadingShowEntity } from '@/common/models/ReadingShowEntity';
import { QXRefreshType } from '@/common/models/QXRefreshType';
import { Nav } from '@/common/routers/navigator';
import type { ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { ReadingShowState } from './ReadingShowState';

/** Cards asked for per page; a shorter page ends paging. */
export const kShowPageSize = 12;

/** Which list a detail opened from it reloads after a like. */
export type ShowDetailType = 'showworks' | 'myworks';

export type ShowPageRequest = (params: ApiParams, callback: ApiCallback<ReadingShowEntity[] | undefined>) => void;

/** The detail route of a card, with the list it was opened from. */
export function showDetailRoute(id: number, type: ShowDetailType) {
  return `/application/reading_show/show_detail?id=${id}&type=${type}` as const;
}

/**
 * A paged list of shown works, twelve cards a page: everyone's (type 0) or the
 * signed-in child's own (type 1).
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
    private readonly requestPage: ShowPageRequest = (params, callback) => ShowAPI.getReadingShowData(params, callback),
  ) {
    super();
    this.pageSize = kShowPageSize;
  }

  /** The page last loaded (from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onReady(): void {
    QXHud.showLoading('加载中');
    void this.getReadingShowData(QXRefreshType.none);
  }

  requestData(page: number, callback: PageCallback<ReadingShowEntity>): void {
    this.requestPage({ pageNo: page, pageSize: kShowPageSize, type: this.showType }, listPageReply(callback, { failureText: '朗读秀数据获取失败', withoutList: 'keep' }));
  }

  /** The first load and a pull-down load page 0; a load-more the next page. */
  getReadingShowData(type: QXRefreshType = QXRefreshType.none): Promise<QXLoadResult> {
    return type === QXRefreshType.footer ? this.onLoadMoreDate() : this.onRefreshData();
  }

  refreshData(): Promise<QXLoadResult> {
    return this.getReadingShowData(QXRefreshType.header);
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.getReadingShowData(QXRefreshType.footer);
  }

  handleCheckDetail(item: ReadingShowEntity): void {
    void Nav.toNamed(showDetailRoute(item.id, this.detailType));
  }
}
