// A plan's record as the plan detail reads it, and the review state of its publication.
import { int, optInt, optText, text, validate, type Json } from '@/common/models/json';

/** A plan's record; a value of another type than expected refuses the whole reply. */
export class PlanDetail {
  constructor(
    readonly id?: number,
    /** The plan's share code. */
    readonly code?: string,
    readonly name?: string,
    /** Number of days of the plan. */
    readonly day?: number,
    /** Number of books read. */
    readonly read?: number,
    /** Number of books in the plan. */
    readonly addCount?: number,
    /** Start (execution) date, milliseconds since the epoch; absent while the plan has not been started. */
    readonly startDate?: number,
  ) {}

  static fromJson(j: Json): PlanDetail {
    validate(j, {
      userId: 'integer', cover: 'text', descrip: 'text', shareCode: 'text', age: 'text', level: 'text', tag: 'integer',
      staus: 'integer', deleteFlag: 'integer', open: 'integer', ctime: 'integer', mtime: 'integer', endDate: 'integer',
    });
    return new PlanDetail(int(j, 'id', -1), text(j, 'code', ''), text(j, 'name', ''), int(j, 'day', -1), int(j, 'read', -1), int(j, 'addCount', -1), optInt(j, 'startDate'));
  }
}

/** The review state of a plan's latest submission: 0 waiting, 1 approved, 2 rejected. */
export class CheckExamine {
  constructor(
    readonly status?: number,
    /** The reviewer's reason. */
    readonly mark?: string,
    readonly planId?: number,
    /** The review record's id. */
    readonly examineId?: number,
  ) {}

  static fromJson(j: Json): CheckExamine {
    return new CheckExamine(optInt(j, 'status'), optText(j, 'mark'), optInt(j, 'planId'), optInt(j, 'examineId'));
  }
}
