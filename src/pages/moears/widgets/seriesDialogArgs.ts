import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { replyMessage, replyObject, type ApiPayload } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import type { SongBookEntity } from '../models/SongBookEntity';
import type { SongSeriesEntity } from '../models/SongSeriesEntity';

/** What a series dialog is opened with: the series and the position of the level to show first. */
export interface SeriesDialogArgs {
  sec: SongSeriesEntity;
  index: number;
}

/** The phone's series grid dialog: a level's books as loaded so far, and the book chosen among them. */
export interface SeriesGridArgs {
  /** The level's id. */
  seriesId: string;
  bookId: string;
  books: SongBookEntity[];
  /** The last page of `books` (counted from 0). */
  pageNo: number;
  /** No page follows `books`. */
  noMore: boolean;
  /** Kept to go back to the series. */
  curSection: SongSeriesEntity;
  /** The level's title. */
  curSeriesName: string;
}

/** Opens the listening series dialogs. */
export interface SeriesDialogs {
  openBookSeries(args: SeriesDialogArgs): void;
  openBookDetailIpad(args: SeriesDialogArgs): void;
  openSeriesGrid(args: SeriesGridArgs): void;
}

/** The position to show first: `index` when it is a level's, else the first. */
export function startIndex(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A series' levels from their reply; undefined (after its error shows) when there are none to take. */
export function seriesLevels(code: number, data: ApiPayload<MoearSongEntity[] | undefined>): MoearSongEntity[] | undefined {
  if (code !== 0) {
    QXHud.showError(replyMessage(data, '请求失败'));
    return undefined;
  }
  try {
    return replyObject(data);
  } catch (e) {
    qxPrint(e instanceof Error ? e.message : String(e));
    QXHud.showError('请求失败');
    return undefined;
  }
}
