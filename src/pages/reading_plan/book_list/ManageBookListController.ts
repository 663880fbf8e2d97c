import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { kPlansChanged, type RouteResults } from '@/common/routers/RouteResults';
import type { ApiCallback } from '@/common/services/ApiReply';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { PageController } from '@/components/carousel/page_controller';
import { showBottomToast } from '@/utils/toast_util';
import { PlanMenuEntity } from '../models/plan_menu_models';
import { kUpdatePlanMenuList } from '../models/plan_notify';
import { planPageReply } from '../models/plan_page_reply';
import { ManageListState } from './ManageListState';
import { MyAddPlanController, type JoinedPlansRequest, type MyAddPlanHost } from './MyAddPlanController';
import type { PlanListSource } from './widgets/EditPlanListController';
import type { NewPlanChoice } from './widgets/AddPlanBottomSheet';
import { chooseNewPlan, showAddPlanByCode, showCustomPlan, showEditPlanList, type EditPlanListOpening } from './widgets/planListDialogs';
import { showStartDatePicker } from './widgets/showStartDatePicker';

export const kPlanMenuNotifyKey = 'planMenu';

export interface ManageBookListDeps {
  getCreatedPlans(page: number, callback: ApiCallback<Json[] | undefined>): void;
  getJoinedPlans: JoinedPlansRequest;
  openPlanDetail(args: RouteArgs['/study_circle/reading_plan/plan_detail']): void;
  showStartDate(planId: number, onExecuted: () => void): void;
  /** The new-plan chooser: 0 for a plan of one's own, 1 for a share code, none when dismissed. */
  chooseNewPlan(): Promise<NewPlanChoice | undefined>;
  /** The self-built plan dialog: the new plan's id, none when closed. */
  showCustomPlan(): Promise<unknown>;
  /** The share-code dialog: 1 after a join, none when closed. */
  showAddPlanByCode(): Promise<unknown>;
  showEditList(drawer: AnyDrawerController, opening: EditPlanListOpening): void;
  toast(text: string): void;
  now(): number;
  back(result?: RouteResults['/study_circle/reading_plan/manage_book_list']): void;
}

export const defaultManageBookListDeps: ManageBookListDeps = {
  getCreatedPlans: (page, callback) => ReadingPlanAPI.getPlanList(page, callback),
  getJoinedPlans: (params, callback) => BookAPI.getReadPlanList(params, callback),
  openPlanDetail: (args) => void Nav.toNamed('/study_circle/reading_plan/plan_detail', { arguments: args }),
  showStartDate: (planId, onExecuted) => void showStartDatePicker(planId, onExecuted),
  chooseNewPlan,
  showCustomPlan,
  showAddPlanByCode,
  showEditList: showEditPlanList,
  toast: showBottomToast,
  now: () => Date.now(),
  back: (result) => void Nav.back(result),
};

const ease = (t: number) => t * t * (3 - 2 * t);

/** What the action line of a created plan's card does. */
export type CreatedPlanAction = 'startDate' | 'detail';

/** With books the start date is set; without, the plan's detail opens to add some. */
export function createdPlanAction(plan: PlanMenuEntity): CreatedPlanAction {
  return plan.list.length > 0 ? 'startDate' : 'detail';
}

/** The user's plans in two tabs: the created ones (15 a page) and the joined ones; new plans, share codes, editing. */
export class ManageBookListController extends PaginableController<PlanMenuEntity> implements MyAddPlanHost {
  readonly state = new ManageListState();
  readonly tabList = ['我创建的', '我添加的'];
  readonly myAddPlanController: MyAddPlanController;
  readonly anyDrawerController = new AnyDrawerController();
  readonly pageController = new PageController(0);
  private addingPlan = false;

  constructor(private readonly deps: ManageBookListDeps = defaultManageBookListDeps) {
    super();
    this.pageSize = 15;
    this.myAddPlanController = new MyAddPlanController(this, deps.getJoinedPlans);
    makeObservable(this, { tabAndPageCommon: action, setEditing: action });
  }

