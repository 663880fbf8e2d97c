/*
 * Tablet page of the bookshelf route, drawn by the shared view.
 */
import { BookShelfView } from './BookShelfView';

export function BookShelfPageIpad() {
  return <BookShelfView />;
}
