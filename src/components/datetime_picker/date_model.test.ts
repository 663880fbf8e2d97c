/*
 * Checks the day count, the three-wheel date model and the word table. The model tests build a
 * model between two bounds, turn a wheel through its setter, and then read the date, the lists and
 * the rows that follow from it. Dates are built and read in local time, as the model does.
 */
import { DatePickerModel } from './date_model';
import { calcDateCount } from './datetime_util';
import { i18nObjInLocale, LocaleType } from './i18n_model';

/**
 * Takes months from 1, so d(2023, 2, 28) is 28 February; ymd below reads them back the same way.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const ymd = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];

describe('calcDateCount', () => {
  // 1900 and 2000 cover both sides of the century rule: only a century divisible by 400 is a leap
  // year.
  it.each([
    [2023, 1, 31], [2023, 4, 30], [2023, 2, 28], [2024, 2, 29], [1900, 2, 28], [2000, 2, 29], [2023, 12, 31], [2023, 11, 30],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n));
});

describe('DatePickerModel', () => {
  // The month-change cases stay well inside these bounds, so no clamping mixes into them; the two
  // bound cases step outside on purpose.
  const wide = { minTime: d(2000, 1, 1), maxTime: d(2030, 12, 31) };

  it('builds the rows between the bounds of a birthday picker', () => {
    // A max in mid-June cuts both lists short: the years 2006 to 2026 give 21 rows, the last year
    // has 6 months, and its last month has 15 days.
    const max = d(2026, 6, 15, 10, 30);
    const m = new DatePickerModel({ currentTime: max, maxTime: max, minTime: d(2006, 1, 1) });
    expect(m.leftList).toHaveLength(21);
    expect(m.leftList[0]).toBe('2006年');
    expect(m.currentLeftIndex()).toBe(20);
    expect(m.middleList).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
    expect(m.currentMiddleIndex()).toBe(5);
    expect(m.rightList).toHaveLength(15);
    expect(m.rightList[14]).toBe('15日');
    expect(m.currentRightIndex()).toBe(14);
    // One past the end and one before the start both have to be undefined, as the wheel finds its
    // length by the first undefined.
    expect(m.leftStringAtIndex(21)).toBeUndefined();
    expect(m.rightStringAtIndex(-1)).toBeUndefined();
    expect(m.layoutProportions()).toEqual([1, 1, 1]);
  });

  it.each([
    ['after the max', d(2031, 3, 3), d(2030, 12, 31)],
    ['before the min', d(1999, 3, 3), d(2000, 1, 1)],
  ])('moves a start date %s to that bound', (_l, start, expected) => {
    expect(new DatePickerModel({ currentTime: start, ...wide }).currentTime.getTime()).toBe(expected.getTime());
  });

  it('starts at the max when no date is given and the max is a moment ago', () => {
    // One second in the past, so the default of "now" lies beyond the max and has to be pulled
    // back.
    const max = new Date(Date.now() - 1000);
    const m = new DatePickerModel({ maxTime: max, minTime: d(2000, 1, 1) });
    expect(m.currentTime.getTime()).toBe(max.getTime());
  });

  // Moving the month from a day the new month lacks gives that month's last day.
  it.each([
    [d(2023, 1, 31), 1, [2023, 2, 28]],
    [d(2024, 1, 31), 1, [2024, 2, 29]],
    [d(2023, 3, 31), 3, [2023, 4, 30]],
    [d(2023, 8, 31), 8, [2023, 9, 30]],
    [d(2023, 12, 31), 10, [2023, 11, 30]],
  ])('month change from %s to row %i gives %j', (start, row, expected) => {
    const m = new DatePickerModel({ currentTime: start, ...wide });
    // These years are neither the min nor the max year, so row 0 is January and row 1 is February.
    m.setMiddleIndex(row);
    expect(ymd(m.currentTime)).toEqual(expected);
    expect(m.currentTime.getHours()).toBe(0);
    // Each expected day is the last of its month, so it is also the length of the day list, and
    // its row is one less.
    expect(m.rightList).toHaveLength(expected[2]);
    expect(m.currentRightIndex()).toBe(expected[2] - 1);
  });

  it.each([
    [2023, [2023, 2, 28]],
    [2028, [2028, 2, 29]],
    [2000, [2000, 2, 29]],
  ])('from 29 February 2024, choosing %i gives %j', (year, expected) => {
    const m = new DatePickerModel({ currentTime: d(2024, 2, 29), minTime: d(1890, 1, 1), maxTime: d(2030, 12, 31) });
    // Row 0 is 1890, so 2028 is row 138.
    m.setLeftIndex(year - 1890);
    expect(ymd(m.currentTime)).toEqual(expected);
  });

  it('a year divisible by 100 but not 400 has no 29 February', () => {
    const m = new DatePickerModel({ currentTime: d(2024, 2, 29), minTime: d(1890, 1, 1), maxTime: d(2030, 12, 31) });
    m.setLeftIndex(1900 - 1890);
    expect(ymd(m.currentTime)).toEqual([1900, 2, 28]);
    expect(m.rightList).toHaveLength(28);
  });

  it('in the min year month row 0 is the min month, and in the max year the months end at the max month', () => {
    const min = d(2010, 5, 20);
    const max = d(2012, 3, 10, 8, 45);
    const m = new DatePickerModel({ currentTime: d(2011, 7, 25), minTime: min, maxTime: max });
    m.setLeftIndex(0);
    expect(m.middleList[0]).toBe('5月');
    // July stays selected though its row moves from 6 to 2, because the months of 2010 start at
    // May.
    expect(ymd(m.currentTime)).toEqual([2010, 7, 25]);
    m.setMiddleIndex(0);
    expect(ymd(m.currentTime)).toEqual([2010, 5, 25]);
    // May 2010 begins at the min day, so row 0 means the 20th and not the 1st.
    expect(m.rightList[0]).toBe('20日');
    m.setRightIndex(0);
    expect(ymd(m.currentTime)).toEqual([2010, 5, 20]);
    m.setLeftIndex(2);
    expect(m.middleList).toEqual(['1月', '2月', '3月']);
    // 20 May 2012 is past the max: the date becomes the max, time of day included.
    expect(m.currentTime.getTime()).toBe(max.getTime());
    expect(m.currentMiddleIndex()).toBe(2);
    expect(m.rightList).toHaveLength(10);
    expect(m.currentRightIndex()).toBe(9);
  });

  it('keeps the start time of day until a wheel moves', () => {
    const m = new DatePickerModel({ currentTime: d(2020, 6, 6, 13, 14), ...wide });
    expect(m.currentTime.getHours()).toBe(13);
    // June 2020 has all its days, so row 2 is the 3rd.
    m.setRightIndex(2);
    expect(ymd(m.currentTime)).toEqual([2020, 6, 3]);
    expect(m.currentTime.getHours()).toBe(0);
  });
});

describe('i18nObjInLocale', () => {
  it('gives the Chinese words and falls back to English', () => {
    expect(i18nObjInLocale(LocaleType.zh)).toMatchObject({ cancel: '取消', done: '确定', am: '上午' });
    // No locale has the code 'xx', so this lookup misses the table.
    expect(i18nObjInLocale('xx').cancel).toBe('Cancel');
  });
});