  override onInit(): void {
    super.onInit();
    this.listenNotify(kPlanMenuNotifyKey, (message) => {
      if (message === kUpdatePlanMenuList) void this.onRefreshData();
    });
    this.addDisposer(() => {
      this.anyDrawerController.dispose();
      this.pageController.dispose();
      this.myAddPlanController.close();
    });
  }

  requestData(page: number, callback: PageCallback<PlanMenuEntity>): void {
    this.deps.getCreatedPlans(page, planPageReply(callback, PlanMenuEntity.fromJson, { quiet: true }));
  }

  /** The rows of the tab shown. */
  get currentPlans(): readonly PlanMenuEntity[] {
    return this.state.tabIndex === 1 ? this.myAddPlanController.dataList : this.dataList;
  }

  get showsEditButton(): boolean {
    return this.currentPlans.length > 0;
  }

  onTapPlanDetail(id: number, name?: string): void {
    this.deps.openPlanDetail({ id, booksCount: 0, type: this.state.tabIndex, planName: name ?? '' });
  }

  startDateFlow(plan: PlanMenuEntity, onExecuted: () => void): void {
    if (plan.hasStarted(this.deps.now())) {
      this.deps.toast('该计划已执行');
      return;
    }
    this.deps.showStartDate(plan.id, onExecuted);
  }

  onTapAction(index: number): void {
    const plan = this.dataList[index];
    if (plan) this.startDateFlow(plan, () => void this.onRefreshData());
  }

  /** The action line of a created plan's card. */
  onTapActionLine(index: number): void {
    const plan = this.dataList[index];
    if (!plan) return;
    if (createdPlanAction(plan) === 'startDate') this.onTapAction(index);
    else this.onTapPlanDetail(plan.id);
  }

  /** The chooser, then the dialog chosen; a plan made or joined reloads the lists and shows its tab. */
  async onTapAddPlan(): Promise<void> {
    if (this.addingPlan) return;
    this.addingPlan = true;
    try {
      const choice = await this.deps.chooseNewPlan();
      if (choice === undefined || choice === null || this.isClosed) return;
      const byCode = choice !== 0;
      const result = await (byCode ? this.deps.showAddPlanByCode() : this.deps.showCustomPlan());
      if (result === undefined || this.isClosed) return;
      if (byCode) {
        // The join told "planMenu" itself, which reloaded the created plans.
        this.onTapTabBar(1);
        this.myAddPlanController.reloadIfStarted();
      } else {
        void this.onRefreshData();
        this.onTapTabBar(0);
      }
    } finally {
      this.addingPlan = false;
    }
  }

  setEditing(on: boolean): void {
    this.state.isEdit = on;
  }

  /** The edit drawer over the tab shown; a deletion reloads that tab. */
  onTapEdit(): void {
    if (!this.showsEditButton) return;
    const joined = this.state.tabIndex === 1;
    const source: PlanListSource = joined ? this.myAddPlanController : this;
    this.setEditing(true);
    this.deps.showEditList(this.anyDrawerController, {
      source,
      onClose: () => {
        this.anyDrawerController.closeDrawer();
        this.setEditing(false);
      },
      onDeleted: () => void (joined ? this.myAddPlanController.refreshData() : this.onRefreshData()),
      onDrawerClosed: () => this.setEditing(false),
    });
  }

  onTapTabBar(index: number): void {
    void this.pageController.animateToPage(index, 300, ease);
    this.tabAndPageCommon(index);
  }

  /** A swipe of the pages. */
  onPageChanged(index: number): void {
    this.tabAndPageCommon(index);
  }

  tabAndPageCommon(index: number): void {
    this.state.tabIndex = index;
    this.state.isEdit = false;
  }

  /** The back icon: the plan home reloads. */
  onTapBack(): void {
    this.deps.back(kPlansChanged);
  }
}
