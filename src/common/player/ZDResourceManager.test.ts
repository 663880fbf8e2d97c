/*
 * Drives the point-reading cursor over small books built in memory and checks where it lands,
 * which callbacks it fires, which local audio path it finds and how large a page picture is shown.
 * The helpers build pages through the same fromJson parsing the models offer, and a wrapper turns
 * both callbacks into one ordered event list. File system, screen size and registry are global
 * state, so hooks set them up and undo them around each test. Tests of sentence numbers or the
 * picture size must await initData first, because it collects the sentence ids and reads the first
 * picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../base/registry';
import { TaskAuidoLocation } from '../models/TaskAuidoLocation';
import { TaskResourceEntity, TaskDetailEntity } from '../models/QXTaskBookEntity';
import { setRootDirectory, writeFile } from '../services/fileSystem';
import { installMemoryFileSystem } from '../services/fileSystem.fake';
import { AppConfigStore } from '../store/AppConfigStore';
import { adaptation, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE } from '@/utils/screen_util';
import { imageSizeOf } from './imageSize';
import { ZDResourceManager, pageDisplaySize } from './ZDResourceManager';

/**
 * Shared by the sentences of one book, so ids run on across page borders. taskIndex searches by
 * id, so a repeat on a later page would yield the earlier number.
 */
let sentenceNo = 0;
/**
 * Fields in extra win over the defaults because they are spread last. The default times parse to
 * 1500 and 3250 ms.
 */
function sentence(extra: Record<string, string> = {}): Record<string, string> {
  sentenceNo++;
  return { id: `s${sentenceNo}`, originalText: `Sentence ${sentenceNo}`, startTime: '00:01.5', endTime: '00:03.25', ...extra };
}

/** Pages from a layout: the number of sentences on each page. */
function book(layout: number[]): TaskResourceEntity[] {
  // Restarting here makes ids independent of earlier tests: book([2, 1]) always holds s1 and s2 on
  // p0 and s3 on p1.
  sentenceNo = 0;
  return layout.map((n, p) => TaskResourceEntity.fromJson({ id: `p${p}`, cover: `https://oss.example/b/p${p}.png`, smallHomeworks: Array.from({ length: n }, () => sentence()) }));
}

/**
 * Both callbacks write to the same array, so a test can check their order as well as their
 * arguments. The location value is text with a dot, of which only the part after it is logged.
 */
function cursor(pages: TaskResourceEntity[], map: Record<string, string> = {}) {
  const events: string[] = [];
  const m = new ZDResourceManager('42', (l) => events.push(`loc:${l.split('.')[1]}`), (p) => events.push(`page:${p}`), pages, map);
  return { m, events };
}

function where(m: ZDResourceManager): [number, number] {
  return [m.pageIndex, m.audioIndex];
}

/**
 * Just enough of a PNG for a size reader: the 8-byte signature, the IHDR length and type, then
 * width at offset 16 and height at offset 20. DataView writes big-endian by default, as PNG
 * requires. The checksum bytes stay zero.
 */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/**
 * Segment lengths count their own two bytes: 6 covers the length and "JFIF", 11 covers the length
 * and the nine bytes after it. Sizes are split into high and low byte, so 640 becomes 2 and 128.
 */
function jpeg(w: number, h: number): Uint8Array {
  // SOI, an APP0 segment, then SOF0 with height and width.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 6, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xc0, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x22, 0]);
}

beforeEach(() => {
  installMemoryFileSystem();
  // Restores the phone screen before each test, since the display size cases switch to other
  // screens.
  adaptation.init({ width: 812, height: 375 }, PHONE_DESIGN_SIZE);
});

afterEach(() => {
  setRootDirectory(undefined);
  registry.clear();
});

