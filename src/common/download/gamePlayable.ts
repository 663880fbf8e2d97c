// Whether a book can be played as the listening picture game.
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';

/** A game needs at least two different pictures and one sentence to ask. */
export function canPlayGame(pictures: readonly string[], sentenceCount: number): boolean {
  return new Set(pictures).size >= 2 && sentenceCount >= 1;
}

/**
 * The same rule for a book's task data, before its files are fetched: a page's picture
 * is its cover (a page without id has no picture entry), and only sentences with an id
 * on a page with a picture can be asked.
 */
export function canPlayGameOf(pages: readonly TaskResourceEntity[]): boolean {
  const pictures: string[] = [];
  let sentences = 0;
  for (const page of pages) {
    if (page.id === undefined || !page.cover) continue;
    pictures.push(page.cover);
    sentences += page.smallHomeworks.filter((s) => s.id !== undefined).length;
  }
  return canPlayGame(pictures, sentences);
}
