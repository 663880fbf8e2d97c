import { int, optObject, optText, text, validate, type Json } from './json';

/** One honour level. */
export class ZDGradeLevelEntity {
  minGoldCoin = 0;
  maxGoldCoin = 0;
  /** "Lv1" to "Lv9". */
  gradeMedalName?: string;

  static fromJson(j: Json): ZDGradeLevelEntity {
    const m = new ZDGradeLevelEntity();
    m.minGoldCoin = int(j, 'minGoldCoin', 0);
    m.maxGoldCoin = int(j, 'maxGoldCoin', 0);
    m.gradeMedalName = optText(j, 'gradeMedalName');
    validate(j, { id: 'integer', levelName: 'text' });
    return m;
  }
}

function levelName(medal: string | undefined, fallback: string): string {
  if (medal === undefined) return fallback;
  const maps = ZDUserInfoEntity.levelMaps();
  for (const entry of maps) {
    if (Object.prototype.hasOwnProperty.call(entry, medal)) return entry[medal];
  }
  return fallback;
}

/** The user summary of the home top bar and the user area. */
export class ZDUserInfoEntity {
  /** The configuration store's level-name table (the store installs it; models import no store). */
  static levelMaps: () => ReadonlyArray<Record<string, string>> = () => [];

  realName = '新用户';
  avar?: string;
  /** The reading level. */
  tovaLevel = 1;
  goldCoin = 0;
  /** The number of works. */
  releaseSum = 0;
  gradeLevel?: ZDGradeLevelEntity;
  nextGradeLevel?: ZDGradeLevelEntity;

  static fromJson(j: Json): ZDUserInfoEntity {
    const m = new ZDUserInfoEntity();
    m.realName = text(j, 'realName', '新用户');
    m.avar = optText(j, 'avar');
    m.tovaLevel = int(j, 'tovaLevel', 1);
    m.goldCoin = int(j, 'goldCoin', 0);
    m.releaseSum = int(j, 'releaseSum', 0);
    m.gradeLevel = optObject(j, 'gradeLevel', ZDGradeLevelEntity.fromJson);
    m.nextGradeLevel = optObject(j, 'nextGradeLevel', ZDGradeLevelEntity.fromJson);
    validate(j, { userId: 'integer', tipsCount: 'integer' });
    return m;
  }

  /** 1 without a level; else the digit after "Lv" (1 when it is not a digit). */
  getLevelNumber(): number {
    if (!this.gradeLevel) return 1;
    const n = Number.parseInt((this.gradeLevel.gradeMedalName ?? '').charAt(2), 10);
    return Number.isFinite(n) ? n : 1;
  }

  getLevelName(): string {
    return this.gradeLevel ? levelName(this.gradeLevel.gradeMedalName, '初级魔法学徒') : '初级魔法学徒';
  }

  getNextLevelName(): string {
    return this.nextGradeLevel ? levelName(this.nextGradeLevel.gradeMedalName, '高级魔法学徒') : '高级魔法学徒';
  }

  getLevelImage(): string {
    if (!this.gradeLevel) return 'assets/images/level/img_level_Lv1.png';
    return 'assets/images/level/img_level_' + (this.gradeLevel.gradeMedalName ?? '') + '.png';
  }
}
