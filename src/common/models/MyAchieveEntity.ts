import { dateForTimestamp } from '@/utils/moment_util';
import { int, objectList, optInt, optText, type Json } from './json';

/** The picture key of each achievement type (1 to 9); 0 and above 9 use the first. */
const IMAGE_KEYS = ['readed_count', 'readed_words', 'duration', 'reading_day', 'gold_count', 'like_count', 'share_count', 'register_date', 'say_count'];

/** The picture name of a badge of `type` at `level`, earned or not ("ah_<key>_yes_3"); a type below 0 has none of its own. */
export function badgeImage(type: number, level: number, earned: boolean): string {
  if (type < 0) return 'ah_readed_count_no_0';
  const key = IMAGE_KEYS[type - 1] ?? IMAGE_KEYS[0];
  return `ah_${key}_${earned ? 'yes' : 'no'}_${level}`;
}

/** One achievement type at the level the child reached. */
export class MyAchieveEntity {
  constructor(
    /** 1 to 9; -1 when missing. */
    readonly type: number,
    /** 0: none yet. */
    readonly level: number,
    readonly name: string | undefined,
  ) {}

  static fromJson(j: Json): MyAchieveEntity {
    optInt(j, 'id');
    optInt(j, 'count');
    return new MyAchieveEntity(int(j, 'type', -1), int(j, 'level', 0), optText(j, 'name'));
  }

  /** The badge picture: without a level, the first level's unearned one. */
  get localImg(): string {
    return this.level === 0 ? badgeImage(this.type, 1, false) : badgeImage(this.type, this.level, true);
  }
}

/** The achievements reply. */
export class MyAchieveListEntity {
  constructor(
    readonly learnDay: number,
    readonly complete: number,
    /** Absent when the reply has no "list". */
    readonly list: MyAchieveEntity[] | undefined,
  ) {}

  static fromJson(j: Json): MyAchieveListEntity {
    const list = j.list === undefined || j.list === null ? undefined : objectList(j, 'list', MyAchieveEntity.fromJson);
    return new MyAchieveListEntity(int(j, 'learnDay', 0), int(j, 'complete', 0), list);
  }
}

/** One level of an achievement type. */
export class MyAchieveDetailEntity {
  constructor(
    /** 1 for the first level; 0 when missing. */
    readonly level: number,
    /** What the level asks for, in the type's unit. */
    readonly count: number,
    readonly name: string | undefined,
    /** Present once the child reached the level. */
    readonly did: unknown,
    /** When it was reached, in milliseconds since the epoch. */
    readonly ctime: number | undefined,
  ) {}

  static fromJson(j: Json): MyAchieveDetailEntity {
    optInt(j, 'id');
    return new MyAchieveDetailEntity(int(j, 'level', 0), int(j, 'count', 0), optText(j, 'name'), j.did ?? undefined, optInt(j, 'ctime'));
  }

  get reached(): boolean {
    return this.did !== undefined;
  }

  /** When the level was reached, "yyyy-MM-dd HH:mm"; "" without a time. */
  getTime(): string {
    return this.ctime === undefined ? '' : dateForTimestamp(this.ctime, 'yyyy-MM-dd HH:mm');
  }

  /** The level's badge picture for the type, earned or not. */
  localImg(type: number): string {
    return badgeImage(type, this.level, this.reached);
  }
}
