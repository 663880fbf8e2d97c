// Time formatting and parsing. Times of day are the device's; the server's dates are calendar
// days of the service's zone, read with `serverDay` and written with `serverDayText`.
import { Settings } from '@/common/values/settings';

/** The current time in whole milliseconds since the epoch. */
export function currentTimestamp(): number {
  return Date.now();
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Formats with a date pattern: yyyy yy MM M dd d HH H hh h mm m ss s SSS a;
 * text in single quotes is copied as is.
 */
export function dateForDateTime(date: Date, pattern: string): string {
  const tokens: Record<string, () => string> = {
    yyyy: () => String(date.getFullYear()),
    yy: () => pad(date.getFullYear() % 100),
    MM: () => pad(date.getMonth() + 1),
    M: () => String(date.getMonth() + 1),
    dd: () => pad(date.getDate()),
    d: () => String(date.getDate()),
    HH: () => pad(date.getHours()),
    H: () => String(date.getHours()),
    hh: () => pad(date.getHours() % 12 || 12),
    h: () => String(date.getHours() % 12 || 12),
    mm: () => pad(date.getMinutes()),
    m: () => String(date.getMinutes()),
    ss: () => pad(date.getSeconds()),
    s: () => String(date.getSeconds()),
    SSS: () => pad(date.getMilliseconds(), 3),
    a: () => (date.getHours() < 12 ? 'AM' : 'PM'),
  };
  return pattern.replace(/'([^']*)'|yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|a/g, (tok, quoted: string | undefined) =>
    quoted !== undefined ? quoted : tokens[tok](),
  );
}

/** "" for 0; else the instant formatted with the pattern. */
export function dateForTimestamp(ms: number, pattern: string): string {
  if (!ms) return '';
  return dateForDateTime(new Date(ms), pattern);
}

/** "" for 0; else "yyyy-MM-dd". */
export function dateForTimestamp1(ms: number): string {
  return dateForTimestamp(ms, 'yyyy-MM-dd');
}

function wholeNumber(field: string): number {
  const t = field.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`Invalid clock field: ${JSON.stringify(field)}`);
  return parseInt(t, 10);
}

/**
 * Milliseconds of a clock text: "01:02.5" → 62500, "1:01:02.25" → 3662250,
 * "12.5" → 12500 (a part without ":" counts as seconds), "" → 0.
 * A malformed field throws.
 */
export function getMilliseconds(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  let clock = text;
  let fraction = 0;
  if (text.includes('.')) {
    const pieces = text.split('.');
    clock = pieces[0];
    const frac = pieces[pieces.length - 1];
    if (frac !== '') {
      if (!/^\d+$/.test(frac)) throw new SyntaxError(`Invalid fraction: ${JSON.stringify(frac)}`);
      fraction = Math.trunc(Number(`0.${frac}`) * 1000 + 1e-9);
    }
  }
  if (!clock.includes(':')) {
    return (clock.trim() === '' ? 0 : wholeNumber(clock)) * 1000 + fraction;
  }
  const fields = clock.split(':');
  let h = 0;
  let m: number;
  let s: number;
  if (fields.length === 3) {
    h = wholeNumber(fields[0]);
    m = wholeNumber(fields[1]);
    s = wholeNumber(fields[2]);
  } else {
    m = wholeNumber(fields[0]);
    s = wholeNumber(fields[fields.length - 1]);
  }
  return h * 3_600_000 + m * 60_000 + s * 1000 + fraction;
}

/** The same amount as `getMilliseconds`, as a duration in milliseconds. */
export function getDuration(text: string | null | undefined): { milliseconds: number; seconds: number } {
  const ms = getMilliseconds(text);
  return { milliseconds: ms, seconds: ms / 1000 };
}

/** "N分钟前" under an hour, "N小时前" under a day, else "yyyy-MM-dd". */
export function calculateRelativeTime(ms: number, now: number = Date.now()): string {
  const d = now - ms;
  if (d < 3_600_000) return `${Math.floor(d / 60_000)}分钟前`;
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)}小时前`;
  return dateForTimestamp(ms, 'yyyy-MM-dd');
}

/** The bounds of a child's birthday: 1 January twenty years back, up to today (the service's today). */
export function birthdayRange(now: Date = new Date()): { minTime: Date; maxTime: Date } {
  const today = serverToday(now.getTime());
  return { maxTime: today, minTime: new Date(today.getFullYear() - 20, 0, 1) };
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

/** Year, month (1 to 12) and day of an instant on the calendar of a time zone. */
function calendarIn(ms: number, zone: string): { year: number; month: number; day: number } {
  let f = zoneClocks.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    zoneClocks.set(zone, f);
  }
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(ms)) if (p.type === 'year' || p.type === 'month' || p.type === 'day') parts[p.type] = Number(p.value);
  return { year: parts.year, month: parts.month, day: parts.day };
}

/**
 * The calendar day a server date names (a day of the service's zone, whatever the device's),
 * as the device's midnight of that day: its year, month and date read as the server means them.
 */
export function serverDay(ms: number): Date {
  const c = calendarIn(ms, Settings.serviceTimeZone);
  const d = new Date(2000, c.month - 1, c.day);
  d.setFullYear(c.year);
  return d;
}

/** Today on the service's calendar, as `serverDay` gives days. */
export function serverToday(now: number = Date.now()): Date {
  return serverDay(now);
}

/** A calendar day (its year, month and date) as the server takes it: "yyyy-MM-dd". */
export function serverDayText(day: Date): string {
  return dateForDateTime(day, 'yyyy-MM-dd');
}

/** "" for 0; else the calendar day a server date names, formatted with the pattern. */
export function dateForServerDay(ms: number, pattern: string): string {
  if (!ms) return '';
  return dateForDateTime(serverDay(ms), pattern);
}
