import { action, computed, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import { listOf, type Json } from '@/common/models/json';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { PlanDayEntity } from '../models/plan_models';
import { ReviewDateSheetState } from './ReviewDateSheetState';

export const kReviewNotifyKey = 'review';
/** Height of one row of the day drop-down, in design units. */
export const kDayRowHeight = 46;
/** The sheet's result once the book was put on a later day. */
export const kReviewAdded = 1;

/** The review-date sheet: the plan's future days, the one chosen, and adding the book on it for review. Ends with its dialog. */
export class ReviewDateSheetController extends BaseController {
  readonly state = new ReviewDateSheetState();

  constructor(
    readonly planId: number,
    readonly chapterId: string,
    /** Closes the sheet's dialog with a result (none from the close icon). */
    private readonly closeSheet: (result?: typeof kReviewAdded) => void,
  ) {
    super();
    makeObservable<ReviewDateSheetController, 'showDays'>(this, { dropDownHeight: computed, changeIsExtend: action, chooseDay: action, showDays: action });
  }

  /** Asks for the plan's days once and listens under "review" until the sheet closes. */
  override onInit(): void {
    super.onInit();
    this.listenNotify(kReviewNotifyKey, (message) => {
      if (message === 'UpdateReviewExtend') this.changeIsExtend();
    });
    void this._getDayList();
  }

  override onClose(): void {
    runInAction(() => (this.state.dayList = []));
  }

  /** A failure shows nothing: the list stays empty. */
  private async _getDayList(): Promise<void> {
    const reply = await this.askBy<Json[] | undefined>((answer) => ReadingPlanAPI.getPlanDayList(this.planId, answer), { failure: false });
    let days: PlanDayEntity[] = [];
    if (reply.ok) {
      try {
        days = listOf(reply.obj, PlanDayEntity.fromJson);
      } catch (e) {
        qxPrint('计划日期解析失败===>' + String(e));
      }
    }
    this.showDays([...this.state.dayList, ...days]);
  }

  private showDays(days: PlanDayEntity[]): void {
    const s = this.state;
    s.dayList = days;
    s.isLoading = false;
  }

  /** The days a row is shown for. */
  get futureDays(): PlanDayEntity[] {
    return this.state.futureDays;
  }

  /** The drop-down's height in design units: one row closed; open, a row per future day below the header, at most 240. */
  get dropDownHeight(): number {
    const s = this.state;
    if (!s.isExtend) return kDayRowHeight;
    return s.futureCount <= 4 ? kDayRowHeight * (s.futureCount + 1) : 240;
  }

  changeIsExtend(): void {
    this.state.isExtend = !this.state.isExtend;
  }

  chooseDay(day: PlanDayEntity): void {
    const s = this.state;
    s.dayId = day.id;
    s.dayLabel = day.getDayName();
    s.isExtend = !s.isExtend;
  }

  async onTapConfirmButton(): Promise<void> {
    if (this.isPending('add')) return;
    const dayId = this.state.dayId;
    if (dayId === -1) {
      showToast('您还未选择日期');
      return;
    }
    const added = await this.once('add', () => this.askBy((answer) => ReadingPlanAPI.addReviewPlan(this.planId, dayId, this.chapterId, answer), { loading: '添加中' }));
    if (added?.ok) this.closeSheet(kReviewAdded);
  }

  /** The close icon: no result. */
  onTapClose(): void {
    this.closeSheet();
  }
}
