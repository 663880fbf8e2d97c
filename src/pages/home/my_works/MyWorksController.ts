import { HomeAPI } from '@/common/apis/HomeAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { QXRefreshType } from '@/common/models/QXRefreshType';
import type { FinishedWorkEntity, WorkListEntity } from '@/common/models/WorkListEntity';
import { Nav } from '@/common/routers/navigator';
import { serverToday } from '@/utils/moment_util';
import { MyWorksState } from './MyWorksState';

/** Groups asked for per page. */
export const kWorksPageSize = 20;
/** A page with fewer groups than this ends paging. */
export const kWorksPageEnd = 15;

/** The child's works, grouped by day, twenty groups a page. */
export class MyWorksController extends PaginableController<WorkListEntity> {
  readonly state = new MyWorksState(
    () => this.dataList,
    () => this.isFirstLoad,
  );

  constructor() {
    super();
    this.pageSize = kWorksPageEnd;
  }

  /** The groups a page is asked for. */
  protected override get pageLimit(): number {
    return kWorksPageSize;
  }

  /** The page last loaded (from 0). */
  get pageNo(): number {
    return this.page;
  }

  override onReady(): void {
    void this.getMyProductionData(QXRefreshType.none);
  }

  requestData(page: number, callback: PageCallback<WorkListEntity>): void {
    // A success without groups changes nothing.
    HomeAPI.getFinishedWorkList({ pageNo: page, pageSize: kWorksPageSize }, this.pageReply(callback, { withoutList: 'keep', failureText: '获取作品数据失败' }));
  }

  /** The first load and a pull-down both load page 0; a load-more the next page. */
  getMyProductionData(type: QXRefreshType = QXRefreshType.none): Promise<QXLoadResult> {
    return type === QXRefreshType.footer ? this.onLoadMoreDate() : this.onRefreshData();
  }

  refreshData(): Promise<QXLoadResult> {
    return this.getMyProductionData(QXRefreshType.header);
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.getMyProductionData(QXRefreshType.footer);
  }

  handleCheckDetail(work: FinishedWorkEntity): void {
    void Nav.toNamed('/application/my_works/works_detail', { arguments: { taskStudentId: work.id } });
  }

  /** Today's month (1 to 12), or its year for "year" (the service's today, as the groups are). */
  getCurrentDateTime(kind: 'month' | 'year'): number {
    const now = serverToday();
    return kind === 'year' ? now.getFullYear() : now.getMonth() + 1;
  }
}
