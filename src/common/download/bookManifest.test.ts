/*
 * Checks which book files count as present, against an in-memory file system that is installed
 * anew before each test. Two files of 10 and 20 bytes are put on disk without a manifest, so a
 * test records sizes itself and then compares them with what the folder holds.
 */
import * as fs from '@/common/services/fileSystem';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import { BOOK_MANIFEST, presentBookFiles, readBookManifest, recordBookFiles } from './bookManifest';

const FOLDER = '/external/qx_source/9';

beforeEach(async () => {
  installMemoryFileSystem();
  await fs.writeFile(`${FOLDER}/a.png`, new Uint8Array(10));
  await fs.writeFile(`${FOLDER}/b.mp3`, new Uint8Array(20));
});

describe('book manifest', () => {
  // Each change runs after both sizes are recorded, so it breaks either one file or the manifest.
  // In the last row the text "10" makes the whole size map invalid, which is why b.mp3 is missing
  // too although its 20 is right.
  it.each<[string, (() => Promise<void>) | undefined, [boolean, boolean]]>([
    ['both files recorded at their sizes', undefined, [true, true]],
    ['a recorded file cut short since', () => fs.writeFile(`${FOLDER}/b.mp3`, new Uint8Array(7)), [true, false]],
    ['a recorded file emptied since', () => fs.writeFile(`${FOLDER}/a.png`, new Uint8Array(0)), [false, true]],
    ['a recorded file removed since', () => fs.remove(`${FOLDER}/a.png`), [false, true]],
    ['an unreadable manifest', () => fs.writeFile(`${FOLDER}/${BOOK_MANIFEST}`, '{"files": '), [false, false]],
    ['a manifest of wrong values', () => fs.writeFile(`${FOLDER}/${BOOK_MANIFEST}`, '{"files": {"a.png": "10", "b.mp3": 20}}'), [false, false]],
  ])('%s: present is %j', async (_n, change, expected) => {
    await recordBookFiles(FOLDER, { 'a.png': 10, 'b.mp3': 20 });
    await change?.();
    expect(await presentBookFiles(FOLDER, ['a.png', 'b.mp3'])).toEqual(expected);
  });

  it('counts a file on disk as missing until the manifest names it', async () => {
    expect(await presentBookFiles(FOLDER, ['a.png', 'b.mp3'])).toEqual([false, false]);
    await recordBookFiles(FOLDER, { 'a.png': 10 });
    expect(await presentBookFiles(FOLDER, ['a.png', 'b.mp3'])).toEqual([true, false]);
  });

  it('keeps every entry of updates started together, and a check waits for them', async () => {
    // Neither update is awaited: the second must queue behind the first, or both would start from
    // an empty manifest and the later write would drop the other's entry.
    void recordBookFiles(FOLDER, { 'a.png': 10 });
    void recordBookFiles(FOLDER, { 'b.mp3': 20 });
    expect(await presentBookFiles(FOLDER, ['a.png', 'b.mp3'])).toEqual([true, true]);
    expect(await readBookManifest(FOLDER)).toEqual({ 'a.png': 10, 'b.mp3': 20 });
  });

  it('a later record of a file replaces its size', async () => {
    // The file on disk has 20 bytes, so a record of 5 makes it count as missing.
    await recordBookFiles(FOLDER, { 'b.mp3': 5 });
    expect(await presentBookFiles(FOLDER, ['b.mp3'])).toEqual([false]);
    await recordBookFiles(FOLDER, { 'b.mp3': 20 });
    expect(await presentBookFiles(FOLDER, ['b.mp3'])).toEqual([true]);
  });
});
