/*
 * Tests the picture checks from the inside out: name and type, extension, leading bytes, and
 * finally `checkPickedImage`, which combines them with the size cap. The byte samples below serve
 * both the sniffing cases and the files built for the combined check, where name and declared type
 * can be made to disagree with the contents.
 */
import { checkPickedImage, extensionOf, isAcceptedImage, sniffImageType } from './imagePicker';

// The test DOM's blobs cannot give their bytes as a browser's do.
Blob.prototype.arrayBuffer ??= function (this: Blob): Promise<ArrayBuffer> {
  // `checkPickedImage` reads the head through `arrayBuffer` on a slice, so the replacement has to
  // work on any Blob, not just on a File.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(this);
  });
};

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * WebP needs all twelve bytes: RIFF at 0, a length, then WEBP at offset 8. That is also as much as
 * the check reads from a file.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0];
const SVG = [...new TextEncoder().encode('<svg xmlns=')];
const HTML = [...new TextEncoder().encode('<!doctype html><html><body onload="alert(1)">')];

describe('picked pictures', () => {
  it.each<[string, string, boolean]>([
    ['a.jpg', 'image/jpeg', true],
    ['a.JPEG', 'image/jpeg', true],
    ['a.png', 'image/png', true],
    ['a.webp', 'image/webp', true],
    ['a.gif', 'image/gif', false],
    ['a.png', 'image/gif', false],
    ['a.svg', 'image/png', false],
    ['png', 'image/png', false],
  ])('picture %s (%s) accepted: %s', (name, type, ok) => {
    expect(isAcceptedImage({ name, type })).toBe(ok);
  });

  it.each([
    ['kid.png', '.png'],
    ['/a/b.c/kid', ''],
    ['.hidden', ''],
    ['x.tar.gz', '.gz'],
  ])('extension of %s is %j', (name, ext) => {
    // Only the last path segment counts, so the dot in "b.c" is ignored, and a dot at position 0
    // starts a hidden name rather than an extension.
    expect(extensionOf(name)).toBe(ext);
  });

  it.each<[string, number[], string | undefined]>([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF', GIF, undefined],
    ['SVG text', SVG, undefined],
    ['RIFF that is not WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], undefined],
    ['a cut-off PNG signature', PNG.slice(0, 5), undefined],
    ['nothing', [], undefined],
  ])('first bytes of %s → %s', (_name, bytes, type) => {
    // Five bytes of the eight-byte PNG signature match as far as they go, but the length test
    // rejects them.
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });

  // Returns a maker, so each file is built inside its test. `extra` appends zero bytes to reach a
  // size: 12 + 19 = 31 is at the cap and passes, 12 + 20 = 32 is over it.
  const file = (bytes: number[], name: string, type: string, extra = 0) => () => new File([Uint8Array.from(bytes), new Uint8Array(extra)], name, { type });
  it.each<[string, () => File | undefined, number, 'picked' | 'failed']>([
    ['a PNG', file(PNG, 'kid.png', 'image/png'), 1000, 'picked'],
    ['a PNG named as JPEG (the bytes are still a picture)', file(PNG, 'kid.jpg', 'image/jpeg'), 1000, 'picked'],
    ['a GIF named PNG', file(GIF, 'kid.png', 'image/png'), 1000, 'failed'],
    ['an SVG named PNG', file(SVG, 'kid.png', 'image/png'), 1000, 'failed'],
    ['an HTML page named PNG', file(HTML, 'kid.png', 'image/png'), 1000, 'failed'],
    ['a GIF', file(GIF, 'kid.gif', 'image/gif'), 1000, 'failed'],
    ['a picture over the cap', file(JPEG, 'kid.jpg', 'image/jpeg', 20), 31, 'failed'],
    ['a picture at the cap', file(JPEG, 'kid.jpg', 'image/jpeg', 19), 31, 'picked'],
    ['no file', () => undefined, 1000, 'failed'],
  ])('%s → %s', async (_name, make, cap, status) => {
    expect((await checkPickedImage(make(), cap)).status).toBe(status);
  });

  it('the default cap takes a phone photo and refuses a huge file', async () => {
    // The twelve signature bytes come on top of the megabytes, so a photo of exactly 10 would
    // already exceed the default cap; 4 and 11 lie clearly on either side.
    const photo = (mb: number) => new File([Uint8Array.from(JPEG), new Uint8Array(mb * 1024 * 1024)], 'photo.jpg', { type: 'image/jpeg' });
    expect((await checkPickedImage(photo(4))).status).toBe('picked');
    expect((await checkPickedImage(photo(11))).status).toBe('failed');
  });
});
