// The home frame's first page of series, asked for as soon as the welcome screen shows: by the
// time the home frame is up, its reply is on the way or already in.
import { BookAPI } from '@/common/apis/BookAPI';
import { registry } from '@/common/base/registry';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import type { ApiPayload } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { firstScreenShownAfterPaint } from '@/common/base/firstScreen';

/** The category the home frame opens on. */
export const FIRST_CATEGORY = 'standardBooks';

/** Series in a page of the strip: 10 on a tablet, 8 on a phone. */
export function seriesPageSize(): number {
  return registry.tryFind(AppConfigStore)?.isMobile === false ? 10 : 8;
}

export type SeriesReply = [code: number, data: ApiPayload<ShelfSeriesEntity[] | undefined>];
interface SeriesPage {
  originId: string;
  pageNo: number;
  pageSize: number;
}

let asked = false;
let early: { page: SeriesPage; signedIn: boolean; reply: Promise<SeriesReply> } | undefined;

const signedIn = () => registry.tryFind(AppUserStore)?.isLogin ?? false;

/** Asks for the first category's first page now (once per start). */
export function askFirstSeriesEarly(): void {
  if (asked) return;
  asked = true;
  const page = { originId: FIRST_CATEGORY, pageNo: 0, pageSize: seriesPageSize() };
  early = { page, signedIn: signedIn(), reply: new Promise((resolve) => BookAPI.getBasicSeriesDataV5({ ...page }, (code, data) => resolve([code, data]))) };
}

/**
 * The early reply for `page`, taken once; undefined when none was asked for, it was for another
 * page, or the session changed since (the home frame then asks itself).
 */
export function takeEarlySeries(page: SeriesPage): Promise<SeriesReply> | undefined {
  const taken = early;
  early = undefined;
  if (!taken) return undefined;
  const same = taken.page.originId === page.originId && taken.page.pageNo === page.pageNo && taken.page.pageSize === page.pageSize;
  if (!same || taken.signedIn !== signedIn()) return undefined;
  // The home frame shows the reply as it comes: the first screen has settled after that paint.
  void taken.reply.then(firstScreenShownAfterPaint);
  return taken.reply;
}

/** Tests: a new start. */
export function resetEarlySeries(): void {
  asked = false;
  early = undefined;
}
