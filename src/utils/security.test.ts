/*
 * Runs one table of addresses through both functions, so the yes/no answer and the filtered
 * address can't drift apart.
 */
import { isMediaUrl, mediaUrlOrEmpty } from './security';

// The test page is on http://localhost:3000: the API is there too, the object store on port 3001.
describe('isMediaUrl', () => {
  it.each<[string | null | undefined, boolean]>([
    ['http://localhost:3000/sandbox-media/covers/cover_1.png', true],
    ['HTTP://LOCALHOST:3001/WKD-DATA/REC.AAC', true],
    ['http://localhost:3001/books-info/books/1001/p1.png?Signature=x', true],
    ['/sandbox-media/covers/cover_1.png', true],
    ['covers/cover_1.png', true],
    ['https://cdn.example.com/a.png', false],
    ['http://cdn.example.com/rec.aac', false],
    ['//cdn.example.com/a.mp3', false],
    ['http://169.254.169.254/latest/meta-data/cover.png', false],
    ['http://localhost:3002/a.png', false],
    ['http://127.0.0.1:3001/a.png', false],
    ['https://localhost:3000/a.png', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/rec.aac', false],
    ['blob:https://app.example.com/1234', false],
    ['ftp://files.example.com/a.mp3', false],
    ['about:blank', false],
    ['http://[bad', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (url, ok) => {
    expect(isMediaUrl(url)).toBe(ok);
    // An accepted address comes back exactly as given, not in its parsed form.
    expect(mediaUrlOrEmpty(url)).toBe(ok ? url : '');
  });
});
