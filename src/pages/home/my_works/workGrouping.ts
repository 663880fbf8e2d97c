import { MonthList, MyWorkList, type FinishedWorkEntity, type WorkListEntity } from '@/common/models/WorkListEntity';
import { dateForServerDay } from '@/utils/moment_util';

/** The key of groups whose time text has no month. */
export const kUnknownMonth = '未知时间';

/** "2024-05" of "2024-05-03 …"; a text shorter than a month ("未知时间", "2024") has none. */
export function monthKeyOf(ctime: string): string {
  return ctime.length >= 7 ? ctime.slice(0, 7) : kUnknownMonth;
}

/** "2024" of "2024-05" ("未知时间" stays itself). */
export function yearKeyOf(monthKey: string): string {
  return monthKey.slice(0, 4);
}

/** Neighbouring groups of one month merge; the walk keeps the server's order and never sorts. */
export function groupByMonth(groups: readonly WorkListEntity[]): MonthList[] {
  const out: MonthList[] = [];
  let previous = '';
  for (const g of groups) {
    const key = monthKeyOf(g.ctime);
    if (out.length > 0 && key === previous) out[out.length - 1].list.push(g);
    else out.push(new MonthList(key, [g]));
    previous = key;
  }
  return out;
}

/** Neighbouring months of one year merge, the same way. */
export function groupByYear(months: readonly MonthList[]): MyWorkList[] {
  const out: MyWorkList[] = [];
  let previous = '';
  for (const m of months) {
    const key = yearKeyOf(m.month);
    if (out.length > 0 && key === previous) out[out.length - 1].list.push(m);
    else out.push(new MyWorkList([m]));
    previous = key;
  }
  return out;
}

/** "2024.05" on the tablet's month badge. */
export function monthBadgeText(monthKey: string): string {
  return monthKey.replaceAll('-', '.');
}

/** A card's date line: the release day (the server's calendar day, as its day groups) followed by "发布"; nothing for a work without a release time. */
export function releaseText(work: FinishedWorkEntity): string {
  const day = dateForServerDay(work.complateReleaseTime, 'yyyy-MM-dd');
  return day === '' ? '' : day + '发布';
}
