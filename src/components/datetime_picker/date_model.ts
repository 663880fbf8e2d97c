/*
 * Turns wheel rows into a date and back. DatePickerModel keeps the date in currentTime and derives
 * the lists and rows from it and from the two bounds. A change flows to the right: a new year
 * rebuilds months and days, a new month rebuilds days, and a new day only moves the date. Row 0 is
 * the first allowed value, not always January or the 1st, so rows must be read together with the
 * current year and month. The setters don't check the index, so callers must pass a row that is in
 * the list.
 */
import { calcDateCount } from './datetime_util';
import { LocaleType } from './i18n_model';

/** A model of three wheels. */
export abstract class BasePickerModel {
  /**
   * An undefined result marks a row outside the list; PickerWheel counts its rows by it, so a
   * model must not return undefined for a row in the middle.
   */
  abstract leftStringAtIndex(index: number): string | undefined;
  abstract middleStringAtIndex(index: number): string | undefined;
  abstract rightStringAtIndex(index: number): string | undefined;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract layoutProportions(): number[];
}

function at(list: string[], index: number): string | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

export class CommonPickerModel extends BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  locale: LocaleType = LocaleType.zh;

  constructor(currentTime?: Date) {
    super();
    this.currentTime = currentTime ?? new Date();
  }

  leftStringAtIndex(index: number) {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number) {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number) {
    return at(this.rightList, index);
  }
  /**
   * The setters here only record the row; DatePickerModel overrides them to move the date as well.
   */
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }
  currentLeftIndex() {
    return this._currentLeftIndex;
  }
  currentMiddleIndex() {
    return this._currentMiddleIndex;
  }
  currentRightIndex() {
    return this._currentRightIndex;
  }
  layoutProportions(): number[] {
    return [1, 1, 1];
  }
}

/** Year, month and day wheels between `minTime` and `maxTime`. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor(o: { currentTime?: Date; maxTime: Date; minTime: Date; locale?: LocaleType }) {
    super(o.currentTime);
    this.locale = LocaleType.zh;
    this.maxTime = o.maxTime;
    this.minTime = o.minTime;
    let start = o.currentTime ?? new Date();
    if (start.getTime() > this.maxTime.getTime()) start = this.maxTime;
    else if (start.getTime() < this.minTime.getTime()) start = this.minTime;
    // A copy, so the model's date is never the same object as a bound or the caller's start date.
    this.currentTime = new Date(start.getTime());
    // The date has to be settled before this point, since the lists and rows below read their year
    // and month from currentTime.
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    // With a min in May 2010 and a date in July 2010 this is 7 - 5 = row 2; in a later year July
    // is row 6.
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  private get year() {
    return this.currentTime.getFullYear();
  }
  private get month() {
    return this.currentTime.getMonth() + 1;
  }

  private _fillLeftLists() {
    const list: string[] = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y++) list.push(`${y}${this._localeYear()}`);
    this.leftList = list;
  }

  private _fillMiddleLists() {
    const list: string[] = [];
    for (let m = this._minMonthOfCurrentYear(); m <= this._maxMonthOfCurrentYear(); m++) list.push(this._localeMonth(m));
    this.middleList = list;
  }

  private _fillRightLists() {
    const list: string[] = [];
    for (let d = this._minDayOfCurrentMonth(); d <= this._maxDayOfCurrentMonth(); d++) list.push(`${d}${this._localeDay()}`);
    this.rightList = list;
  }

  private _minMonthOfCurrentYear() {
    // The lower and upper limits are tested apart, so when both bounds fall in one year the list
    // runs from the min month to the max month.
    return this.year === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }
  private _maxMonthOfCurrentYear() {
    return this.year === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }
  private _minDayOfCurrentMonth() {
    return this.year === this.minTime.getFullYear() && this.month === this.minTime.getMonth() + 1 ? this.minTime.getDate() : 1;
  }
  private _maxDayOfCurrentMonth() {
    // A max of 10 March 2012 gives March 2012 ten rows; other months run to their natural end.
    return this.year === this.maxTime.getFullYear() && this.month === this.maxTime.getMonth() + 1 ? this.maxTime.getDate() : calcDateCount(this.year, this.month);
  }

  private _localeYear() {
    return '年';
  }
  private _localeMonth(month: number) {
    return `${month}月`;
  }
  private _localeDay() {
    return '日';
  }

  /** A date at midnight; the day is held within the month so it never runs into the next one. */
  private static _date(year: number, month: number, day: number): Date {
    // Without the clamp, Date would roll 31 February 2023 over to 3 March.
    const d = Math.min(Math.max(1, day), calcDateCount(year, month));
    const out = new Date(year, month - 1, d);
    // Years below 100 would be read as 19xx.
    out.setFullYear(year, month - 1, d);
    return out;
  }

  /**
   * A date past a bound becomes that bound, time of day included. With a min of 20 May at 08:00,
   * midnight on 20 May is too early and turns into 08:00. Copies are returned so the bounds stay
   * unshared.
   */
  private _bounded(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (date.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return date;
  }

  override setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
    const year = this.minTime.getFullYear() + index;
    // 29 February becomes the last day of February in the new year: the 28th in 2023, still the
    // 29th in 2028.
    const day = this.month === 2 && this.currentTime.getDate() === 29 ? calcDateCount(year, 2) : this.currentTime.getDate();
    // Must come before the refills, which read the new year. The bound can change the month too:
    // 20 May 2012 with a max of 10 March 2012 becomes 10 March.
    this.currentTime = this._bounded(DatePickerModel._date(year, this.month, day));
    this._fillMiddleLists();
    this._fillRightLists();
    // The same month can sit on another row now, because the new year's list may start at another
    // month.
    this._currentMiddleIndex = this.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
    const month = this._minMonthOfCurrentYear() + index;
    // From 31 January 2023, row 1 gives February and min(31, 28) = 28.
    const day = Math.min(this.currentTime.getDate(), calcDateCount(this.year, month));
    this.currentTime = this._bounded(DatePickerModel._date(this.year, month, day));
    // The month list stays, as it depends on the year alone; the day list can change in both its
    // start and its length.
    this._fillRightLists();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  override setRightIndex(index: number): void {
    this._currentRightIndex = index;
    // The result is at midnight, so a time of day carried over from the start date is gone once
    // the day wheel moves.
    this.currentTime = DatePickerModel._date(this.year, this.month, this._minDayOfCurrentMonth() + index);
  }
}
