import { isMediaUrl, mediaUrlOrEmpty } from './security';

describe('isMediaUrl', () => {
  it.each<[string | null | undefined, boolean]>([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/rec.aac', true],
    ['HTTPS://CDN.EXAMPLE.COM/A.MP3', true],
    ['/sandbox-media/covers/cover_1.png', true],
    ['covers/cover_1.png', true],
    ['//cdn.example.com/a.mp3', true],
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
    expect(mediaUrlOrEmpty(url)).toBe(ok ? url : '');
  });
});
