/*
 * Checks clock-text parsing, relative times and pattern formatting. The fixed dates are built from
 * local parts, as the formatter reads them, so the expected texts don't depend on the machine's
 * zone.
 */
import { calculateRelativeTime, dateForDateTime, dateForTimestamp, getDuration, getMilliseconds } from './moment_util';

describe('getMilliseconds', () => {
  // Extra decimals are cut, not rounded, so .9999 gives 999. Four fields take the branch that
  // reads just the first and last: 1 minute and 4 seconds, 64,000 ms.
  it.each([
    ['01:02.5', 62_500],
    ['1:01:02.25', 3_662_250],
    ['12.5', 12_500],
    ['12', 12_000],
    ['', 0],
    [null, 0],
    ['00:01.05', 1_050],
    ['00:00.9999', 999],
    ['2:03', 123_000],
    ['1:2:3:4', 64_000],
  ])('%j gives %d', (text, ms) => {
    expect(getMilliseconds(text)).toBe(ms);
  });

  it('throws for a malformed field', () => {
    expect(() => getMilliseconds('aa:01.5')).toThrow();
  });

  it('getDuration gives the same amount', () => {
    expect(getDuration('01:02.5').milliseconds).toBe(62_500);
  });
});

describe('calculateRelativeTime', () => {
  const now = new Date(2024, 0, 31, 15, 45, 2).getTime();
  it.each([
    [30_000, '0分钟前'],
    [59 * 60_000, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_400_000 - 1, '23小时前'],
    [86_400_000, '2024-01-30'],
  ])('%d ms ago gives %s', (ago, text) => {
    expect(calculateRelativeTime(now - ago, now)).toBe(text);
  });
});

describe('date formatting', () => {
  it('gives "" for 0 whatever the pattern', () => {
    expect(dateForTimestamp(0, 'yyyy-MM-dd HH:mm')).toBe('');
  });
  it('formats the recording time stamp pattern', () => {
    expect(dateForDateTime(new Date(2024, 0, 31, 15, 45, 2), 'yyyyMMddHHmmss')).toBe('20240131154502');
    // Quotes keep "at" literal; without them its "a" would turn into AM.
    expect(dateForDateTime(new Date(2024, 8, 5, 7, 3, 0), "M月d日 'at' H:mm")).toBe('9月5日 at 7:03');
  });
});
