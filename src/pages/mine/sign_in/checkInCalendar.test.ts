/*
 * Checks the check-in calendar's pure functions without drawing anything. Month cases go through
 * the layout first, then feed its row count to the two height functions and its cells to the day
 * lookup. Separate cases filter moments down to one month's day numbers and sort a day into its
 * drawing kind. No state is shared between cases, and "today" is a fixed date, so the results do
 * not depend on the clock.
 */
import { dayCellKind, dayOfItem, monthLayout, phoneCalendarHeight, signedDaysIn, tabletCardHeight } from './checkInCalendar';
import { shanghai } from '@/utils/testing/serviceTime';

describe('the check-in calendar of a month', () => {
  it.each([
    // year, month, weekday of the 1st, blanks, days, cells, rows, phone height, tablet card
    ['begins Sunday, 28 days', 2026, 2, 7, 0, 28, 28, 4, 275, 556],
    ['begins Sunday, 30 days', 2026, 11, 7, 0, 30, 30, 5, 275, 556],
    ['begins Sunday, 31 days', 2026, 3, 7, 0, 31, 31, 5, 275, 556],
    ['begins Friday, 30 days', 2023, 9, 5, 5, 30, 35, 5, 275, 556],
    ['begins Friday, 31 days', 2023, 12, 5, 5, 31, 36, 6, 295, 608],
    ['begins Saturday, 30 days', 2024, 6, 6, 6, 30, 36, 6, 295, 608],
    ['begins Monday, 29 days', 2016, 2, 1, 1, 29, 30, 5, 275, 556],
    ['December, counted against January of the next year', 2025, 12, 1, 1, 31, 32, 5, 275, 556],
    ['February of a leap year', 2024, 2, 4, 4, 29, 33, 5, 275, 556],
    ['February of a century that is no leap year', 2100, 2, 1, 1, 28, 29, 5, 275, 556],
    ['February of a century that is one', 2000, 2, 2, 2, 29, 31, 5, 275, 556],
  ])('%s (%i-%i)', (_name, year, month, weekDay, blanks, days, cells, rows, phone, tablet) => {
    // September 2023 starts on a Friday: 5 blanks and 30 days fill 35 cells, 5 rows. December has
    // one day more, 36 cells, and needs a sixth.
    const m = monthLayout(year, month);
    expect([m.weekDayOfFirst, m.blanks, m.daysCount, m.itemCount, m.rows]).toEqual([weekDay, blanks, days, cells, rows]);
    // Heights change only at the sixth row; a four-row month keeps the five-row height.
    expect([phoneCalendarHeight(m.rows), tabletCardHeight(m.rows)]).toEqual([phone, tablet]);
    // Cells read blanks, then 1 to the last day, in order; no row is empty and the last one is the last filled.
    const shown = Array.from({ length: m.itemCount }, (_, i) => dayOfItem(m, i));
    expect(shown).toEqual([...Array<undefined>(blanks).fill(undefined), ...Array.from({ length: days }, (_, i) => i + 1)]);
    // One index past the end must give no day rather than day 29 of a 28-day month.
    expect(dayOfItem(m, m.itemCount)).toBeUndefined();
    expect(Math.ceil(m.itemCount / 7)).toBe(m.rows);
    expect(m.itemCount > (m.rows - 1) * 7).toBe(true);
  });

  it('only check-ins of the shown month mark its days, each day once', () => {
    const at = (y: number, mo: number, d: number, h = 9) => shanghai(y, mo, d, h);
    const moments = [at(2026, 6, 3), at(2026, 6, 28), at(2026, 7, 3), at(2026, 7, 3, 21), at(2026, 7, 31, 23), at(2025, 7, 9), at(2026, 8, 1, 0)];
    // A set keeps insertion order, hence the sort; it needs the numeric comparison, since as text
    // 28 would come before 3.
    expect([...signedDaysIn(2026, 7, moments)].sort((a, b) => a - b)).toEqual([3, 31]);
    expect([...signedDaysIn(2026, 6, moments)].sort((a, b) => a - b)).toEqual([3, 28]);
    expect(signedDaysIn(2026, 9, moments).size).toBe(0);
  });
});

describe('a day cell', () => {
  // Date months count from 0, so 6 is July. The 10:30 shows that the time of day plays no part.
  const today = new Date(2026, 6, 15, 10, 30);
  // June 30 is past although 30 is greater than 15: the keys compared are 20260530 and 20260615.
  it.each<[string, Date, boolean, string]>([
    ['an earlier day, checked', new Date(2026, 6, 3), true, 'pastChecked'],
    ['an earlier day, not checked', new Date(2026, 6, 14), false, 'past'],
    ['today, checked', new Date(2026, 6, 15), true, 'todayChecked'],
    ['today, not checked', new Date(2026, 6, 15), false, 'today'],
    ['a later day', new Date(2026, 6, 16), false, 'future'],
    ['a day of the month before', new Date(2026, 5, 30), false, 'past'],
  ])('%s', (_name, day, checked, kind) => {
    expect(dayCellKind(day, today, checked)).toBe(kind);
  });
});
