// Plan classes shared by the plan screens, the plan square, the review list and the plan lists.
import { observable, type IObservableArray } from 'mobx';
import { int, objectList, optInt, optText, text, validate, type Json } from '@/common/models/json';
import { dateForDateTime, dateForServerDay, serverToday } from '@/utils/moment_util';
import { ExaminePlanDetail, ExaminePlanEntity, PublicPlanUserInfo } from '@/common/models/ExaminePlanEntity';
import { requiredInt } from './plan_day_models';

export { ExaminePlanDetail, ExaminePlanEntity, PublicPlanUserInfo };

/** A book of a public plan's day. */
export class PlanBookItem {
  constructor(
    readonly type: number | undefined,
    readonly cover: string | undefined,
  ) {}

  static fromJson(j: Json): PlanBookItem {
    // "id" is not kept, but an element without it is not a plan book.
    requiredInt(j, 'id');
    validate(j, { chapterId: 'text', sort: 'integer', name: 'text', typeId: 'text', gameFlag: 'integer' });
    return new PlanBookItem(optInt(j, 'type'), optText(j, 'cover'));
  }
}

/** One day of a public plan's detail. */
export class PlanBook {
  /** Not from the server: 0 when made. */
  type = 0;
  readonly cList: IObservableArray<PlanBookItem>;

  constructor(books: readonly PlanBookItem[] = []) {
    this.cList = observable.array([...books], { deep: false });
  }

  static fromJson(j: Json): PlanBook {
    validate(j, { id: 'integer', planId: 'integer', day: 'integer', sort: 'integer' });
    return new PlanBook(objectList(j, 'cList', PlanBookItem.fromJson));
  }
}

/** A book inside a plan of the plan lists, or inside a day for sorting. */
export class PlanBookEntity {
  constructor(
    /** The plan book's record id; -1 when missing. */
    readonly id: number,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    readonly type: number,
  ) {}

  static fromJson(j: Json): PlanBookEntity {
    validate(j, { chapterId: 'text', typeId: 'text', status: 'integer', taskId: 'integer', planId: 'integer', sort: 'integer', dId: 'integer' });
    return new PlanBookEntity(int(j, 'id', -1), optText(j, 'name'), optText(j, 'cover'), int(j, 'type', -1));
  }
}

/** One plan day for book sorting. */
export class PlanDetailMenu {
  constructor(
    /** The plan day's id; -1 when missing. */
    readonly id: number,
    public cList: PlanBookEntity[],
  ) {}

  static fromJson(j: Json): PlanDetailMenu {
    validate(j, { planId: 'integer', sort: 'integer' });
    return new PlanDetailMenu(int(j, 'id', -1), objectList(j, 'cList', PlanBookEntity.fromJson));
  }
}

/** A row of the flat list that book sorting builds from a plan's days (no JSON form). */
export class PlanSortEntity {
  constructor(
    /** True for a day's header row. */
    readonly isHeader: boolean,
    /** The row's day in the plan's day list, from 0. */
    readonly dayIndex: number,
    /** The row in the flat list, headers and books counted together, from 0. */
    readonly flatIndex: number,
    /** The book within its day, from 0; 0 for a header. */
    readonly pos: number,
    readonly book?: PlanBookEntity,
  ) {}
}

/** The calendar date `days` after the service's today at `now`, as "yyyy-MM-dd" (months and years roll over). */
function dateAfter(now: Date, days: number): string {
  const today = serverToday(now.getTime());
  return dateForDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days), 'yyyy-MM-dd');
}

/** One day of a plan as the review-date sheet lists it. */
export class PlanDayEntity {
  /** `day` as "yyyy-MM-dd" (the server's calendar day); "" when there is no date. */
  readonly dateText: string;
  /** Whether the moment of construction lies strictly before the day's moment. */
  readonly isFuture: boolean;

  constructor(
    /** The plan day's id; -1 when missing. */
    readonly id: number,
    /** The day's date, milliseconds since the epoch; 0 when missing. */
    readonly day: number,
    now: number = Date.now(),
  ) {
    this.dateText = dateForServerDay(day, 'yyyy-MM-dd');
    this.isFuture = now < day;
  }

  /** "MM-dd", followed by "（明天）" or "（后天）" for the two days after today. */
  getDayName(now: Date = new Date()): string {
    const base = dateForServerDay(this.day, 'MM-dd');
    if (this.dateText === '') return base;
    if (this.dateText === dateAfter(now, 1)) return base + '（明天）';
    if (this.dateText === dateAfter(now, 2)) return base + '（后天）';
    return base;
  }

  static fromJson(j: Json): PlanDayEntity {
    validate(j, { sort: 'integer' });
    return new PlanDayEntity(int(j, 'id', -1), int(j, 'day', 0));
  }
}

/** A plan of the plan square and of the plan search. */
export class PublicPlanEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Age-group label. */
    readonly age: string,
    /** English-level label. */
    readonly level: string,
    /** 0 none, 1 official, 2 popular, 3 hot, 4 must-read, any other value extension reading. */
    readonly tag: number,
    /** Number of plan days. */
    readonly day: number,
    /** Number of books. */
    readonly addCount: number,
    readonly cover: string,
    readonly joinCount: number,
    /** Users who joined, first ones first. */
    readonly list: readonly PublicPlanUserInfo[],
  ) {}

  static fromJson(j: Json): PublicPlanEntity {
    validate(j, { code: 'text', descrip: 'text' });
    return new PublicPlanEntity(
      int(j, 'id', -1),
      text(j, 'name', ''),
      text(j, 'age', ''),
      text(j, 'level', ''),
      int(j, 'tag', 0),
      int(j, 'day', 0),
      int(j, 'addCount', 0),
      text(j, 'cover', ''),
      int(j, 'joinCount', 0),
      objectList(j, 'list', PublicPlanUserInfo.fromJson),
    );
  }
}
