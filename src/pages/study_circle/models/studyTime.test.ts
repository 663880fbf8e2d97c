/*
 * Checks the study time text at its edges with a table of millisecond inputs and expected strings.
 */
import { describe, expect, it } from 'vitest';
import { calculateStudyDate } from './studyTime';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('study time text', () => {
  // An hour and 30 s has zero whole minutes, so the started one shows as 01:01, while 1 min 59 s
  // drops its seconds. Minutes disappear from 101 hours on.
  it.each<[string, number, string]>([
    ['nothing', 0, '00:00'],
    ['under a second', 500, '00:00'],
    ['a started minute counts as one', 30 * S, '00:01'],
    ['minutes are rounded down', M + 59 * S, '00:01'],
    ['minutes', 12 * M, '00:12'],
    ['an hour', H, '01:00'],
    ['an hour and half a minute', H + 30 * S, '01:01'],
    ['ten hours', 10 * H + 5 * M, '10:05'],
    ['one hundred hours keep their minutes', 100 * H + 59 * M, '100:59'],
    ['exactly one hundred hours', 100 * H, '100:00'],
    ['over one hundred hours: only the hours', 101 * H + 30 * M, '101'],
    ['a negative time counts as none', -5 * M, '00:00'],
  ])('%s', (_name, ms, text) => {
    expect(calculateStudyDate(ms)).toBe(text);
  });
});