describe('stepping', () => {
  it.each([
    // layout, start [page, sentence], step, expected [page, sentence], callbacks
    ['inside a page', [3], [0, 0], 'next', [0, 1], ['loc:normal']],
    ['over a page border', [2, 2], [0, 1], 'next', [1, 0], ['page:1', 'loc:normal']],
    ['back over a page border', [2, 3], [1, 0], 'previous', [0, 1], ['page:0', 'loc:normal']],
    ['past the last sentence', [2, 2], [1, 1], 'next', [1, 1], []],
    ['before the first sentence', [2, 2], [0, 0], 'previous', [0, 0], []],
    ['a book of one sentence, forward', [1], [0, 0], 'next', [0, 0], []],
    ['a book of one sentence, back', [1], [0, 0], 'previous', [0, 0], []],
    ['over empty pages forward', [1, 0, 0, 2], [0, 0], 'next', [3, 0], ['page:3', 'loc:normal']],
    ['over empty pages back', [2, 0, 1], [2, 0], 'previous', [0, 1], ['page:0', 'loc:normal']],
    ['onto trailing empty pages', [1, 0, 0], [0, 0], 'next', [0, 0], []],
    ['onto leading empty pages', [0, 0, 2], [2, 0], 'previous', [2, 0], []],
    ['off an empty first page', [0, 2], [0, 0], 'next', [1, 0], ['page:1', 'loc:normal']],
  ] as const)('%s', (_name, layout, start, step, expected, callbacks) => {
    const { m, events } = cursor(book([...layout]));
    // appointPage fires no callback, so the events hold only what the step itself caused. It also
    // accepts an empty page, which the "off an empty first page" row relies on.
    m.appointPage(start[0], start[1]);
    if (step === 'next') m.nextAudio();
    else m.previousAudio();
    expect(where(m)).toEqual(expected);
    expect(events).toEqual(callbacks);
    // Holds even where the cursor stays put: a step sets the location before it looks for a
    // target.
    expect(m.location).toBe(TaskAuidoLocation.normal);
    expect(m.currentImageId).toBe(`p${expected[0]}`);
  });

  it('walks a whole book with empty pages forward and back, numbering each sentence once', async () => {
    const { m } = cursor(book([2, 0, 1, 0, 3]));
    // Without this, taskIndex would be 0 throughout, because the id list it searches is still
    // empty.
    await m.initData();
    expect(m.totalCount).toBe(6);
    const forward = [m.taskIndex];
    // Five steps reach the sixth sentence; the two extra ones show that the number stays put at
    // the end of the book.
    for (let i = 0; i < 7; i++) {
      m.nextAudio();
      forward.push(m.taskIndex);
    }
    expect(forward).toEqual([1, 2, 3, 4, 5, 6, 6, 6]);
    const back = [];
    for (let i = 0; i < 7; i++) {
      m.previousAudio();
      back.push(m.taskIndex);
    }
    expect(back).toEqual([5, 4, 3, 2, 1, 1, 1]);
  });

  it('an empty page gives no sentence and safe values instead of a crash', () => {
    const { m } = cursor(book([0, 1]));
    expect(m.playingAudio).toBeUndefined();
    // The word count is 1, not 0, because splitting an empty text at blanks still gives one empty
    // piece.
    expect([m.taskIndex, m.start, m.end, m.getWordNums]).toEqual([0, 0, 0, 1]);
    expect(m.audioList).toEqual([]);
  });

  it('starts on page 0, sentence 0, location first; times come from the sentence', () => {
    const { m } = cursor(book([2]));
    expect(where(m)).toEqual([0, 0]);
    expect(m.location).toBe(TaskAuidoLocation.first);
    expect(m.start).toBe(1500);
    expect(m.end).toBe(3250);
  });

  it('two sentences that share an id have the number of the first', async () => {
    const pages = book([2]);
    // The cursor does move to the second sentence, but the search by id stops at the first match.
    pages[0].smallHomeworks[1].id = pages[0].smallHomeworks[0].id;
    const { m } = cursor(pages);
    await m.initData();
    m.nextAudio();
    expect(m.taskIndex).toBe(1);
  });

  // Words are counted by splitting at each single blank, so two blanks in a row enclose an empty
  // piece that counts too.
  it.each([
    ['two words', 'Hi Tom', 2],
    ['two blanks between two words', 'Hi  Tom', 3],
    ['one word', 'Hello', 1],
  ])('getWordNums of %s', (_n, text, count) => {
    const pages = [TaskResourceEntity.of('p0', undefined, [TaskDetailEntity.fromJson({ id: 'x', originalText: text })])];
    expect(cursor(pages).m.getWordNums).toBe(count);
  });
});

