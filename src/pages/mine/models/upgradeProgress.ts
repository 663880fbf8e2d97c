import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';

/** How far the child is from the next honour level, ready to show. */
export interface UpgradeProgress {
  /** The child holds the last level: there is no upgrade to show. */
  topLevel: boolean;
  /** The next level's name; at the top, the level held. */
  levelName: string;
  /** Coins still needed; never below 0. */
  coinsNeeded: number;
  /** Filled share of the bar, from 0 to 1. */
  fraction: number;
}

/** Coins needed before the summary names any level. */
const FIRST_STEP_COINS = 50;

/**
 * The line "升级到 … 还需 … 金币" and the bar under it, held in range: coins below 0
 * count as 0, a minimum of 0 or less is already reached, the bar never passes 1.
 */
export function upgradeProgress(info: ZDUserInfoEntity): UpgradeProgress {
  const coins = Math.max(0, info.goldCoin);
  const next = info.nextGradeLevel;
  if (!info.gradeLevel) return { topLevel: false, levelName: info.getNextLevelName(), coinsNeeded: FIRST_STEP_COINS, fraction: 0 };
  if (!next) return { topLevel: true, levelName: info.getLevelName(), coinsNeeded: 0, fraction: 1 };
  const target = next.minGoldCoin;
  return {
    topLevel: false,
    levelName: info.getNextLevelName(),
    coinsNeeded: Math.max(0, target - coins),
    fraction: target > 0 ? Math.min(1, coins / target) : 1,
  };
}
