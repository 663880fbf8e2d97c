/*
 * Checks how a book's URL becomes a file name inside the book's folder, and which values are
 * refused as names. `bookFileName` builds on the other two functions: `lastSegment` extracts the
 * name and `isSafeSegment` accepts or rejects it.
 */
import { describe, expect, it } from 'vitest';
import { bookFileName, isSafeSegment, lastSegment } from './bookFileName';

describe('bookFileName', () => {
  const a = 'http://h/oss/books-info/books/1006/red/boat.png';
  const b = 'http://h/oss/books-info/books/1006/blue/boat.png';
  // The query is not part of the path, so the name ends at .mp3.
  const c = 'http://h/oss/books-info/books/1006/audio/p1_s1.mp3?auth_key=1';

  it('keeps the last segment when it is unique in the book', () => {
    expect(bookFileName(c, [a, c])).toBe('p1_s1.mp3');
    expect(bookFileName(a, [a, c])).toBe('boat.png');
  });

  it('gives colliding names distinct, stable prefixes', () => {
    const all = [a, b, c];
    const na = bookFileName(a, all);
    const nb = bookFileName(b, all);
    expect(na).not.toBe(nb);
    expect(na).toMatch(/^[0-9a-f]{8}_boat\.png$/);
    expect(nb).toMatch(/^[0-9a-f]{8}_boat\.png$/);
    // Same URL, same name, whatever the order or the other URLs.
    expect(bookFileName(a, [c, b, a])).toBe(na);
  });

  it("never takes the name of the folder's manifest", () => {
    const m = 'http://h/books/9/qx_manifest.json';
    // The prefix appears although no other URL is in the list: the manifest's name alone counts as
    // a clash.
    expect(bookFileName(m, [m])).toMatch(/^[0-9a-f]{8}_qx_manifest\.json$/);
  });

  it('percent-decodes the segment', () => {
    expect(lastSegment('http://h/x/my%20pic.png')).toBe('my pic.png');
  });

  // URL parsing resolves both dot forms to "/", leaving an empty segment; the encoded slashes
  // survive parsing and are refused after decoding.
  it.each([
    ['http://h/x/..', ''],
    ['http://h/x/%2e%2e', ''],
    ['http://h/x/a%2Fb.png', ''],
    ['http://h/x/a%5Cb.png', ''],
    ['http://h/x/', ''],
  ])('refuses an unsafe name in %s', (url, name) => {
    expect(bookFileName(url, [url])).toBe(name);
  });

  // "%252e%252e" decodes to "%2e%2e" and then to "..", so one round of decoding would miss it.
  it.each([
    ['1001', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2E%2E', false],
    ['%252e%252e', false],
    ['a/b', false],
    ['a%2fb', false],
    ['a\\b', false],
    ['%5C', false],
  ])('isSafeSegment(%j) is %s', (value, safe) => {
    expect(isSafeSegment(value)).toBe(safe);
  });
});
