// The plan calendar's month: its grid, its day cells and the selected day.
import { action, makeObservable, observable } from 'mobx';
import { calcDateCount } from '@/components/datetime_picker/datetime_util';
import { serverToday } from '@/utils/moment_util';
import { planDayKey } from '../models/plan_day_models';

/** A plan day with at least one read book. */
export const kReadDayColor = 0xfff2f3f4;
/** A plan day whose books are all unread. */
export const kUnreadDayColor = 0xffdaedff;

const kDarkText = 0xff37455c;
const kGreyText = 0xff798195;

export interface CalendarCell {
  /** Day of the month. */
  day: number;
  /** The cell's calendar day, the key of the plan days. */
  key: string;
}

export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  daysCount: number;
  /** Empty cells before day 1 in a week that starts on Sunday. */
  leading: number;
  /** The grid row by row, seven a row: an empty square, or a day; the last week is not filled up. */
  cells: Array<CalendarCell | undefined>;
}

/** The month of `now` in a Sunday-first grid. */
export function calendarMonth(now: Date): CalendarMonth {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const daysCount = calcDateCount(year, month);
  const leading = new Date(year, month - 1, 1).getDay();
  const cells: Array<CalendarCell | undefined> = Array.from({ length: leading }, () => undefined);
  for (let day = 1; day <= daysCount; day++) cells.push({ day, key: planDayKey(new Date(year, month - 1, day)) });
  return { year, month, daysCount, leading, cells };
}

export type DayBackground = 'selected' | 'read' | 'unread';

/** How a day cell looks: its background (none without an entry, unless selected) and its number's colour. */
export function dayCellLook(entry: number | undefined, selected: boolean): { background?: DayBackground; textColor: number } {
  if (selected) return { background: 'selected', textColor: 0xffffffff };
  if (entry === undefined) return { textColor: kGreyText };
  return { background: entry === kReadDayColor ? 'read' : 'unread', textColor: kDarkText };
}

export const kDayBackgrounds: Record<DayBackground, string> = {
  selected: 'assets/images/study/img_calendar_btn_deep_purple.png',
  read: 'assets/images/study/img_calendar_btn_white.png',
  unread: 'assets/images/study/img_calendar_btn_purple.png',
};

/** The calendar's own state: the month of its creation (the service's today) and the selected day, kept while the plan home is open. */
export class CalendarState {
  readonly month: CalendarMonth;
  selectedDay: number;

  constructor(readonly now: Date = serverToday()) {
    this.month = calendarMonth(now);
    this.selectedDay = now.getDate();
    makeObservable(this, { selectedDay: observable, select: action });
  }

  /** Selects a day and gives it (the device's midnight of that calendar day). */
  select(day: number): Date {
    this.selectedDay = day;
    return new Date(this.month.year, this.month.month - 1, day);
  }
}
