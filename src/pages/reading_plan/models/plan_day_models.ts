// The plan home's days and books, and a plan's day list (days with their books).
import { observable, type IObservableArray } from 'mobx';
import { int, ModelFormatError, objectList, optInt, optText, text, validate, type Json } from '@/common/models/json';
import { dateForDateTime, serverDay } from '@/utils/moment_util';

/** An integer the element cannot do without. */
export function requiredInt(j: Json, key: string): number {
  const v = optInt(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'integer', j[key]);
  return v;
}

/** The key of a calendar day (as `serverDay` gives days), "yyyy-MM-dd": the plan home keys its days by it. */
export function planDayKey(date: Date): string {
  return dateForDateTime(date, 'yyyy-MM-dd');
}

/** One book of a plan-home day. */
export class PlanDayBookItem {
  constructor(
    /** The plan book's record id. */
    readonly id: number,
    readonly chapterId: string,
    /** 1: added for review; any other value: a new book. */
    readonly type: number | undefined,
    /** 0: not read yet; any other value, and none, counts as read. */
    readonly status: number | undefined,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    /** The book's task type code. */
    readonly typeId: string | undefined,
    /** The plan the book belongs to. */
    readonly planId: number | undefined,
  ) {}

  get isRead(): boolean {
    return this.status !== 0;
  }

  static fromJson(j: Json): PlanDayBookItem {
    validate(j, { sort: 'integer', gameFlag: 'integer', taskId: 'integer', dayId: 'integer' });
    return new PlanDayBookItem(
      requiredInt(j, 'id'),
      text(j, 'chapterId', ''),
      optInt(j, 'type'),
      optInt(j, 'status'),
      optText(j, 'name'),
      optText(j, 'cover'),
      optText(j, 'typeId'),
      optInt(j, 'planId'),
    );
  }
}

/** The label of the plan home's read tab. */
export const kReadTab = '已读';

/** One day of the plan home: its calendar day and its books in the server's order. */
export class PlanDayInfo {
  constructor(
    readonly date: Date,
    readonly list: readonly PlanDayBookItem[],
  ) {}

  /** The day's books of a tab: "已读" gives the read ones, any other label the unread ones. */
  getNewBooks(label: string): PlanDayBookItem[] {
    if (this.list.length === 0) return [];
    const read: PlanDayBookItem[] = [];
    const unread: PlanDayBookItem[] = [];
    for (const b of this.list) (b.isRead ? read : unread).push(b);
    return label === kReadTab ? read : unread;
  }

  static fromJson(j: Json): PlanDayInfo {
    validate(j, { status: 'integer', planId: 'integer', dayId: 'integer' });
    const pubDate = requiredInt(j, 'pubDate');
    if (j.list === undefined || j.list === null) throw new ModelFormatError('list', 'list', j.list);
    return new PlanDayInfo(serverDay(pubDate), objectList(j, 'list', PlanDayBookItem.fromJson));
  }
}

/** A book of a plan's day list. */
export class PlanBookItem {
  constructor(
    readonly id: number,
    readonly chapterId: string,
    readonly type: number | undefined,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    readonly typeId: string | undefined,
  ) {}

  static fromJson(j: Json): PlanBookItem {
    validate(j, { sort: 'integer', gameFlag: 'integer' });
    return new PlanBookItem(requiredInt(j, 'id'), text(j, 'chapterId', ''), optInt(j, 'type'), optText(j, 'name'), optText(j, 'cover'), optText(j, 'typeId'));
  }
}

/** One day of a plan with its books, as the plan detail and its day list show it. */
export class PlanBook {
  /** Not from the server: 0 when made. */
  type = 0;
  /** Views that read the books follow changes to the list. */
  readonly cList: IObservableArray<PlanBookItem>;

  constructor(
    /** The plan day's id. */
    readonly id: number,
    /** The day's date, milliseconds since the epoch. */
    readonly day: number | undefined,
    books: readonly PlanBookItem[] = [],
  ) {
    this.cList = observable.array([...books], { deep: false });
  }

  static fromJson(j: Json): PlanBook {
    validate(j, { planId: 'integer', sort: 'integer' });
    return new PlanBook(int(j, 'id', 0), optInt(j, 'day'), objectList(j, 'cList', PlanBookItem.fromJson));
  }
}
