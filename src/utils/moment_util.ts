// Time formatting and parsing (local time).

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

/** The bounds of a child's birthday: 1 January twenty years back, up to now. */
export function birthdayRange(now: Date = new Date()): { minTime: Date; maxTime: Date } {
  return { maxTime: now, minTime: new Date(now.getFullYear() - 20, 0, 1) };
}
