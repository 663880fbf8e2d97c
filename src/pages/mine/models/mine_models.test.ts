/*
 * Covers two pieces of the user area that turn reply data into display values: progress to the
 * next honour level, and a notice's push time. Progress cases go from JSON through the user entity
 * into the calculation and are compared as whole objects. Level names come from the config store
 * registered before each test, while the notice needs only its own fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/base/registry';
import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { AppConfigStore, LEVEL_NAMES } from '@/common/store/AppConfigStore';
import { MessageItemEntity } from './mine_models';
import { upgradeProgress } from './upgradeProgress';

beforeEach(() => {
  registry.put(AppConfigStore, { levelMaps: LEVEL_NAMES.map(([k, v]) => ({ [k]: v })) } as unknown as AppConfigStore);
});
afterEach(() => registry.clear());

const level = (medal: string, min: number, max: number) => ({ gradeMedalName: medal, minGoldCoin: min, maxGoldCoin: max });

describe('the way to the next honour level', () => {
  // With 120 of 300 coins the bar is 120 / 300 = 0.4 and 180 are missing. With 900 the ratio would
  // be 3, so it is capped at 1. A target of 0 counts as full, which avoids dividing 0 by 0.
  it.each([
    ['120 coins towards 300', { goldCoin: 120, gradeLevel: level('Lv2', 100, 300), nextGradeLevel: level('Lv3', 300, 600) }, { topLevel: false, levelName: '魔导士', coinsNeeded: 180, fraction: 0.4 }],
    ['no level yet, a next one named', { goldCoin: 20, nextGradeLevel: level('Lv3', 300, 600) }, { topLevel: false, levelName: '魔导士', coinsNeeded: 50, fraction: 0 }],
    ['nothing at all', {}, { topLevel: false, levelName: '高级魔法学徒', coinsNeeded: 50, fraction: 0 }],
    ['more coins than the next level asks', { goldCoin: 900, gradeLevel: level('Lv2', 100, 300), nextGradeLevel: level('Lv3', 300, 600) }, { topLevel: false, levelName: '魔导士', coinsNeeded: 0, fraction: 1 }],
    ['a next level from 0 coins', { goldCoin: 0, gradeLevel: level('Lv1', 0, 100), nextGradeLevel: level('Lv2', 0, 300) }, { topLevel: false, levelName: '高级魔法学徒', coinsNeeded: 0, fraction: 1 }],
    ['coins below 0', { goldCoin: -40, gradeLevel: level('Lv1', 0, 100), nextGradeLevel: level('Lv2', 100, 300) }, { topLevel: false, levelName: '高级魔法学徒', coinsNeeded: 100, fraction: 0 }],
    ['the last level', { goldCoin: 15000, gradeLevel: level('Lv9', 12000, 17000) }, { topLevel: true, levelName: '荣耀王者', coinsNeeded: 0, fraction: 1 }],
  ])('%s', (_what, summary, expected) => {
    // Deep equality checks all four fields together, so a right fraction with a wrong name still
    // fails.
    expect(upgradeProgress(ZDUserInfoEntity.fromJson(summary))).toEqual(expected);
  });
});

describe('a notice', () => {
  it('shows its time alone, as local date and time, and nothing without one', () => {
    // Month 11 is December, as Date counts months from 0. Building the moment in local time keeps
    // the expected text the same in any time zone.
    const at = new Date(2026, 11, 20, 9, 5).getTime();
    expect(MessageItemEntity.fromJson({ id: 1, title: '新绘本上架啦', pushDate: at }).getPushTime()).toBe('2026-12-20 09:05');
    const bare = MessageItemEntity.fromJson({ id: 2 });
    // Missing texts stay undefined, while a missing date gives an empty string.
    expect([bare.title, bare.content, bare.getPushTime()]).toEqual([undefined, undefined, '']);
  });
});
