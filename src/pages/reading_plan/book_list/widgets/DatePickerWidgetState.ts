import { action, makeObservable, observableRef } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { calcDateCount } from '@/components/datetime_picker/datetime_util';
import { serverDayText } from '@/utils/moment_util';
import { showBottomToast } from '@/utils/toast_util';
import { notifyPlanScreens } from '../../models/plan_notify';

/** What the caller gives the start-date picker. */
export interface DatePickerWidgetProps {
  /** Where the wheels start, and the earliest day accepted. */
  initialDate: Date;
  /** Its year is the year wheel's first. */
  firstDate: Date;
  /** Its year is the year wheel's last. */
  lastDate: Date;
  onDateChanged: (date: Date) => void;
  /** The close icon, and the end of the request. */
  onClose: () => void;
  /** After a successful request, before `onClose`. */
  onSuccess?: () => void;
  planId: number;
}

/** The local date of year, month (1–12) and day, the day kept within the month. */
export function clampedDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, Math.min(day, calcDateCount(year, month)));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The picker's date and its rules: wheels turned, the date checked and sent. Ends with its dialog. */
export class DatePickerWidgetState extends LifecycleController {
  /** The date the wheels show (midnight once a wheel turned). */
  selectedDate: Date;

  constructor(readonly widget: DatePickerWidgetProps) {
    super();
    this.selectedDate = widget.initialDate;
    makeObservable(this, { selectedDate: observableRef, onYearChanged: action, onMonthChanged: action, onDayChanged: action });
  }

  /** The year wheel's years, first to last. */
  get years(): number[] {
    const first = this.widget.firstDate.getFullYear();
    return Array.from({ length: this.widget.lastDate.getFullYear() - first + 1 }, (_, i) => first + i);
  }

  /** Days of the selected month. */
  get dayCount(): number {
    return calcDateCount(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + 1);
  }

  get yearIndex(): number {
    return this.selectedDate.getFullYear() - this.widget.firstDate.getFullYear();
  }

  get monthIndex(): number {
    return this.selectedDate.getMonth();
  }

  get dayIndex(): number {
    return this.selectedDate.getDate() - 1;
  }

  private select(date: Date): void {
    this.selectedDate = date;
    this.widget.onDateChanged(date);
  }

  onYearChanged(index: number): void {
    const d = this.selectedDate;
    this.select(clampedDate(this.widget.firstDate.getFullYear() + index, d.getMonth() + 1, d.getDate()));
  }

  onMonthChanged(index: number): void {
    const d = this.selectedDate;
    this.select(clampedDate(d.getFullYear(), index + 1, d.getDate()));
  }

  onDayChanged(index: number): void {
    const d = this.selectedDate;
    this.select(clampedDate(d.getFullYear(), d.getMonth() + 1, index + 1));
  }

  /** Today or a later day is sent; an earlier one is refused with a toast. */
  confirmBtn(): void {
    if (this.isPending('execute')) return;
    const picked = this.selectedDate;
    const start = this.widget.initialDate;
    if (picked.getTime() > start.getTime() || sameDay(picked, start)) {
      void this.actionPlan();
      return;
    }
    showBottomToast('请选择今天之后的日期');
  }

  /** Sends the start date; the answer shows as a toast, the plan screens reload on success, and the panel closes. */
  async actionPlan(): Promise<void> {
    const { planId, onSuccess, onClose } = this.widget;
    const sent = await this.once('execute', () => this.ask(ReadingPlanAPI.getExecute, { planId, startDate: serverDayText(this.selectedDate) }, { show: showBottomToast }));
    if (!sent) return;
    if (sent.ok) {
      const msg = sent.reply.msg;
      showBottomToast(typeof msg === 'string' ? msg : '');
      notifyPlanScreens(['planDetail']);
      notifyPlanScreens(['planMenu', 'publicPlan', 'application']);
      onSuccess?.();
    }
    onClose();
  }
}