describe('audio files', () => {
  // With no StorageService registered, the manager falls back to this root; 42 is the chapter id
  // that cursor passes.
  const folder = '/external/qx_source/42';

  it('takes the map entry before a file of the same name on disk', async () => {
    await writeFile(`${folder}/a.mp3`, 'x');
    const pages = [TaskResourceEntity.of('p0', undefined, [TaskDetailEntity.fromJson({ id: 's', resourceId: 'r1', resource: 'https://oss.example/a.mp3' })])];
    // mapped.mp3 is never written: a path from the map is returned without a look at the disk.
    expect(await cursor(pages, { r1: '/external/qx_source/42/mapped.mp3' }).m.audioPath()).toBe('/external/qx_source/42/mapped.mp3');
  });

  // The query after the file name is dropped before the lookup. In the last row a.mp3 does exist,
  // yet a sentence with neither id is turned away before any search.
  it.each([
    ['the file named after the URL when it exists', { id: 's', resourceId: 'r9', resource: 'https://oss.example/x/a.mp3?auth_key=1' }, true, `${folder}/a.mp3`],
    ['absent when that file is missing', { id: 's', resourceId: 'r9', resource: 'https://oss.example/x/missing.mp3' }, true, undefined],
    ['absent without a resource URL', { id: 's', resourceId: 'r9' }, true, undefined],
    ['absent without resourceId and id', { resource: 'https://oss.example/x/a.mp3' }, true, undefined],
  ])('%s', async (_n, json, write, expected) => {
    if (write) await writeFile(`${folder}/a.mp3`, 'x');
    const pages = [TaskResourceEntity.of('p0', undefined, [TaskDetailEntity.fromJson(json)])];
    expect(await cursor(pages).m.audioPath()).toBe(expected);
  });

  it('names a file the way the download does when two URLs share a last segment', async () => {
    const pages = [
      TaskResourceEntity.fromJson({ id: 'p0', cover: 'https://oss.example/one/a.mp3', smallHomeworks: [{ id: 's', resource: 'https://oss.example/two/a.mp3' }], fileSources: [{ resourceId: 'f', resourceAddress: 'https://oss.example/two/a.mp3' }] }),
    ];
    const { m } = cursor(pages);
    // This plain name belongs to the cover, which comes first in the book's URL list, so the
    // sentence must not pick it up.
    await writeFile(`${folder}/a.mp3`, 'x');
    expect(await m.audioPath()).toBeUndefined();
    const { bookFileName } = await import('../download/bookFileName');
    // The name depends on the whole URL list, so it is passed in the order the manager collects
    // it: cover first, then file sources.
    const name = bookFileName('https://oss.example/two/a.mp3', ['https://oss.example/one/a.mp3', 'https://oss.example/two/a.mp3']);
    await writeFile(`${folder}/${name}`, 'x');
    expect(await m.audioPath()).toBe(`${folder}/${name}`);
  });

  it('yAudioPath reads the book audio of a finished work', async () => {
    await writeFile(`${folder}/book.mp3`, 'x');
    const s = { id: 's', resource: 'https://oss.example/rec/child.aac', yresourceId: 'y1', yresource: 'https://oss.example/book.mp3' };
    const pages = [TaskResourceEntity.of('p0', undefined, [TaskDetailEntity.fromJson(s)])];
    expect(await cursor(pages).m.yAudioPath()).toBe(`${folder}/book.mp3`);
    expect(await cursor(pages, { y1: '/m/y.mp3' }).m.yAudioPath()).toBe('/m/y.mp3');
    // book.mp3 is on disk, but without a yresourceId the method returns before looking for it.
    const none = [TaskResourceEntity.of('p0', undefined, [TaskDetailEntity.fromJson({ id: 's', yresource: 'https://oss.example/book.mp3' })])];
    expect(await cursor(none).m.yAudioPath()).toBeUndefined();
  });

  it('disposed empties the page list and the resource map', () => {
    const pages = book([1, 1]);
    const map = { p0: '/x' };
    // Array and map are emptied in place, so the caller's own objects lose their contents too.
    cursor(pages, map).m.disposed();
    expect(pages).toEqual([]);
    expect(map).toEqual({});
  });
});

