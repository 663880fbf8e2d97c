import { int, numberOrText, objectList, optText, text, validate, type Json } from './json';

/** A work in the works list. */
export class FinishedWorkEntity {
  id = 0;
  cover?: string;
  taskTitle = '未命名作品';
  combinedScore: number | string = 0;
  /** Milliseconds since the epoch. */
  complateReleaseTime = 0;

  static fromJson(j: Json): FinishedWorkEntity {
    const m = new FinishedWorkEntity();
    m.id = int(j, 'id', 0);
    m.cover = optText(j, 'cover');
    m.taskTitle = text(j, 'taskTitle', '未命名作品');
    m.combinedScore = numberOrText(j, 'combinedScore', 0);
    m.complateReleaseTime = int(j, 'complateReleaseTime', 0);
    validate(j, { taskRelaseId: 'integer', praiseCount: 'integer', chapterId: 'text' });
    return m;
  }
}

/** The works of one day. */
export class WorkListEntity {
  ctime = '未知时间';
  list: FinishedWorkEntity[] = [];

  static fromJson(j: Json): WorkListEntity {
    const m = new WorkListEntity();
    m.ctime = text(j, 'ctime', '未知时间');
    m.list = objectList(j, 'list', FinishedWorkEntity.fromJson);
    return m;
  }
}

/** The works of one month ("yyyy-MM"). */
export class MonthList {
  constructor(
    readonly month: string,
    readonly list: WorkListEntity[] = [],
  ) {}
}

/** The works of one year. */
export class MyWorkList {
  constructor(readonly list: MonthList[] = []) {}
}
