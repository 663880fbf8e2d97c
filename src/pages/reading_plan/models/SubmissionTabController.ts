// One tab of submitted plans (the review list's and the user's own), and the four-tab screen over them.
import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { Ctor } from '@/common/base/registry';
import { PageController } from '@/components/carousel/page_controller';
import { isTablet } from '@/utils/screen_util';
import type { ExaminePlanEntity } from './plan_models';
import { PlanTabsState } from './PlanTabsState';

export interface SubmissionListParams {
  pageNo: number;
  pageSize: number;
  /** Absent for the tab of all submissions. */
  status?: number;
  /** 1: the user's own submissions; 2: those to review. */
  type: 1 | 2;
}

/** A tab's submissions: tab 0 all of them, tab i those of status i - 1. */
export abstract class SubmissionTabController extends PaginableController<ExaminePlanEntity> {
  constructor(
    readonly statusTab: number,
    private readonly type: 1 | 2,
    private readonly pageSizes: { phone: number; tablet: number },
  ) {
    super();
    this.pageSize = this.currentPageSize();
  }

  get planList(): ExaminePlanEntity[] {
    return this.dataList;
  }

  private currentPageSize(): number {
    return isTablet() ? this.pageSizes.tablet : this.pageSizes.phone;
  }

  requestData(page: number, callback: PageCallback<ExaminePlanEntity>): void {
    this.pageSize = this.currentPageSize();
    const params: SubmissionListParams = { pageNo: page, pageSize: this.pageSize, type: this.type };
    if (this.statusTab !== 0) params.status = this.statusTab - 1;
    void ReadingPlanAPI.getExaminePlanList({ ...params }, this.pageReply(callback, { withoutList: 'keep' }));
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }
}

const ease = (t: number) => t * t * (3 - 2 * t);

/** Four tabs over one pager; a tab's controller is made the first time its page is built. */
export abstract class PlanTabsController<C extends SubmissionTabController> extends BaseController {
  readonly state = new PlanTabsState();
  titleList: string[] = [];
  readonly pageController = new PageController(0);
  readonly _childVCs = new Map<number, C>();

  constructor(
    private readonly childType: Ctor<C>,
    private readonly titles: readonly string[],
    private readonly makeChild: (statusTab: number) => C,
  ) {
    super();
    makeObservable(this, { onTapTabBar: action, onPageChanged: action });
  }

  override onInit(): void {
    super.onInit();
    this.titleList = [...this.titles];
    this.addDisposer(() => {
      this.pageController.dispose();
      this.titleList = [];
      this._childVCs.clear();
    });
  }

  /** Registers tab i's controller with the route (made at its first lookup). */
  updateChildView(index: number): void {
    if (this._childVCs.has(index)) return;
    const scope = this.route?.scope;
    if (scope?.has(this.childType, String(index))) return;
    const make = () => {
      const child = this.makeChild(index);
      this._childVCs.set(index, child);
      return child;
    };
    if (scope) scope.lazyPut(this.childType, make, String(index));
    else make();
  }

  onTapTabBar(index: number): void {
    void this.pageController.animateToPage(index, 300, ease);
    this.state.tabIndex = index;
  }

  onPageChanged(index: number): void {
    this.state.tabIndex = index;
  }
}
