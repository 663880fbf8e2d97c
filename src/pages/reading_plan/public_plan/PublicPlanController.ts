/*
 * Loads the public plans page by page and sends the user on from them to a plan, their own pages
 * or the login. The filter controller holds the applied age and level; requestData reads them for
 * each request, so a changed filter takes effect on the next load. In return the filter calls
 * refreshData when a choice is confirmed. Ways out of the list close the filter panel first, so it
 * is not still open on return.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { Nav } from '@/common/routers/navigator';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { isTablet } from '@/utils/screen_util';
import { PublicPlanEntity } from '../models/plan_models';
import { kUpdatePlanMenuList } from '../models/plan_notify';
import { FocusNode } from '../widget/focusNode';
import { PublicPlanFliterController } from './PublicPlanFliterController';
import { PublicPlanState } from './PublicPlanState';

export const kPublicPlanNotifyKey = 'publicPlan';

export type PublicPlanRoute = '/study_circle/reading_plan' | '/study_circle/my_publish' | '/to_login';

/**
 * Navigation is passed in, so tests can record it instead of moving between routes.
 */
export interface PublicPlanDeps {
  open(route: PublicPlanRoute): void;
  openPlan(planId: number): void;
}

export const defaultPublicPlanDeps: PublicPlanDeps = {
  open: (route) => void Nav.toNamed(route),
  openPlan: (planId) => void Nav.toNamed('/study_circle/public_plan_detail', { arguments: { planId, entry: 'add' } }),
};

/** The public plans, 4 a page on phones and 12 on tablets, narrowed by the filter. */
export class PublicPlanController extends PaginableController<PublicPlanEntity> {
  readonly state = new PublicPlanState();
  /**
   * Receives this controller before its constructor body has run, which works because the filter
   * only stores the reference until a choice is confirmed.
   */
  readonly filterController = new PublicPlanFliterController(this);
  readonly textEditingController = new TextEditingController();
  readonly myFocusNode = new FocusNode();

  constructor(private readonly deps: PublicPlanDeps = defaultPublicPlanDeps) {
    super();
    // Set once after super(); a later change of device type does not alter it.
    this.pageSize = isTablet() ? 12 : 4;
    makeObservable(this, { changeShowSearch: action });
  }

  get planList(): PublicPlanEntity[] {
    return this.dataList;
  }

  override onInit(): void {
    super.onInit();
    this.listenNotify(kPublicPlanNotifyKey, (message) => {
      // The reload starts at page 0 and keeps the applied filter.
      if (message === kUpdatePlanMenuList) void this.refreshData();
    });
  }

  requestData(page: number, callback: PageCallback<PublicPlanEntity>): void {
    const f = this.filterController;
    // A reply without a list stays undefined through the optional map, and 'keep' then leaves the
    // rows already shown.
    void ReadingPlanAPI.getPublicPlanList({ pageNo: page, pageSize: this.pageSize, age: f.age, level: f.level }, this.pageReply(callback, { rows: (list) => list?.map(PublicPlanEntity.fromJson), withoutList: 'keep' }));
  }

  /** Any answer ends the spinner: a failed first load shows the failure view with its retry. */
  override async onRefreshData(): Promise<QXLoadResult> {
    const result = await super.onRefreshData();
    // An ignored call has settled nothing, so the spinner is left alone. The write needs its own
    // action because it comes after an await.
    if (result !== 'ignored') runInAction(() => (this.state.isLoading = false));
    return result;
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** "reading_plan": the user's plan home; "my_publish": the user's publications. */
  toJumPage(target: string): void {
    // Done before the login check, so the panel closes for a signed-out user too.
    this.filterController.closePanel();
    if (!this.isLogin) {
      this.deps.open('/to_login');
      return;
    }
    if (target === 'reading_plan') this.deps.open('/study_circle/reading_plan');
    else if (target === 'my_publish') this.deps.open('/study_circle/my_publish');
  }

  toPublicPlanDetial(index: number): void {
    const plan = this.dataList[index];
    // An index without a row does nothing, not even close the panel.
    if (!plan) return;
    this.filterController.closePanel();
    if (!this.isLogin) this.deps.open('/to_login');
    else this.deps.openPlan(plan.id);
  }

  tapSearch(): void {
    this.changeShowSearch(true);
  }

  /** The box opens empty with the keyboard up, over a closed filter panel; closing it keeps the text. */
  changeShowSearch(show: boolean): void {
    this.state.showSearch = show;
    if (show) {
      this.filterController.closePanel();
      this.myFocusNode.requestFocus();
      this.textEditingController.setText('');
    } else {
      this.myFocusNode.unfocus();
    }
  }
}
