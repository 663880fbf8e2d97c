/*
 * Checks that a PDF's cache name depends on its address without the auth_key parameter, so a newly
 * signed address leads to the same name. The table covers the stripping, the later tests the
 * finished name and the hash beneath it.
 */
import { describe, expect, it } from 'vitest';
import { magazineFileName, removeQueryParam, stableHash } from './magazineFile';

describe('the cache name of a magazine', () => {
  it.each([
    ['only the signature', 'http://h/m/a.pdf?auth_key=1700-abc', 'http://h/m/a.pdf'],
    ['a further parameter stays, without a trailing "?"', 'http://h/m/a.pdf?auth_key=1-x&issue=3', 'http://h/m/a.pdf?issue=3'],
    ['parameters keep their order and spelling', 'http://h/a.pdf?b=1&auth_key=k&a=%20x&c', 'http://h/a.pdf?b=1&a=%20x&c'],
    ['an escaped parameter name', 'http://h/a.pdf?auth%5Fkey=1&v=2', 'http://h/a.pdf?v=2'],
    ['no query', 'http://h/m/a.pdf', 'http://h/m/a.pdf'],
    ['a fragment is kept', 'http://h/a.pdf?auth_key=1#page=2', 'http://h/a.pdf#page=2'],
    ['a name that only starts alike stays', 'http://h/a.pdf?auth_key2=1', 'http://h/a.pdf?auth_key2=1'],
  ])('%s', (_label, url, bare) => {
    expect(removeQueryParam(url)).toBe(bare);
  });

  it('is the same for two signatures of one file and differs between files', () => {
    // The first two addresses both reduce to the one ending in "?issue=3" and so share a hash;
    // issue=4 survives the stripping and changes it.
    const a = magazineFileName('http://h/m/a.pdf?issue=3&auth_key=1-one');
    expect(magazineFileName('http://h/m/a.pdf?issue=3&auth_key=2-two')).toBe(a);
    expect(magazineFileName('http://h/m/a.pdf?issue=4&auth_key=1-one')).not.toBe(a);
    expect(a).toMatch(/^\d+\.pdf$/);
  });

  it('hashes stably into a non-negative decimal', () => {
    expect(stableHash('http://h/m/a.pdf')).toBe(stableHash('http://h/m/a.pdf'));
    // The empty text skips the hashing loop altogether, and the last one feeds it 100 character
    // codes above 255.
    for (const t of ['', 'a', 'http://h/m/a.pdf', '漢字'.repeat(50)]) expect(Number(stableHash(t))).toBeGreaterThanOrEqual(0);
  });
});
