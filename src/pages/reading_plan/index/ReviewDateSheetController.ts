import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import { listOf } from '@/common/models/json';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import type { Json } from '@/common/models/json';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { PlanDayEntity } from '../models/plan_models';

export const kReviewNotifyKey = 'review';
/** Height of one row of the day drop-down, in design units. */
export const kDayRowHeight = 46;

export interface ReviewDateDeps {
  getPlanDayList(planId: number, callback: ApiCallback<Json[] | undefined>): void;
  addReviewPlan(planId: number, dayId: number, chapterId: string, callback: ApiCallback<undefined>): void;
  /** Closes the sheet's dialog with a result (none from the close icon). */
  closeSheet(result?: number): void;
}

export const defaultReviewDateDeps: ReviewDateDeps = {
  getPlanDayList: (planId, callback) => ReadingPlanAPI.getPlanDayList(planId, callback),
  addReviewPlan: (planId, dayId, chapterId, callback) => ReadingPlanAPI.addReviewPlan(planId, dayId, chapterId, callback),
  closeSheet: (result) => popDialog(result),
};

/** The review-date sheet: the plan's future days, the one chosen, and adding the book on it for review. */
export class ReviewDateSheetController extends BaseController {
  dayList: PlanDayEntity[] = [];
  /** The chosen day; -1 while none is chosen. */
  dayId = -1;
  dayLabel = '请选择日期';
  isExtend = false;
  isLoading = true;
  futureCount = 0;
  /** True while "/book/addReview" is on its way. */
  isSending = false;

  constructor(
    readonly planId: number,
    readonly chapterId: string,
    private readonly deps: ReviewDateDeps = defaultReviewDateDeps,
  ) {
    super();
    makeObservable(this, {
      dayList: observableRef,
      dayId: observable,
      dayLabel: observable,
      isExtend: observable,
      isLoading: observable,
      futureCount: observable,
      changeIsExtend: action,
      chooseDay: action,
    });
  }

  /** Asks for the plan's days once and listens under "review" until `close`. */
  open(): void {
    this.listenNotify(kReviewNotifyKey, (message) => {
      if (message === 'UpdateReviewExtend') this.changeIsExtend();
    });
    this._getDayList();
  }

  override onClose(): void {
    runInAction(() => {
      this.dayList = [];
    });
  }

  private _getDayList(): void {
    this.deps.getPlanDayList(this.planId, (code, payload) => {
      if (this.isClosed) return;
      let days: PlanDayEntity[] = [];
      if (code === 0) {
        try {
          days = listOf(replyObject(payload), PlanDayEntity.fromJson);
        } catch (e) {
          qxPrint('计划日期解析失败===>' + String(e));
        }
      }
      runInAction(() => {
        this.isLoading = false;
        this.dayList = [...this.dayList, ...days];
        this.futureCount = this.dayList.filter((d) => d.isFuture).length;
      });
    });
  }

  /** The days a row is shown for. */
  get futureDays(): PlanDayEntity[] {
    return this.dayList.filter((d) => d.isFuture);
  }

  /** The drop-down's height in design units: one row closed; open, a row per future day below the header, at most 240. */
  get dropDownHeight(): number {
    if (!this.isExtend) return kDayRowHeight;
    return this.futureCount <= 4 ? kDayRowHeight * (this.futureCount + 1) : 240;
  }

  changeIsExtend(): void {
    this.isExtend = !this.isExtend;
  }

  chooseDay(day: PlanDayEntity): void {
    this.dayId = day.id;
    this.dayLabel = day.getDayName();
    this.isExtend = !this.isExtend;
  }

  onTapConfirmButton(): void {
    if (this.isSending) return;
    if (this.dayId === -1) {
      showToast('您还未选择日期');
      return;
    }
    this.isSending = true;
    QXHud.showLoading('添加中');
    this.deps.addReviewPlan(this.planId, this.dayId, this.chapterId, (code, payload) => {
      this.isSending = false;
      QXHud.dismiss();
      if (this.isClosed) return;
      if (code !== 0) {
        QXHud.showError(replyMessage(payload, '请求失败'));
        return;
      }
      this.deps.closeSheet(1);
    });
  }

  /** The close icon: no result. */
  onTapClose(): void {
    this.deps.closeSheet();
  }
}
