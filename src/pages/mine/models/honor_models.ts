import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { upgradeProgress } from './upgradeProgress';

/** One medal of the honour strip: its pictures under "assets/images/level/", without ".png". */
export class HonorLevelEntity {
  constructor(
    readonly activeImage: string,
    readonly inactiveImage: string,
  ) {}
}

/** One medal per level name, level 1 first. */
export function buildLevelList(levelNames: readonly string[]): HonorLevelEntity[] {
  return levelNames.map((_name, i) => new HonorLevelEntity(`img_level_Lv${i + 1}`, `level_not_active_Lv${i + 1}`));
}

/** The medal of the level at 1-based `position`: reached up to the child's level, else not. */
export function medalPath(medal: HonorLevelEntity, position: number, childLevel: number): string {
  return 'assets/images/level/' + (childLevel < position ? medal.inactiveImage : medal.activeImage) + '.png';
}

/** The upgrade line in its pieces: the coins (drawn apart) between the lead and the tail. */
export interface UpgradeLine {
  lead: string;
  /** Absent at the top level. */
  coins?: number;
  tail: string;
}

/** "升级到 <next> 还需 N 金币", held in range as on the user area; at the top level, the level reached. */
export function upgradeLine(info: ZDUserInfoEntity): UpgradeLine {
  const p = upgradeProgress(info);
  if (p.topLevel) return { lead: '已达最高等级' + p.levelName, tail: '' };
  return { lead: '升级到' + p.levelName + '还需', coins: p.coinsNeeded, tail: '金币' };
}
