/*
 * Builds the catalogue once and checks three promises about it: a book's name shares a telling
 * word with the sample pages it opens, a level carries its series' heat, and the hot words find
 * books. Offenders are gathered into a list compared with an empty one, so a failure names them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalog } from './catalog';
import { sampleBookFor } from './sampleBooks';

const SMALL = new Set(['the', 'and', 'for', 'who', 'can', 'is', 'it', 'a', 'of', 'in', 'on', 'at', 'up', 'to', 'two', 'big', 'little', 'tiny']);
/**
 * Reduces both sides to comparable words: "Colours" becomes "color", and "Tom's" leaves "tom".
 */
const words = (text: string) =>
  text.toLowerCase().replace(/colour/g, 'color').split(/[^a-z]+/).filter((w) => w.length > 1 && !SMALL.has(w)).map((w) => (w.length > 3 ? w.replace(/s$/, '') : w));

describe('sandbox catalogue', () => {
  const { series, books } = buildCatalog();

  it('names every book after what the pages it opens show', () => {
    const misfits: string[] = [];
    for (const book of books.values()) {
      const sample = sampleBookFor(book.id);
      const text = new Set(words([sample.name, ...sample.pages.flatMap((p) => [p.scene, ...p.sentences.map((x) => x.text)])].join(' ')));
      if (!words(book.name).some((w) => text.has(w))) misfits.push(`${book.id} "${book.name}" opens ${sample.name}`);
    }
    expect(misfits).toEqual([]);
  });

  it('gives each level of a series the heat of the series', () => {
    const off = series.filter((s) => s.levels.some((l) => l.counts !== s.counts)).map((s) => s.seriesId);
    expect(off).toEqual([]);
  });

  it.each(['body', 'color', 'family'])('the hot word "%s" finds books', (word) => {
    expect([...books.values()].some((b) => b.name.toLowerCase().includes(word))).toBe(true);
  });
});
