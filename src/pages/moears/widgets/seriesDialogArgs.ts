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
