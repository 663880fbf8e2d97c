/*
 * Checks the rule for offering the picture game, first on plain picture lists and sentence counts,
 * then on task pages from which both have to be gathered. The rows sit around the limits of two
 * different pictures and one sentence.
 */
import { describe, expect, it } from 'vitest';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { canPlayGame, canPlayGameOf } from './gamePlayable';

describe('canPlayGame', () => {
  // Repeated pictures count once: a, b, a gives two and passes, while a.png on two pages gives one
  // and fails.
  it.each([
    ['no picture', [], 3, false],
    ['one picture', ['a.png'], 3, false],
    ['one picture on two pages', ['a.png', 'a.png'], 3, false],
    ['two pictures, no sentence', ['a.png', 'b.png'], 0, false],
    ['two pictures, one sentence', ['a.png', 'b.png'], 1, true],
    ['three pages, two pictures', ['a.png', 'b.png', 'a.png'], 4, true],
    ['five pictures', ['a', 'b', 'c', 'd', 'e'], 10, true],
  ])('%s: %j with %i sentences → %s', (_name, pictures, sentences, playable) => {
    expect(canPlayGame(pictures, sentences)).toBe(playable);
  });
});

describe('canPlayGameOf (task data before the download)', () => {
  // Without an id the key is left out of the JSON altogether, giving a sentence that has text but
  // can't be asked.
  const sentence = (id?: string) => TaskDetailEntity.fromJson(id === undefined ? { originalText: 'Hi.' } : { id, originalText: 'Hi.' });
  const page = (id: string | undefined, cover: string | undefined, sentences: Array<string | undefined>) => TaskResourceEntity.of(id, cover, sentences.map(sentence));

  // A page lacking an id or a cover adds neither picture nor sentences: with s3 only on the
  // coverless p3, the count is two pictures and 0 sentences. Covers are compared as whole paths,
  // so the two boat.png files are different pictures.
  it.each([
    ['one page', [page('p1', 'u/a.png', ['s1', 's2'])], false],
    ['two pages sharing a cover', [page('p1', 'u/a.png', ['s1']), page('p2', 'u/a.png', ['s2'])], false],
    ['a second page without a cover', [page('p1', 'u/a.png', ['s1']), page('p2', undefined, ['s2'])], false],
    ['a second page without an id', [page('p1', 'u/a.png', ['s1']), page(undefined, 'u/b.png', ['s2'])], false],
    ['sentences only on a page without a picture', [page('p1', 'u/a.png', []), page('p2', 'u/b.png', []), page('p3', undefined, ['s3'])], false],
    ['sentences without ids', [page('p1', 'u/a.png', [undefined]), page('p2', 'u/b.png', [undefined])], false],
    ['two pictures and one sentence', [page('p1', 'u/a.png', ['s1']), page('p2', 'u/b.png', [])], true],
    ['same file name in two folders', [page('p1', 'u/red/boat.png', ['s1']), page('p2', 'u/blue/boat.png', ['s2'])], true],
  ])('%s → %s', (_name, pages, playable) => {
    expect(canPlayGameOf(pages)).toBe(playable);
  });
});
