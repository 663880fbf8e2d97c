/*
 * Phone page of the bookshelf route; the shared view adapts itself.
 */
import { BookShelfView } from './BookShelfView';

export function BookShelfPage() {
  return <BookShelfView />;
}
