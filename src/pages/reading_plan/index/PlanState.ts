import { action, computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { serverToday } from '@/utils/moment_util';
import { kReadTab, type PlanDayBookItem, type PlanDayInfo } from '../models/plan_day_models';

export class PlanState {
  /** The day picked on the calendar; the service's today at first. */
  selectedDate: Date = serverToday();
  /** True: the read tab ("已读"); false: the unread tab ("未读"). */
  isRead = false;
  /** At most one chapter id: the read book whose "加入复习计划" button shows. */
  readonly reviewIds: IObservableArray<string> = observable.array<string>([], { deep: false });
  /** The plan day of the selected date, if it is one. */
  selectedDayInfo: PlanDayInfo | undefined = undefined;
  /** The first book of the selected day after each load, or the book last long-pressed. */
  selectedBook: PlanDayBookItem | undefined = undefined;
  /** Colour entries of the loaded plan days, keyed by their calendar day ("yyyy-MM-dd"). */
  dayColors: ReadonlyMap<string, number> = new Map();
  /** No load has brought the days yet, and the last one failed. */
  loadFailed = false;

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      isRead: observable,
      selectedDayInfo: observableRef,
      selectedBook: observableRef,
      dayColors: observableRef,
      loadFailed: observable,
      books: computed,
      setIsRead: action,
    });
  }

  /** The selected day's books of the current tab. */
  get books(): PlanDayBookItem[] {
    return this.selectedDayInfo?.getNewBooks(this.isRead ? kReadTab : '未读') ?? [];
  }

  setIsRead(read: boolean): void {
    this.isRead = read;
  }
}
