import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import type { RouteArgs } from '@/common/routers/navigator';
import { kPlansChanged, type RouteResults } from '@/common/routers/RouteResults';
import { PageController } from '@/components/carousel/page_controller';
import { QXHud } from '@/utils/loading_util';
import { PlanMenuEntity, renameListedPlan } from '../models/plan_menu_models';
import { kUpdatePlanMenuList, notifyPlanScreens } from '../models/plan_notify';
import { ManageListState } from './ManageListState';
import { MyAddPlanController, type MyAddPlanHost } from './MyAddPlanController';
import type { NewPlanChoice } from './widgets/AddPlanBottomSheet';
import type { kPlanJoined } from './widgets/AddPlanByCodeController';
import type { CustomPlanResult } from './widgets/CustomPlanController';
import type { EditPlanListOpening, PlanListSource, PlanToRename } from './widgets/EditPlanListController';

export const kPlanMenuNotifyKey = 'planMenu';

/** The screen's dialogs, drawer and ways out (planListDialogs.tsx). */
export interface ManageBookListDeps {
  openPlanDetail(args: RouteArgs['/study_circle/reading_plan/plan_detail']): void;
  showStartDate(planId: number, onExecuted: () => void): void;
  /** The new-plan chooser: 0 for a plan of one's own, 1 for a share code, none when dismissed. */
  chooseNewPlan(): Promise<NewPlanChoice | undefined>;
  /** The self-built plan dialog: the new plan's id, none when closed. */
  showCustomPlan(): Promise<CustomPlanResult | undefined>;
  /** The share-code dialog: 1 after a join, none when closed. */
  showAddPlanByCode(): Promise<typeof kPlanJoined | undefined>;
  /** The edit drawer. */
  showEditList(opening: EditPlanListOpening): void;
  closeEditList(): void;
  /** "确定删除？": true for "确定". */
  confirmDelete(): Promise<boolean>;
  /** The rename dialog: the new name once the server took it. */
  rename(plan: PlanToRename): Promise<string | undefined>;
  toast(text: string): void;
  now(): number;
  back(result?: RouteResults['/study_circle/reading_plan/manage_book_list']): void;
  /** The screen closed. */
  dispose(): void;
}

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
  readonly pageController = new PageController(0);

  constructor(private readonly deps: ManageBookListDeps) {
    super();
    this.pageSize = 15;
    this.myAddPlanController = new MyAddPlanController(this);
    makeObservable(this, { tabAndPageCommon: action, setEditing: action });
  }

  override onInit(): void {
    super.onInit();
    this.listenNotify(kPlanMenuNotifyKey, (message) => {
      if (message === kUpdatePlanMenuList) void this.onRefreshData();
    });
    this.addDisposer(() => {
      this.deps.dispose();
      this.pageController.dispose();
      this.myAddPlanController.close();
    });
  }

  requestData(page: number, callback: PageCallback<PlanMenuEntity>): void {
    // A failure shows nothing of its own: the tab says the load failed.
    ReadingPlanAPI.getPlanList(page, this.pageReply(callback, { rows: (list) => list?.map(PlanMenuEntity.fromJson), withoutList: 'keep', failure: false }));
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
    await this.once('addPlan', async () => {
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
    });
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
    this.deps.showEditList({
      source,
      onClose: () => {
        this.deps.closeEditList();
        this.setEditing(false);
      },
      deletePlans: (ids) => this.deletePlans(ids, () => void (joined ? this.myAddPlanController.refreshData() : this.onRefreshData())),
      renamePlan: (plan) => this.renamePlan(source, plan),
      onDrawerClosed: () => this.setEditing(false),
    });
  }

  /** The drawer's deletion, once confirmed: the tab reloads, then the square and the home are told. */
  private async deletePlans(ids: number[], onDeleted: () => void): Promise<void> {
    if (!(await this.deps.confirmDelete()) || this.isClosed) return;
    QXHud.showLoading();
    const deleted = await this.ask(ReadingPlanAPI.deletePlan, ids, { dismiss: true });
    if (!deleted.ok) return;
    onDeleted();
    notifyPlanScreens(['publicPlan', 'application']);
  }

  /** The drawer's rename: the new name shows in the list at once (found by its id: the list may have been reloaded). */
  private async renamePlan(source: PlanListSource, plan: PlanToRename): Promise<void> {
    const name = await this.deps.rename(plan);
    if (typeof name === 'string') renameListedPlan(source.dataList, plan.id, name);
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
