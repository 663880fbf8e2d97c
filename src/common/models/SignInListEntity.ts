import { int, objectList, optInt, type Json } from './json';

/** The check-ins: their total and the moments to mark. */
export class SignInListEntity {
  constructor(
    /** Days checked in, all together. */
    readonly allDay: number,
    /** Each check-in's moment in milliseconds since the epoch. */
    readonly signTimes: number[],
  ) {}

  static fromJson(j: Json): SignInListEntity {
    const times = objectList(j, 'signinList', (m) => optInt(m, 'signTime'));
    return new SignInListEntity(int(j, 'allDay', 0), times.filter((t): t is number => t !== undefined));
  }
}
