// A plan submitted for publication and a public plan's information, as the review list,
// the user's publications and the public plan detail read them.
import { int, objectList, text, validate, type Json } from './json';

/** A user who joined a public plan. */
export class PublicPlanUserInfo {
  constructor(
    /** Avatar URL. */
    readonly cover: string,
  ) {}

  static fromJson(j: Json): PublicPlanUserInfo {
    validate(j, { id: 'integer', name: 'text' });
    return new PublicPlanUserInfo(text(j, 'cover', ''));
  }
}

/** A plan submitted for publication (review list, own publications). */
export class ExaminePlanEntity {
  constructor(
    /** The submission's id (passed on as the examine id). */
    readonly id: number,
    readonly planId: number,
    readonly day: number,
    readonly addCount: number,
    /** Review status. */
    readonly status: number,
    readonly name: string,
    readonly age: string,
    readonly level: string,
    readonly cover: string,
    readonly descrip: string,
    /** The reviewer's remark. */
    readonly mark: string,
    /** Time of the last change, as the server gives it. */
    readonly mtime: number,
    /** The submitter's avatar URL. */
    readonly userCover: string,
    /** The submitter's name. */
    readonly userName: string,
  ) {}

  static fromJson(j: Json): ExaminePlanEntity {
    validate(j, { planCode: 'text', tag: 'integer' });
    return new ExaminePlanEntity(
      int(j, 'id', -1),
      int(j, 'planId', -1),
      int(j, 'day', -1),
      int(j, 'addCount', -1),
      int(j, 'status', -1),
      text(j, 'name', ''),
      text(j, 'age', ''),
      text(j, 'level', ''),
      text(j, 'cover', ''),
      text(j, 'descrip', ''),
      text(j, 'mark', ''),
      int(j, 'mtime', 0),
      text(j, 'userCover', ''),
      text(j, 'userName', ''),
    );
  }
}

/** The information block of a public plan (public plan detail, publication detail). */
export class ExaminePlanDetail {
  constructor(
    readonly name: string,
    readonly tag: number,
    readonly day: number,
    readonly addCount: number,
    readonly age: string,
    readonly level: string,
    readonly cover: string,
    readonly descrip: string,
    readonly list: readonly PublicPlanUserInfo[],
  ) {}

  static fromJson(j: Json): ExaminePlanDetail {
    validate(j, { id: 'integer', joinCount: 'integer', code: 'text' });
    return new ExaminePlanDetail(
      text(j, 'name', ''),
      int(j, 'tag', -1),
      int(j, 'day', -1),
      int(j, 'addCount', -1),
      text(j, 'age', ''),
      text(j, 'level', ''),
      text(j, 'cover', ''),
      text(j, 'descrip', ''),
      objectList(j, 'list', PublicPlanUserInfo.fromJson),
    );
  }
}
