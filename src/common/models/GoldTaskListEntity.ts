import { int, objectList, type Json } from './json';

/** One gold-task reward already received today. */
export class GoldTaskInfoEntity {
  constructor(readonly giveGoldcoinAmount: number) {}

  static fromJson(j: Json): GoldTaskInfoEntity {
    return new GoldTaskInfoEntity(int(j, 'giveGoldcoinAmount', 0));
  }
}

/** Today's reading time and the gold-task rewards received today. */
export class GoldTaskListEntity {
  constructor(
    /** Milliseconds read today; 0 when missing. */
    readonly readCount: number,
    /** Absent when the reply has no "list". */
    readonly list: GoldTaskInfoEntity[] | undefined,
  ) {}

  static fromJson(j: Json): GoldTaskListEntity {
    const list = j.list === undefined || j.list === null ? undefined : objectList(j, 'list', GoldTaskInfoEntity.fromJson);
    return new GoldTaskListEntity(int(j, 'readCount', 0), list);
  }
}
