/*
 * Opens the book-series, series-grid and tablet book-detail dialogs, each as a page together with
 * the binding for its controllers and the arguments they get. The book-series and grid bindings
 * each receive a callback that opens the other dialog, so one can lead to the other. Nothing here
 * waits for a dialog's result.
 */
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { BookDetailIpadBinding } from '../book_detail_ipad/BookDetailIpadBinding';
import { BookDetailIpadPage } from '../book_detail_ipad/BookDetailIpadPage';
import { BookSeriesBinding } from '../book_series/BookSeriesBinding';
import { BookSeriesPage } from '../book_series/BookSeriesPage';
import { SeriesGrideBinding } from '../series_gride/SeriesGrideBinding';
import { SeriesGridePage } from '../series_gride/SeriesGridePage';
import type { SeriesDialogArgs, SeriesDialogs, SeriesGridArgs } from '../widgets/seriesDialogArgs';

/** The series dialogs, each with controllers of its own that close with it; a tap outside closes none. */
export const seriesDialogs: SeriesDialogs = {
  // The callback looks up seriesDialogs when it runs, by which time the constant is set; this lets
  // the object refer to itself.
  openBookSeries(args: SeriesDialogArgs): void {
    void zdDefaultDialog(<BookSeriesPage />, { controllers: { binding: new BookSeriesBinding((a) => seriesDialogs.openSeriesGrid(a)), arguments: args } });
  },
  openSeriesGrid(args: SeriesGridArgs): void {
    void zdDefaultDialog(<SeriesGridePage />, { controllers: { binding: new SeriesGrideBinding((a) => seriesDialogs.openBookSeries(a)), arguments: args } });
  },
  openBookDetailIpad(args: SeriesDialogArgs): void {
    void zdDefaultDialog(<BookDetailIpadPage />, { controllers: { binding: new BookDetailIpadBinding(), arguments: args } });
  },
};
