// One plan of the user's plan lists (created and joined), and what the lists do with it.
import { action, makeObservable, observable } from 'mobx';
import { int, objectList, text, validate, type Json } from '@/common/models/json';
import { dateForServerDay } from '@/utils/moment_util';
import { PlanBookEntity } from './plan_models';

/** How many book covers a plan card shows. */
export const kPlanCardCovers = 6;

export class PlanMenuEntity {
  /** Observable: a rename shows at once wherever the plan is listed. */
  name: string;

  constructor(
    readonly id: number,
    name: string,
    /** Number of books. */
    readonly count: number,
    readonly age: string,
    readonly level: string,
    /** Number of learning days. */
    readonly day: number,
    /** The day the plan starts, in milliseconds; 0: not set. */
    readonly startDate: number,
    readonly cover: string,
    /** The plan's books in server order. */
    readonly list: readonly PlanBookEntity[],
  ) {
    this.name = name;
    makeObservable(this, { name: observable, rename: action });
  }

  rename(name: string): void {
    this.name = name;
  }

  /** The covers a card shows: the first six books. */
  get covers(): readonly PlanBookEntity[] {
    return this.list.slice(0, kPlanCardCovers);
  }

  /** "yyyy.MM.dd开始计划" when a start day is set. */
  get startText(): string | undefined {
    return this.startDate === 0 ? undefined : dateForServerDay(this.startDate, 'yyyy.MM.dd') + '开始计划';
  }

  /** A start day set and already passed. */
  hasStarted(now: number): boolean {
    return this.startDate !== 0 && this.startDate < now;
  }

  static fromJson(j: Json): PlanMenuEntity {
    validate(j, { descrip: 'text', tag: 'integer' });
    return new PlanMenuEntity(
      int(j, 'id', -1),
      text(j, 'name', ''),
      int(j, 'count', 0),
      text(j, 'age', ''),
      text(j, 'level', ''),
      int(j, 'day', 0),
      int(j, 'startDate', 0),
      text(j, 'cover', ''),
      objectList(j, 'list', PlanBookEntity.fromJson),
    );
  }
}

/** Renames every listed plan with that id (the list may have been reloaded since the tap). */
export function renameListedPlan(plans: readonly PlanMenuEntity[], id: number, name: string): void {
  for (const p of plans) if (p.id === id) p.rename(name);
}
