/*
 * Pins down the calendar's date rules without drawing anything: how a month is laid out in cells,
 * how a cell looks for a given colour entry, and what selecting a day returns. The grid tests
 * cover month starts and February lengths, and then look up cell keys in a colour map as a
 * consumer of the grid would. Dates are built from local parts, so the expectations hold in the
 * time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { CalendarState, calendarMonth, dayCellLook, kReadDayColor, kUnreadDayColor } from './calendar_month';

/**
 * Takes months from 1 to 12, while the Date constructor counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the month grid', () => {
  // The leading count is the weekday of day 1 with Sunday as 0: 1 August 2026 is a Saturday, so
  // six blanks come before it. Days late in the month and late hours are mixed in because the grid
  // must depend on the month of now alone.
  it.each([
    // 1 March 2026 is a Sunday: day 1 stands in the first column.
    { name: 'a month that starts on a Sunday', now: local(2026, 3, 15), leading: 0, days: 31 },
    { name: 'a month that starts on a Monday', now: local(2026, 6, 2), leading: 1, days: 30 },
    { name: 'a month that starts on a Saturday', now: local(2026, 8, 31, 23, 59), leading: 6, days: 31 },
    { name: 'February of a leap year', now: local(2028, 2, 29), leading: 2, days: 29 },
    { name: 'February of a common year', now: local(2027, 2, 1), leading: 1, days: 28 },
    { name: 'February of a century year that is not a leap year', now: local(2100, 2, 10), leading: 1, days: 28 },
    { name: 'December', now: local(2026, 12, 31, 22), leading: 2, days: 31 },
  ])('$name', ({ now, leading, days }) => {
    const m = calendarMonth(now);
    expect([m.leading, m.daysCount]).toEqual([leading, days]);
    // The last week is not filled up.
    expect(m.cells).toHaveLength(leading + days);
    // Blanks are undefined rather than days of the previous month, so code that reads a cell has
    // to check it first. For a month starting on Sunday the slice is empty and this passes by
    // itself.
    expect(m.cells.slice(0, leading).every((c) => c === undefined)).toBe(true);
    expect(m.cells.slice(leading).map((c) => c?.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    expect(m.cells[leading]?.key).toBe(`${now.getFullYear()}-${mm}-01`);
    expect(m.cells.at(-1)?.key).toBe(`${now.getFullYear()}-${mm}-${days}`);
  });

  // Guards the matching by full date. By day number alone, the February entries for 26 to 28 would
  // colour those days of March, and 3 February would clash with 3 March.
  it('a plan spanning two months marks only the shown month\'s days, each by its own date', () => {
    // A plan from 26 February to 5 March, and a day of February that shares its number with 3 March.
    const dayColors = new Map<string, number>([
      ['2026-02-03', kReadDayColor],
      ...['26', '27', '28'].map((d) => [`2026-02-${d}`, kReadDayColor] as [string, number]),
      ...['01', '02', '03', '04', '05'].map((d) => [`2026-03-${d}`, kUnreadDayColor] as [string, number]),
    ]);
    const march = calendarMonth(local(2026, 3, 9));
    const marked = march.cells.filter((c) => c && dayColors.has(c.key)).map((c) => [c!.day, dayColors.get(c!.key)]);
    expect(marked).toEqual([1, 2, 3, 4, 5].map((d) => [d, kUnreadDayColor]));
    const february = calendarMonth(local(2026, 2, 27));
    expect(february.cells.filter((c) => c && dayColors.has(c.key)).map((c) => c!.day)).toEqual([3, 26, 27, 28]);
  });
});

describe('a day cell', () => {
  // Selection is decided first and overrides any entry. Without it, an undefined entry gives no
  // background and a paler text, the read colour gives the read one, and any other number falls
  // back to unread.
  it.each<[string, number | undefined, boolean, string | undefined, number]>([
    ['a plan day with a read book', kReadDayColor, false, 'read', 0xff37455c],
    ['a plan day with only unread books', kUnreadDayColor, false, 'unread', 0xff37455c],
    ['any other entry counts as unread', 0xff123456, false, 'unread', 0xff37455c],
    ['a day without plan books', undefined, false, undefined, 0xff798195],
    ['the selected day without plan books', undefined, true, 'selected', 0xffffffff],
    ['the selected day, whatever its entry', kReadDayColor, true, 'selected', 0xffffffff],
  ])('%s', (_name, entry, selected, background, textColor) => {
    expect(dayCellLook(entry, selected)).toEqual({ background, textColor });
  });
});

describe('the calendar state', () => {
  // The state starts at 18:30, but the date returned for day 3 is 00:00 in the same month and
  // year, so the time of day must not leak into a selection.
  it('starts on today, selects a tapped day and gives its local midnight', () => {
    const s = new CalendarState(local(2026, 5, 20, 18, 30));
    expect(s.selectedDay).toBe(20);
    const picked = s.select(3);
    expect(s.selectedDay).toBe(3);
    expect(picked).toEqual(local(2026, 5, 3));
  });
});