describe('page display size', () => {
  // GIF stores sizes low byte first: 0x20, 0x03 is 0x0320, or 800. The PNG cut to 20 bytes still
  // has its width but ends just before the height.
  it.each([
    ['PNG', png(1024, 768), { width: 1024, height: 768 }],
    ['JPEG', jpeg(640, 480), { width: 640, height: 480 }],
    ['GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02]), { width: 800, height: 600 }],
    ['unknown bytes', new Uint8Array([1, 2, 3, 4]), undefined],
    ['a truncated PNG', png(10, 10).subarray(0, 20), undefined],
  ])('reads the pixel size of a %s header', (_n, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });

  // On the phone the target width is 812 × 0.48 = 389.76 and the height cap 375 × 0.6 = 225. At
  // 1600 × 900 the height becomes 219.24, below the cap, and both values are truncated. At 600 ×
  // 900 it would be 584.64, so the cap applies and the width shrinks to 225 / 900 × 600 = 150. A
  // tablet uses 0.65 of the width.
  it.each([
    // screen, tablet, picture → size
    ['a wide picture on a phone', 812, 375, false, 1600, 900, { width: 389, height: 219 }],
    ['a tall picture on a phone is capped at 60% of the height', 812, 375, false, 600, 900, { width: 150, height: 225 }],
    ['a wide picture on a tablet', 1194, 834, true, 1600, 900, { width: 776, height: 436 }],
    ['a picture without width', 812, 375, false, 0, 900, { width: 0, height: 225 }],
  ])('%s', (_n, w, h, tablet, pw, ph, size) => {
    adaptation.init({ width: w, height: h }, tablet ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE);
    registry.put(AppConfigStore, { isMobile: !tablet } as unknown as AppConfigStore);
    expect(pageDisplaySize(pw, ph)).toEqual(size);
  });

  it('gives every page the size of the first page’s picture', async () => {
    await writeFile('/external/qx_source/42/p0.png', png(1600, 900));
    // On its own this tall picture would hit the height cap and come out 22 wide, so equal sizes
    // below prove that only the first page counts.
    await writeFile('/external/qx_source/42/p1.png', png(300, 3000));
    const pages = book([1, 1]);
    const { m } = cursor(pages, { p0: '/external/qx_source/42/p0.png', p1: '/external/qx_source/42/p1.png' });
    await m.initData();
    expect(m.sizeOfPage(0)).toEqual({ width: 389, height: 219 });
    expect(m.sizeOfPage(1)).toEqual({ width: 389, height: 219 });
  });

  // The first row ends at the empty path before any read; in the second the read fails and the
  // error is turned into an absent size.
  it.each([
    ['no picture in the map', {}],
    ['an unreadable picture', { p0: '/external/qx_source/42/missing.png' }],
  ])('%s gives 300 × 280', async (_n, map) => {
    const { m } = cursor(book([1]), map);
    await m.initData();
    expect(m.displaySize).toEqual({ width: 300, height: 280 });
  });
});
