import { runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { isTablet } from '@/utils/screen_util';
import { PlanMenuEntity } from '../models/plan_menu_models';
import { MyAddPlanState } from './MyAddPlanState';

/** What the joined-plans tab asks of the plan lists screen. */
export interface MyAddPlanHost {
  onTapPlanDetail(id: number, name?: string): void;
  /** The start-date picker for a plan, or "该计划已执行" when it already began. */
  startDateFlow(plan: PlanMenuEntity, onExecuted: () => void): void;
}

/** The plans the user joined, 4 a page on phones and 8 on tablets. */
export class MyAddPlanController extends PaginableController<PlanMenuEntity> {
  readonly state = new MyAddPlanState();
  /** The tab's view has asked for the list: its first load is on its way or done. */
  started = false;

  constructor(readonly superVC: MyAddPlanHost) {
    super();
    this.pageSize = isTablet() ? 8 : 4;
  }

  get planList(): PlanMenuEntity[] {
    return this.dataList;
  }

  override onInit(): void {
    super.onInit();
    this.started = true;
  }

  /** Reloads from page 0 once the tab has started; before, its first load brings the rows. */
  reloadIfStarted(): void {
    if (this.started) void this.refreshData();
  }

  requestData(page: number, callback: PageCallback<PlanMenuEntity>): void {
    BookAPI.getReadPlanList({ pageNo: page, pageSize: this.pageSize, flag: 2 }, this.pageReply(callback, { rows: (list) => list?.map(PlanMenuEntity.fromJson), withoutList: 'keep' }));
  }

  /** Any answer ends the spinner; a failed one leaves the rows the tab had. */
  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    if (result !== 'ignored') runInAction(() => (this.state.isLoading = false));
    return result;
  }

  /** A reload from page 0, with the spinner until it is answered. */
  refreshData(): Promise<QXLoadResult> {
    runInAction(() => (this.state.isLoading = true));
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  onTapAction(index: number): void {
    const plan = this.dataList[index];
    if (plan) this.superVC.startDateFlow(plan, () => void this.refreshData());
  }

  onTapPlanDetail(index: number): void {
    const plan = this.dataList[index];
    if (plan) this.superVC.onTapPlanDetail(plan.id, plan.name);
  }
}
