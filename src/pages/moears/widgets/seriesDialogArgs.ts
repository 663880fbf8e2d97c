import { HomeAPI } from '@/common/apis/HomeAPI';
import type { Asked, Send } from '@/common/base/asking';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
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

/** How a controller asks the server (its `askBy`). */
export type AskBy = <T>(send: Send<T>) => Promise<Asked<T>>;

/** The levels of a series dialog, and the position of the one to open first. */
export interface SeriesLevels {
  levels: MoearSongEntity[];
  index: number;
  /** The request failed (its message has been shown). */
  failed: boolean;
}

/** Asks for the levels of the dialog's series; a failure shows its message and gives none. */
export async function askSeriesLevels(askBy: AskBy, args: SeriesDialogArgs): Promise<SeriesLevels> {
  const r = await askBy<MoearSongEntity[] | undefined>((answer) => HomeAPI.getSeriesList({ originId: args.sec.id }, answer));
  const levels = r.ok ? (r.obj ?? []) : [];
  return { levels, index: startIndex(args.index, levels.length), failed: !r.ok };
}
