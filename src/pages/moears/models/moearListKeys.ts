// Keys under which the listening lists are bound to the music store. A song series
// and a picture book may carry equal ids, so their bare ids get a kind prefix.

export const kMyWorkListKey = 'my_work';
export const kMyCollectListKey = 'my_collect';
export const kMyWorkMenuName = '我的作品';

/** The list of a song series. */
export function seriesListKey(seriesId: string | undefined): string {
  return 'series_' + (seriesId ?? '');
}

/** The songs of a picture book. */
export function bookListKey(bookId: string | undefined): string {
  return 'book_' + (bookId ?? '');
}

/** The songs of a collected song book. */
export function collectBookListKey(bookId: number | string | undefined): string {
  return String(bookId ?? '') + '_collect_book';
}
