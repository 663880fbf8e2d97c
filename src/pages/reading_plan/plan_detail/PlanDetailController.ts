import { action, computed, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { asJson, type Json } from '@/common/models/json';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { QXHud } from '@/utils/loading_util';
import type { Figure } from '@/utils/figure_util';
import { currentTimestamp } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { isTablet } from '@/utils/screen_util';
import { showToast } from '@/utils/toast_util';
import { PlanBook } from '../models/plan_day_models';
import { kUpdatePlanMenuList, notifyPlanScreens } from '../models/plan_notify';
import { PlanDeleteBookController } from './delete_book/PlanDeleteBookController';
import { CheckExamine, PlanDetail } from './models/plan_detail_models';
import type { PlanDetailHost } from './PlanDetailHost';
import { PlanDetailMode, PlanDetailState } from './PlanDetailState';
import type { PublishPane } from './publish_plan/PublishFormController';
import type { PlanSortPane } from './sort_book/planSortPane';

export const kPlanDetailNotifyKey = 'planDetail';

type Args = RouteArgs['/study_circle/reading_plan/plan_detail'];

/** The detail's dialogs and its panes, made as they are first needed (planDetailDialogs.tsx). */
export interface PlanDetailDeps {
  /** The "确定删除？" dialog: true for "确定". */
  confirmDelete(): Promise<boolean>;
  /** The add-reading-days dialog; its "确认" hands the new total to `send`. */
  showAddReadDays(planId: number, dayCount: number, send: (day: number) => void): void;
  showShare(code: string): void;
  createDayList(planId: number, host: PlanDetailHost): PlanDeleteBookController;
  createSortPane(planId: number, host: PlanDetailHost): PlanSortPane | undefined;
  createPublishPane(planId: number, host: PlanDetailHost): PublishPane | undefined;
  showPublishState(state: number, mark: string, onEdit: () => void): void;
  showPublishDialog(planId: number, name: string, host: PlanDetailHost): void;
}

/** A count of the record: none when it is missing (read as -1). */
function figureOf(value: number | undefined): Figure {
  return value === undefined || value < 0 ? undefined : value;
}

/** A day is past when its date lies before `now` (a day without a date never is). */
function isBefore(day: PlanBook | undefined, now: number): boolean {
  return day?.day !== undefined && day.day < now;
}

/** One of the user's plans: its record, counters and review state, its days edited, shared and published. */
export class PlanDetailController extends PaginableController<PlanBook> implements PlanDetailHost {
  readonly state = new PlanDetailState();
  _id = 0;
  planName = '';
  /** Shows the publish, share and sort buttons when 0. */
  type: number | undefined = undefined;
  /** The share code, once the detail came. */
  planCode: string | undefined = undefined;
  readonly planDeleteVC: PlanDeleteBookController;
  planSortVC: PlanSortPane | undefined = undefined;
  publishVC: PublishPane | undefined = undefined;
  checkExamine: CheckExamine | undefined = undefined;
  /** The day whose drag started last lies in the past. */
  sortRefused = false;
  /** Only the newest detail reply is applied. */
  private detailToken = 0;

  constructor(
    readonly args: Args,
    private readonly deps: PlanDetailDeps,
  ) {
    super();
    this.pageSize = 15;
    const read = this.readArgs(() => readRouteArgs('/study_circle/reading_plan/plan_detail', args));
    this._id = read?.id ?? 0;
    this.planName = read?.planName ?? '';
    this.type = read?.type;
    this.planDeleteVC = deps.createDayList(this._id, this);
    makeObservable<PlanDetailController, 'showDetail' | 'showExamine'>(this, {
      canReorderDays: computed,
      setSelecting: action,
      onCloseButton: action,
      onEditPlanButton: action,
      toggleExpanded: action,
      onTapDeleteButton: action,
      onTapSort: action,
      rightPublish: action,
      showDetail: action,
      showExamine: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isFirstLoad = false;
    if (this.argsInvalid) return;
    // The day list is found by type, and starts and ends with this screen.
    this.route?.scope.put(PlanDeleteBookController, this.planDeleteVC);
    this.listenNotify(kPlanDetailNotifyKey, (message) => {
      if (message !== kUpdatePlanMenuList) return;
      void this.onRefreshData();
      this.requestPlanDetail();
    });
  }

  override onReady(): void {
    super.onReady();
    this.requestPlanDetail();
  }

  /** A day order or a day deletion is on its way (one at a time). */
  private get sendingDays(): boolean {
    return this.isPending('days');
  }

  /** The publish, share and sort buttons. */
  get showsOwnerButtons(): boolean {
    return this.type === 0;
  }

  requestData(page: number, callback: PageCallback<PlanBook>): void {
    ReadingPlanAPI.getBooksOfPlan(page, this._id, this.pageReply(callback, { rows: (list) => list?.map(PlanBook.fromJson), failure: false }), { pageSize: 15, type: 2 });
  }

  setSelecting(on: boolean): void {
    this.state.isSelecting = on;
  }

  /** The plan's record; a failed or unreadable reply changes nothing. */
  requestPlanDetail(): void {
    void this.loadPlanDetail();
  }

  private async loadPlanDetail(): Promise<void> {
    const token = ++this.detailToken;
    const reply = await this.askBy<Json | undefined>((answer) => ReadingPlanAPI.getPlanDetail(this._id, answer), { failure: false });
    if (token !== this.detailToken || !reply.ok) return;
    let detail: PlanDetail;
    try {
      detail = PlanDetail.fromJson(asJson(reply.obj, 'obj'));
    } catch (e) {
      qxPrint('计划详情解析失败===>' + String(e));
      return;
    }
    this.showDetail(detail);
    void this.requestCheckExamineStatus();
  }

  private showDetail(detail: PlanDetail): void {
    this.planCode = detail.code;
    this.state.planDetail = detail;
    this.state.readCount = figureOf(detail.read);
    this.state.addCount = figureOf(detail.addCount);
  }

  async requestCheckExamineStatus(): Promise<void> {
    const planId = this.state.planDetail.id;
    if (planId === undefined) return;
    const reply = await this.ask(ReadingPlanAPI.getCheckExamineStatus, { planId }, { failure: false });
    if (!reply.ok) return;
    let examine: CheckExamine | undefined;
    try {
      examine = reply.obj === undefined ? undefined : CheckExamine.fromJson(reply.obj);
    } catch (e) {
      qxPrint('审核状态解析失败===>' + String(e));
      return;
    }
    this.showExamine(examine);
  }

  private showExamine(examine: CheckExamine | undefined): void {
    if (examine) this.checkExamine = examine;
    this.state.examineStatus = examine?.status;
    this.state.examineId = examine?.examineId;
  }

  // ---- the edit panel's days ----

  /** The plan's days are all on screen (the order sent must hold every day). */
  get canReorderDays(): boolean {
    return this.loadState === 'noMore' && !this.refreshing && !this.sendingDays;
  }

  /** A press on a grip while days are still to load. */
  onReorderBlocked(): void {
    showToast('请先上拉加载全部天数再排序');
  }

  onReorderStarted(index: number): void {
    this.sortRefused = isBefore(this.dataList[index], currentTimestamp());
  }

  onReorderDay(oldIndex: number, newIndex: number): void {
    if (!this.canReorderDays) return;
    if (this.sortRefused) {
      showToast('今天之前的计划无法参与排序');
      return;
    }
    this.swap(this.dataList, oldIndex, newIndex);
  }

  /** Exchanges two days (the ones between keep their places) and sends the new order. */
  swap(list: PlanBook[], from: number, to: number): void {
    const now = currentTimestamp();
    const source = list[from];
    const target = list[to];
    if (!source || !target || from === to) return;
    if (source.day !== undefined && source.day <= now) {
      showToast('当天计划已执行,排序失败');
      return;
    }
    if (isBefore(target, now)) {
      showToast('今天之前的计划无法参与排序');
      return;
    }
    const before = list.slice();
    const after = list.slice();
    after[from] = target;
    after[to] = source;
    runInAction(() => (this.dataList = after));
    this.requestSortDay(before);
  }

  /** Sends the order of all days; a refused order goes back on screen. */
  requestSortDay(before: PlanBook[]): void {
    const shown = this.dataList;
    void this.once('days', async () => {
      const sorted = await this.ask(ReadingPlanAPI.getSortPlanDay, { planId: this._id, data: shown.map((d) => d.id).join('、') }, { failure: false });
      if (sorted.ok) {
        showToast('排序成功');
        notifyPlanScreens(['planMenu', kPlanDetailNotifyKey, 'planDelete']);
        return;
      }
      showToast('排序失败');
      // Unless the list was reloaded meanwhile.
      if (this.dataList === shown) runInAction(() => (this.dataList = before));
    });
  }

  /** Deletes a day of the plan once confirmed. */
  async deleteDay(dayId: number): Promise<void> {
    await this.once('days', async () => {
      if (!(await this.deps.confirmDelete()) || this.isClosed) return;
      QXHud.showLoading();
      const deleted = await this.askBy((answer) => ReadingPlanAPI.deleteBooksOfPlan(this._id, answer, { dayIds: String(dayId) }), { dismiss: true });
      if (!deleted.ok) return;
      void this.onRefreshData();
      this.requestPlanDetail();
      notifyPlanScreens(['planMenu', 'publicPlan', 'planDelete', 'application']);
    });
  }

  /** "新增阅读天数": from the plan's own number of days (known once the detail came). */
  addReadDays(): void {
    const day = this.state.planDetail.day;
    if (day === undefined || day < 0) return;
    this.deps.showAddReadDays(this._id, day, (total) => void this.sendReadDays(total));
  }

  /** The dialog's new total, sent under the loading HUD: the dialog is closed by then, the detail hears the reply. */
  private async sendReadDays(day: number): Promise<void> {
    QXHud.showLoading();
    const added = await this.askBy((answer) => ReadingPlanAPI.addPlanDay(day, this._id, answer), { dismiss: true });
    if (added.ok) notifyPlanScreens(['planMenu', 'planDetail', 'planDelete']);
  }

  // ---- modes ----

  onCloseButton(): void {
    const s = this.state;
    s.mode = PlanDetailMode.dayList;
    s.isSelecting = false;
    if (isTablet()) s.isExpanded = false;
  }

  onEditPlanButton(): void {
    if (isTablet()) {
      this.toggleExpanded();
      return;
    }
    if (this.state.mode === PlanDetailMode.editPlan) this.onCloseButton();
    else this.state.mode = PlanDetailMode.editPlan;
  }

  toggleExpanded(): void {
    this.state.isExpanded = !this.state.isExpanded;
  }

  /** The delete button: the day list's selection mode, on from any mode and toggled in the day list. */
  onTapDeleteButton(): void {
    this.planDeleteVC.clearSelection();
    const s = this.state;
    if (s.mode !== PlanDetailMode.dayList) {
      s.isSelecting = false;
      s.mode = PlanDetailMode.dayList;
    }
    s.isSelecting = !s.isSelecting;
  }

  onTapSort(): void {
    if (this.state.mode === PlanDetailMode.sortBooks) this.onCloseButton();
    else this.state.mode = PlanDetailMode.sortBooks;
    if (this.planSortVC) void this.planSortVC.onRefreshData();
    else this.planSortVC = this.deps.createSortPane(this._id, this);
  }

  onTapShare(): void {
    if (this.planCode === undefined) return;
    this.deps.showShare(this.planCode);
  }

  onTapPublish(): void {
    this.publishVC ??= this.deps.createPublishPane(this._id, this);
    const status = this.state.examineStatus;
    if (status === undefined) {
      this.rightPublish();
      return;
    }
    this.deps.showPublishState(status + 1, this.checkExamine?.mark ?? '', () => this.rightPublish());
  }

  rightPublish(): void {
    if (isTablet()) {
      this.deps.showPublishDialog(this._id, this.state.planDetail.name ?? '', this);
      return;
    }
    if (this.state.mode === PlanDetailMode.publish) this.onCloseButton();
    else this.state.mode = PlanDetailMode.publish;
  }
}
