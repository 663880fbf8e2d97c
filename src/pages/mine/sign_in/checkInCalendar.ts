// The month grid of the check-in calendar: weeks begin on Sunday, one cell per day
// after the blanks before the first.
import { calcDateCount } from '@/components/datetime_picker/datetime_util';
import { serverDay } from '@/utils/moment_util';

export interface MonthLayout {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Weekday of the first day, Monday 1 to Sunday 7. */
  weekDayOfFirst: number;
  daysCount: number;
  /** Empty cells before the first day. */
  blanks: number;
  /** Blanks and days; the last row may be short. */
  itemCount: number;
  rows: number;
}

export function monthLayout(year: number, month: number): MonthLayout {
  const weekDayOfFirst = new Date(year, month - 1, 1).getDay() || 7;
  const daysCount = calcDateCount(year, month);
  const blanks = weekDayOfFirst % 7;
  const itemCount = blanks + daysCount;
  return { year, month, weekDayOfFirst, daysCount, blanks, itemCount, rows: Math.floor((itemCount + 6) / 7) };
}

/** The layout of the month of `date` (its year and month as they read). */
export function monthLayoutOf(date: Date): MonthLayout {
  return monthLayout(date.getFullYear(), date.getMonth() + 1);
}

/** The day of month in cell `index` (from 0, reading order), or undefined for a blank. */
export function dayOfItem(layout: MonthLayout, index: number): number | undefined {
  const day = index - layout.blanks + 1;
  return day >= 1 && day <= layout.daysCount ? day : undefined;
}

/** The phone calendar's height in design units: one more row of room for six rows. */
export function phoneCalendarHeight(rows: number): number {
  return rows > 5 ? 295 : 275;
}

/** The tablet's calendar card height in design units. */
export function tabletCardHeight(rows: number): number {
  return rows > 5 ? 608 : 556;
}

/** The days of `year`/`month` on which one of the moments falls (on the service's calendar); moments of other months mark nothing. */
export function signedDaysIn(year: number, month: number, moments: readonly number[]): Set<number> {
  const days = new Set<number>();
  for (const ms of moments) {
    const d = serverDay(ms);
    if (d.getFullYear() === year && d.getMonth() + 1 === month) days.add(d.getDate());
  }
  return days;
}

/** How a day's cell is drawn: by its place before, on or after today, and whether it is checked. */
export type DayCellKind = 'pastChecked' | 'past' | 'todayChecked' | 'today' | 'future';

export function dayCellKind(day: Date, today: Date, checked: boolean): DayCellKind {
  const key = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
  const a = key(day);
  const t = key(today);
  if (a < t) return checked ? 'pastChecked' : 'past';
  if (a === t) return checked ? 'todayChecked' : 'today';
  return 'future';
}
