import { BookSongsController } from '../widgets/BookSongsController';

/** The songs of a book in the tablet's book detail dialog. */
export class DetailIpadControllter extends BookSongsController {}
