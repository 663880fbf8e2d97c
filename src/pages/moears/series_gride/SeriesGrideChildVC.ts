import { BookSongsController } from '../widgets/BookSongsController';

/** The songs of a book in the phone's series grid dialog. */
export class SeriesGrideChildVC extends BookSongsController {}
