/*
 * Checks that medals, level name and upgrade line agree for one user summary. Each case parses
 * JSON into the user entity, builds the medal strip from the shared level names and compares the
 * results. The entity's names depend on the registered config store, so that is set before each
 * test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/base/registry';
import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { AppConfigStore, LEVEL_NAMES } from '@/common/store/AppConfigStore';
import { buildLevelList, medalPath, upgradeLine } from './honor_models';

beforeEach(() => {
  // Each level becomes its own single-key object. The cast is needed because the object carries
  // nothing else of the store.
  registry.put(AppConfigStore, { levelMaps: LEVEL_NAMES.map(([k, v]) => ({ [k]: v })) } as unknown as AppConfigStore);
});
afterEach(() => registry.clear());

const level = (medal: string, min: number, max: number) => ({ gradeMedalName: medal, minGoldCoin: min, maxGoldCoin: max });
const names = LEVEL_NAMES.map(([, n]) => n);

describe('the honour levels', () => {
  // For Lv3 with 120 coins, 300 - 120 leaves 180. Without a current level the need is a flat 50,
  // even when the next level named starts at 300.
  it.each([
    ['no level yet', {}, 1, '初级魔法学徒', '升级到高级魔法学徒还需50金币'],
    ['Lv3 with 120 coins, Lv4 from 300', { goldCoin: 120, gradeLevel: level('Lv3', 100, 300), nextGradeLevel: level('Lv4', 300, 600) }, 3, '魔导士', '升级到大魔导士还需180金币'],
    ['Lv5, more coins than Lv6 asks', { goldCoin: 2500, gradeLevel: level('Lv5', 1000, 2000), nextGradeLevel: level('Lv6', 2000, 3500) }, 5, '圣魔导士', '升级到魔法师还需0金币'],
    ['Lv1 and a next level from 0 coins', { goldCoin: 0, gradeLevel: level('Lv1', 0, 100), nextGradeLevel: level('Lv2', 0, 300) }, 1, '初级魔法学徒', '升级到高级魔法学徒还需0金币'],
    ['coins below 0', { goldCoin: -30, gradeLevel: level('Lv1', 0, 100), nextGradeLevel: level('Lv2', 100, 300) }, 1, '初级魔法学徒', '升级到高级魔法学徒还需100金币'],
    ['no level but a next one', { goldCoin: 20, nextGradeLevel: level('Lv4', 300, 600) }, 1, '初级魔法学徒', '升级到大魔导士还需50金币'],
    ['the top level', { goldCoin: 15000, gradeLevel: level('Lv9', 12000, 17000) }, 9, '荣耀王者', '已达最高等级荣耀王者'],
  ])('%s', (_name, summary, reached, name, line) => {
    const info = ZDUserInfoEntity.fromJson(summary);
    const medals = buildLevelList(names);
    expect(medals).toHaveLength(9);
    // The index counts from 0 but positions from 1, so reaching level 3 lights indexes 0 to 2.
    expect(medals.map((m, i) => medalPath(m, i + 1, info.getLevelNumber()))).toEqual(
      names.map((_n, i) => (i < reached ? `assets/images/level/img_level_Lv${i + 1}.png` : `assets/images/level/level_not_active_Lv${i + 1}.png`)),
    );
    expect(info.getLevelName()).toBe(name);
    const l = upgradeLine(info);
    // Only a missing coin count becomes empty text; a count of 0 is still printed.
    expect(l.lead + (l.coins ?? '') + l.tail).toBe(line);
  });
});
