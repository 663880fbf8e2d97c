import { runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import type { Json } from '@/common/models/json';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isTablet } from '@/utils/screen_util';
import { PlanBook, type ExaminePlanDetail } from '../models/plan_models';
import { notifyPlanScreens } from '../models/plan_notify';
import { planPageReply } from '../models/plan_page_reply';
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


export interface PublicPlanDetailDeps {
  getDays(pageNo: number, planId: number, pageSize: number, callback: ApiCallback<Json[] | undefined>): void;
  getPublicInfo(planId: number, callback: ApiCallback<ExaminePlanDetail | undefined>): void;
  getPlanDetail(planId: number, callback: ApiCallback<Json | undefined>): void;
  addPlanByCode(code: string, callback: ApiCallback<undefined>): void;
  checkJoinState(code: string, callback: ApiCallback<number | undefined>): void;
  /** The join dialog: "确认" runs `onConfirm`, the close icon `onClose`. */
  showJoinDialog(name: string, onConfirm: () => void, onClose: () => void): Opened;
  /** The info panel (a drawer on phones, a dialog on tablets). */
  showInfo(info: PublicDetailInfo, drawer: AnyDrawerController, onClose: () => void): Opened;
  /** The review panel (a drawer on phones, a dialog on tablets). */
  showExamine(opening: ExamineItemOpening, drawer: AnyDrawerController): Opened;
  /** Leaves the screen, with whatever is open over it. */
  leave(controller: PublicPlanDetailController): void;
}

/** The server calls of the screen; the binding adds the views. */
export const publicPlanDetailApi: Pick<PublicPlanDetailDeps, 'getDays' | 'getPublicInfo' | 'getPlanDetail' | 'addPlanByCode' | 'checkJoinState'> = {
  getDays: (pageNo, planId, pageSize, callback) => ReadingPlanAPI.getBooksOfPlan(pageNo, planId, callback, { pageSize }),
  getPublicInfo: (planId, callback) => void ReadingPlanAPI.getExaminePlanListDetail({ planId }, callback),
  getPlanDetail: (planId, callback) => ReadingPlanAPI.getPlanDetail(planId, callback),
  addPlanByCode: (code, callback) => ReadingPlanAPI.addPlanByCode(code, callback),
  checkJoinState: (code, callback) => ReadingPlanAPI.addPlanCheckJoinState(code, callback),
};

/** The review status as the review panel titles it. */
export function examineStatusText(status: number | undefined): string {
  if (status === 0) return '待审核';
  if (status === 1) return '已审核';
  return '已拒绝';
}

/** Calls `fn` with the first reply only. */
function once<T>(fn: ApiCallback<T>): ApiCallback<T> {
  let done = false;
  return (code, data) => {
    if (done) return;
    done = true;
    fn(code, data);
  };
}

/** A published plan: its days a page at a time, its info panel, and joining it or (for reviewers) reviewing it. */
export class PublicPlanDetailController extends PaginableController<PlanBook> {
  readonly state = new PublicPlanDetailState();
  anyDrawerController = new AnyDrawerController();
  anyDrawerController2 = new AnyDrawerController();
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
    this.addDisposer(() => {
      this.anyDrawerController.dispose();
      this.anyDrawerController2.dispose();
    });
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
    this.requestExaminePlanList();
    this.requestPlanInfo();
  }

  requestData(page: number, callback: PageCallback<PlanBook>): void {
    this.pageSize = isTablet() ? 9 : 4;
    this.deps.getDays(page, this.planId, this.pageSize, planPageReply(callback, PlanBook.fromJson));
  }

  refreshData(): Promise<QXLoadResult> {
    return this.onRefreshData();
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  requestExaminePlanList(): void {
    this.deps.getPublicInfo(this.planId, (code, data) => {
      if (code !== 0) return qxPrint(replyMessage(data, '请求失败'));
      try {
        const info = replyObject(data);
        if (info) runInAction(() => (this.state.planInfo = info));
      } catch (e) {
        qxPrint(String(e));
      }
    });
  }

  requestPlanInfo(): void {
    this.deps.getPlanDetail(this.planId, (code, data) => {
      if (code !== 0) return qxPrint(replyMessage(data, '请求失败'));
      try {
        const obj = replyObject(data);
        if (!obj) return;
        const detail = PlanDetail.fromJson(obj);
        runInAction(() => (this.state.planDetail = detail));
        this.checkJoinState();
      } catch (e) {
        qxPrint(String(e));
      }
    });
  }

  private checkJoinState(): void {
    const code = this.state.planDetail?.code;
    if (!code) return;
    this.deps.checkJoinState(code, (c, data) => {
      if (c !== 0 || this.isClosed) return;
      try {
        this.canJoin = replyObject(data) !== 1;
      } catch {
        this.canJoin = true;
      }
    });
  }

  /** The join button: the dialog once the plan's name is known. */
  onTapBottomButton(): void {
    const detail = this.state.planDetail;
    if (!detail?.name || this.joinDialog) return;
    this.joinDialog = this.deps.showJoinDialog(
      detail.name,
      () => this.confirmJoin(),
      () => this.closeJoinDialog(),
    );
  }

  private closeJoinDialog(): void {
    const d = this.joinDialog;
    this.joinDialog = undefined;
    d?.close();
  }

  /** "确认": one join request at a time, under the loading HUD. */
  confirmJoin(): void {
    const code = this.state.planDetail?.code;
    if (this.state.joining || code === undefined) return;
    runInAction(() => (this.state.joining = true));
    QXHud.showLoading();
    this.deps.addPlanByCode(
      code,
      once((c, data) => {
        QXHud.dismiss();
        runInAction(() => (this.state.joining = false));
        if (this.isClosed) return;
        if (c !== 0) {
          this.closeJoinDialog();
          QXHud.showError(replyMessage(data, '请求失败'));
          return;
        }
        this.checkJoinState();
        QXHud.showSuccess('添加成功');
        notifyPlanScreens(['publicPlan', 'application']);
        this.closeJoinDialog();
      }),
    );
  }

  /** "审核": the review panel with the submission's status, tag and earlier reason. */
  showDetailEaxmine(): void {
    const opened: Opened = this.deps.showExamine(
      {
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
      },
      this.anyDrawerController2,
    );
  }

  /** The info icon: the panel once the public information has arrived. */
  showInfo(): void {
    const info = this.state.planInfo;
    if (!info) return;
    const opened: Opened = this.deps.showInfo(
      { name: info.name, age: info.age, level: info.level, descrip: info.descrip, addCount: Math.max(0, info.addCount), day: Math.max(0, info.day), list: info.list, cover: '' },
      this.anyDrawerController,
      () => opened.close(),
    );
  }
}
