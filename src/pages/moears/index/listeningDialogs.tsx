// The listening screen's dialogs, play list and drawer, handed to its controller by the binding.
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { BookDetailIpadBinding } from '../book_detail_ipad/BookDetailIpadBinding';
import { BookDetailIpadPage } from '../book_detail_ipad/BookDetailIpadPage';
import { BookSeriesBinding } from '../book_series/BookSeriesBinding';
import { BookSeriesPage } from '../book_series/BookSeriesPage';
import { SeriesGrideBinding } from '../series_gride/SeriesGrideBinding';
import { SeriesGridePage } from '../series_gride/SeriesGridePage';
import { songListDrawer } from '../widgets/SongListDialog';
import type { ListeningDialogs } from './EarGrindingController';
import { showPlayListDialog } from './PlayListDialog';

/** The series dialogs each have controllers of their own that close with them; a tap outside closes none. */
export const listeningDialogs: ListeningDialogs = {
  openBookSeries(args) {
    void zdDefaultDialog(<BookSeriesPage />, { controllers: { binding: new BookSeriesBinding((a) => listeningDialogs.openSeriesGrid(a)), arguments: args } });
  },
  openSeriesGrid(args) {
    void zdDefaultDialog(<SeriesGridePage />, { controllers: { binding: new SeriesGrideBinding((a) => listeningDialogs.openBookSeries(a)), arguments: args } });
  },
  openBookDetailIpad(args) {
    void zdDefaultDialog(<BookDetailIpadPage />, { controllers: { binding: new BookDetailIpadBinding(), arguments: args } });
  },
  showPlayList: showPlayListDialog,
  songListDrawer,
};
