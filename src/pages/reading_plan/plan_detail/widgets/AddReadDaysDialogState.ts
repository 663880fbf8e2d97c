import { action, makeObservable, observable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';

/** A plan has at most this many reading days. */
export const kMaxReadDays = 100;

/**
 * The new total of a plan's reading days, stepped by one from the plan's own count up to 100.
 * Ends with its dialog; the total goes to the plan detail, which sends it and hears the reply.
 */
export class AddReadDaysDialogState extends LifecycleController {
  /** The total shown. */
  timeNumber: number;
  /** Colours the minus button: the total is above the plan's count. */
  isChanged = false;

  constructor(
    readonly planId: number,
    /** The plan's number of days: where the count starts and its lower bound. */
    readonly dayCount: number,
    /** Sends the new total ("day" is the plan's new total of days). */
    private readonly send: (day: number) => void,
    private readonly closeDialog: () => void,
  ) {
    super();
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
  onTapClose(): void {
    this.closeDialog();
  }

  /** Sends the new total (also when unchanged) and closes at once. */
  onTapConfirm(): void {
    this.send(this.timeNumber);
    this.closeDialog();
  }
}
