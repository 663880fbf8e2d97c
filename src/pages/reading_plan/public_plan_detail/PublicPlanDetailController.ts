import { runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isTablet } from '@/utils/screen_util';
import { PlanBook, type ExaminePlanDetail } from '../models/plan_models';
import { notifyPlanScreens } from '../models/plan_notify';
import { PlanDetail } from '../plan_detail/models/plan_detail_models';
import type { ExamineItemOpening } from '../check_plan/ExamineItemDetailController';
import type { Opened } from '../widget/planPanels';
import { PublicPlanDetailState } from './PublicPlanDetailState';

type Args = RouteArgs['/study_circle/public_plan_detail'];

/** What the info panel shows. */
export interface PublicDetailInfo {
  name: string;
  age: string;
  level: string;
  descrip: string;
  addCount: number;
  day: number;
  list: ExaminePlanDetail['list'];
  cover: string;
}

/** The detail's dialogs and panels (publicPlanDetailDialogs.tsx). */
export interface PublicPlanDetailDeps {
  /** The join dialog: "确认" runs `onConfirm`, the close icon `onClose`. */
  showJoinDialog(name: string, onConfirm: () => void, onClose: () => void): Opened;
  /** The info panel (a drawer on phones, a dialog on tablets). */
  showInfo(info: PublicDetailInfo, onClose: () => void): Opened;
  /** The review panel (a drawer on phones, a dialog on tablets). */
  showExamine(opening: ExamineItemOpening): Opened;
  /** Leaves the screen, with whatever is open over it. */
  leave(controller: PublicPlanDetailController): void;
  /** The screen closed. */
  dispose(): void;
}

/** The review status as the review panel titles it. */
export function examineStatusText(status: number | undefined): string {
  if (status === 0) return '待审核';
  if (status === 1) return '已审核';
  return '已拒绝';
}

/** A published plan: its days a page at a time, its info panel, and joining it or (for reviewers) reviewing it. */
export class PublicPlanDetailController extends PaginableController<PlanBook> {
  readonly state = new PublicPlanDetailState();
  planId = 0;
  examineId: number | undefined = undefined;
  status: number | undefined = undefined;
  entry = '';
  mark: string | undefined = undefined;
  /** From the server's join status: true when the user has not joined the plan yet. */
  canJoin = false;
  private joinDialog: Opened | undefined = undefined;

  constructor(
    readonly args: Args,
    private readonly deps: PublicPlanDetailDeps,
  ) {
    super();
    this.pageSize = isTablet() ? 9 : 4;
  }

  get isExamine(): boolean {
    return this.entry === 'examine';
  }

  get dayList(): PlanBook[] {
    return this.dataList;
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.deps.dispose());
    const a = this.readArgs(() => readRouteArgs('/study_circle/public_plan_detail', this.args));
    if (!a) return;
    this.planId = a.planId;
    this.examineId = a.examineId;
    this.status = a.status;
    this.entry = a.entry;
    this.mark = a.mark;
  }

  override onReady(): void {
    super.onReady();
    void this.requestExaminePlanList();
    void this.requestPlanInfo();
  }

  requestData(page: number, callback: PageCallback<PlanBook>): void {
    this.pageSize = isTablet() ? 9 : 4;
    ReadingPlanAPI.getBooksOfPlan(page, this.planId, this.pageReply(callback, { rows: (list) => list?.map(PlanBook.fromJson), withoutList: 'keep' }), { pageSize: this.pageSize });
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  /** The public information (info panel, the review panel's tag); a failure is only printed. */
  async requestExaminePlanList(): Promise<void> {
    const reply = await this.ask(ReadingPlanAPI.getExaminePlanListDetail, { planId: this.planId }, { failure: false });
    if (!reply.ok) return qxPrint(reply.error === undefined ? reply.message : String(reply.error));
    const info = reply.obj;
    if (info) runInAction(() => (this.state.planInfo = info));
  }

  /** The plan's record (name, counters, the code to join with); a failure is only printed. */
  async requestPlanInfo(): Promise<void> {
    const reply = await this.askBy<Json | undefined>((answer) => ReadingPlanAPI.getPlanDetail(this.planId, answer), { failure: false });
    if (!reply.ok) return qxPrint(reply.error === undefined ? reply.message : String(reply.error));
    if (!reply.obj) return;
    let detail: PlanDetail;
    try {
      detail = PlanDetail.fromJson(reply.obj);
    } catch (e) {
      return qxPrint(String(e));
    }
    runInAction(() => (this.state.planDetail = detail));
    void this.checkJoinState();
  }

  private async checkJoinState(): Promise<void> {
    const code = this.state.planDetail?.code;
    if (!code) return;
    const reply = await this.askBy<number | undefined>((answer) => ReadingPlanAPI.addPlanCheckJoinState(code, answer), { failure: false });
    if (reply.ok) this.canJoin = reply.obj !== 1;
    else if (reply.error !== undefined) this.canJoin = true;
  }

  /** The join button: the dialog once the plan's name is known. */
  onTapBottomButton(): void {
    const detail = this.state.planDetail;
    if (!detail?.name || this.joinDialog) return;
    this.joinDialog = this.deps.showJoinDialog(
      detail.name,
      () => void this.confirmJoin(),
      () => this.closeJoinDialog(),
    );
  }

  private closeJoinDialog(): void {
    const d = this.joinDialog;
    this.joinDialog = undefined;
    d?.close();
  }

  /** "确认": one join request at a time, under the loading HUD. */
  async confirmJoin(): Promise<void> {
    const code = this.state.planDetail?.code;
    if (this.isPending('join') || code === undefined) return;
    QXHud.showLoading();
    const joined = await this.once('join', () => this.ask(ReadingPlanAPI.addPlanByCode, code, { dismiss: true }));
    if (!joined) return;
    this.closeJoinDialog();
    if (!joined.ok) return;
    void this.checkJoinState();
    QXHud.showSuccess('添加成功');
    notifyPlanScreens(['publicPlan', 'application']);
  }

  /** "审核": the review panel with the submission's status, tag and earlier reason. */
  showDetailEaxmine(): void {
    const opened: Opened = this.deps.showExamine({
      onClose: () => opened.close(),
      onDone: () => {
        void this.refreshData();
        this.deps.leave(this);
      },
      status: examineStatusText(this.status),
      planId: this.planId,
      tag: this.state.planInfo?.tag ?? -1,
      examineId: this.examineId ?? 0,
      mark: this.mark ?? '',
    });
  }

  /** The info icon: the panel once the public information has arrived. */
  showInfo(): void {
    const info = this.state.planInfo;
    if (!info) return;
    const opened: Opened = this.deps.showInfo(
      { name: info.name, age: info.age, level: info.level, descrip: info.descrip, addCount: Math.max(0, info.addCount), day: Math.max(0, info.day), list: info.list, cover: '' },
      () => opened.close(),
    );
  }
}
