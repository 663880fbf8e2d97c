/*
 * Checks how day groups are gathered into months and months into years, and which texts the badge
 * and the card's date show. The grouping cases feed plain day texts through shape, which boils the
 * nested result down to strings that are easy to compare.
 */
import { describe, expect, it } from 'vitest';
import { FinishedWorkEntity, WorkListEntity } from '@/common/models/WorkListEntity';
import { shanghai } from '@/utils/testing/serviceTime';
import { groupByMonth, groupByYear, monthBadgeText, monthKeyOf, releaseText } from './workGrouping';

/**
 * An undefined time leaves the key out of the JSON altogether, which differs from the empty text
 * tested below.
 */
const group = (ctime?: string) => WorkListEntity.fromJson(ctime === undefined ? { list: [{ id: 1 }] } : { ctime, list: [{ id: 1 }] });

/** Months as "key:groups", years as lists of month keys. */
function shape(ctimes: Array<string | undefined>) {
  // Years are built from the finished months, the same chain MyWorksState uses.
  const months = groupByMonth(ctimes.map(group));
  return {
    months: months.map((m) => `${m.month}:${m.list.length}`),
    years: groupByYear(months).map((y) => y.list.map((m) => m.month)),
  };
}

describe('works grouped by month and year', () => {
  // Each row gives a name, the days in server order, the expected months with their group counts,
  // and the month keys per year. Merging looks at neighbours, so order decides the result.
  it.each<[string, Array<string | undefined>, string[], string[][]]>([
    ['neighbours of one month merge, years follow', ['2024-05-03', '2024-05-01', '2024-04-30', '2023-12-31'], ['2024-05:2', '2024-04:1', '2023-12:1'], [['2024-05', '2024-04'], ['2023-12']]],
    ['a month sent apart makes a second entry of the same key', ['2024-05-20', '2024-04-02', '2024-05-01'], ['2024-05:1', '2024-04:1', '2024-05:1'], [['2024-05', '2024-04', '2024-05']]],
    ['a missing time counts as 未知时间', [undefined, undefined, '2024-05-01'], ['未知时间:2', '2024-05:1'], [['未知时间'], ['2024-05']]],
    ['a time shorter than a month has none', ['2024', '2024-5', '2024-05-01'], ['未知时间:2', '2024-05:1'], [['未知时间'], ['2024-05']]],
    ['未知时间 between dated groups keeps them apart', ['2024-05-03', '未知时间', '2024-05-01'], ['2024-05:1', '未知时间:1', '2024-05:1'], [['2024-05'], ['未知时间'], ['2024-05']]],
    ['an empty text', [''], ['未知时间:1'], [['未知时间']]],
    ['nothing', [], [], []],
  ])('%s', (_name, ctimes, months, years) => {
    expect(shape(ctimes)).toEqual({ months, years });
  });

  it('keys and badge texts', () => {
    // The time of day is cut off, and a text too short for a month gets the unknown key.
    expect([monthKeyOf('2024-05-03 10:00'), monthKeyOf('2024-05'), monthKeyOf('短')]).toEqual(['2024-05', '2024-05', '未知时间']);
    expect(monthBadgeText('2024-05')).toBe('2024.05');
  });

  it('a card dates its work by the release day; a release time of 0 shows no date', () => {
    const work = (ms: number) => FinishedWorkEntity.fromJson({ complateReleaseTime: ms });
    // Half past midnight in Shanghai is still 30 April in UTC, so a date taken in UTC would fail
    // here.
    expect(releaseText(work(shanghai(2024, 5, 1, 0, 30)))).toBe('2024-05-01发布');
    expect(releaseText(work(0))).toBe('');
    // A missing release time reads the same as 0.
    expect(releaseText(FinishedWorkEntity.fromJson({}))).toBe('');
  });
});
