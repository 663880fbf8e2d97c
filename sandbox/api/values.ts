// Checks of the values a request asks the server to store, as the real service makes them.

/** Ids in one request's list, at most. */
export const MAX_LIST = 100;
/** Days of a plan, at most. */
export const MAX_PLAN_DAYS = 365;
/** Books of a collection folder, at most. */
export const MAX_FOLDER_BOOKS = 500;
/** Entries of a work's exercise list, at most. */
export const MAX_EXERCISES = 500;

const SHANGHAI = '+08:00';

/**
 * A "yyyy-MM-dd" day of the calendar, as the time of its midnight in Shanghai; undefined for
 * any other text and for days the calendar does not have ("2026-02-30").
 */
export function calendarDay(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return undefined;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (day > days) return undefined;
  return Date.parse(`${m[1]}-${m[2]}-${m[3]}T00:00:00${SHANGHAI}`);
}

/** A list of ids joined by "、"; undefined when it holds more than `max`. */
export function idList(text: string | undefined, max = MAX_LIST): string[] | undefined {
  const ids = (text ?? '')
    .split('、')
    .map((x) => x.trim())
    .filter((x) => x !== '');
  return ids.length > max ? undefined : ids;
}

export const TOO_MANY = '数量超出限制';

/** A text's length as the app's field counted it: a form body sends its line breaks as CR LF. */
export function textLength(text: string): number {
  return text.replace(/\r\n/g, '\n').length;
}
