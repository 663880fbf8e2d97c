import { action, makeObservable, observable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { QXHud } from '@/utils/loading_util';
import { notifyPlanScreens } from '../../models/plan_notify';

/** A plan has at most this many reading days. */
export const kMaxReadDays = 100;

export interface AddReadDaysDeps {
  /** "day" is the plan's new total of days. */
  addPlanDay(day: number, planId: number, callback: ApiCallback<undefined>): void;
  close(): void;
}

export const defaultAddReadDaysDeps: AddReadDaysDeps = {
  addPlanDay: (day, planId, callback) => ReadingPlanAPI.addPlanDay(day, planId, callback),
  close: () => popDialog(),
};

/** The new total of a plan's reading days, stepped by one from the plan's own count up to 100. */
export class AddReadDaysDialogState {
  /** The total shown. */
  timeNumber: number;
  /** Colours the minus button: the total is above the plan's count. */
  isChanged = false;

  constructor(
    readonly planId: number,
    /** The plan's number of days: where the count starts and its lower bound. */
    readonly dayCount: number,
    private readonly deps: AddReadDaysDeps = defaultAddReadDaysDeps,
  ) {
    this.timeNumber = dayCount;
    makeObservable(this, { timeNumber: observable, isChanged: observable, onIncreaseTimeNumber: action, onDecreaseTimeNumber: action });
  }

  onIncreaseTimeNumber(): void {
    if (this.timeNumber >= kMaxReadDays) return;
    this.timeNumber += 1;
    this.isChanged = true;
  }

  onDecreaseTimeNumber(): void {
    if (this.timeNumber <= this.dayCount) return;
    this.timeNumber -= 1;
    if (this.timeNumber === this.dayCount) this.isChanged = false;
  }

  /** The close picture: nothing is sent. */
  close(): void {
    this.deps.close();
  }

  /** Sends the new total (also when unchanged) and closes at once; the plan screens reload when the server took it. */
  onTapConfirm(): void {
    QXHud.showLoading();
    this.deps.addPlanDay(this.timeNumber, this.planId, (code, payload) => {
      QXHud.dismiss();
      if (code === 0) notifyPlanScreens(['planMenu', 'planDetail', 'planDelete']);
      else QXHud.showError(replyMessage(payload, '请求失败'));
    });
    this.deps.close();
  }
}
