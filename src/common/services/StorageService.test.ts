/*
 * Exercises the preferences and the folder helpers against an in-memory file system and the test
 * environment's localStorage. Most tests go through start, which initialises a service and waits
 * for its folders, then write files with fs and check what the service or the static helpers make
 * of them. Both stores are renewed before each test, so the order of the tests does not matter.
 * The service is not put in the registry, which is why the recording paths rest on the /external
 * fallback.
 */
import * as fs from './fileSystem';
import { installMemoryFileSystem, type MemoryDirectoryHandle } from './fileSystem.fake';
import { QXPathManager, StorageKeys, StorageService } from './StorageService';

let root: MemoryDirectoryHandle;
/**
 * init starts creating the app folders without waiting for them, so a test that looks at the tree
 * straight away could miss some; foldersReady closes that gap.
 */
async function start(): Promise<StorageService> {
  const s = await new StorageService().init();
  await s.foldersReady();
  return s;
}

beforeEach(() => {
  localStorage.clear();
  root = installMemoryFileSystem();
});
// The root directory is module state in fileSystem, so it is unset once the tests are done.
afterAll(() => fs.setRootDirectory(undefined));

describe('init', () => {
  it('creates the app folders on the first start and keeps them on the next', async () => {
    const s = await start();
    expect(s.qxSourcePath).toBe('/external/qx_source');
    await fs.writeFile('/external/qx_source/1/a.png', 'x');
    // A second start runs over existing folders; the file written in between must survive it.
    await start();
    expect(root.tree()).toEqual(
      expect.arrayContaining(['/documents', '/tmp', '/external/qx_realms', '/external/qx_record', '/external/st_record', '/external/qx_source/1/a.png']),
    );
  });

  it('fails when there is no file system', async () => {
    fs.setRootDirectory(undefined);
    const storage = navigator.storage as unknown as { getDirectory?: unknown } | undefined;
    // Confirms the precondition: the environment offers no file system of its own, so the
    // rejection below comes from its absence.
    expect(storage?.getDirectory).toBeUndefined();
    await expect(new StorageService().init()).rejects.toThrow();
  });
});

describe('preferences', () => {
  it('gives the defaults for absent keys', async () => {
    const s = await start();
    expect(s.getString(StorageKeys.userAccount)).toBe('');
    // Numbers and booleans can take a default from the caller, while an absent string reads as ''
    // and an absent profile as undefined.
    expect(s.getBool(StorageKeys.userPermission)).toBe(false);
    expect(s.getBool(StorageKeys.userTranslation, true)).toBe(true);
    expect(s.getDouble(StorageKeys.ebookFontSize, 18)).toBe(18);
    expect(s.getDouble(StorageKeys.ebookBrightness, 1)).toBe(1);
    expect(s.getStringList()).toEqual([]);
    expect(s.getObject()).toBeUndefined();
  });

  it('keeps each type and a wrong type reads as the default', async () => {
    const s = await start();
    await s.setBool('b', true);
    await s.setString('t', 'true');
    await s.setDouble('d', 21.5);
    await s.setStringList(['cat', 'dog']);
    await s.setObject({ token: 'x', userId: 3 });
    expect([s.getBool('b'), s.getString('t'), s.getDouble('d', 0)]).toEqual([true, 'true', 21.5]);
    // Values are stored as JSON, so the text 'true' keeps its quotes and parses back to a string.
    // getBool sees the wrong type and gives its default, false.
    expect(s.getBool('t')).toBe(false);
    expect(s.getStringList()).toEqual(['cat', 'dog']);
    expect(s.getObject()).toEqual({ token: 'x', userId: 3 });
    await s.setStringList([]);
    expect(s.getStringList()).toEqual([]);
    await s.remove('b');
    // The default is true here because the stored value was true as well; a default of false would
    // differ from it, so this line only shows that reading a removed key works.
    expect(s.getBool('b', true)).toBe(true);
  });

  it('getObject raises for a profile that is not a JSON object', async () => {
    const s = await start();
    // setString wraps the text in JSON once more, so read gives back the string '[1,2]'. getObject
    // parses that a second time, finds an array and throws.
    await s.setString(StorageKeys.userProfile, '[1,2]');
    expect(() => s.getObject()).toThrow();
  });
});

describe('folders', () => {
  it('emptyDirectory keeps the book folders, empty; a missing folder is left alone', async () => {
    await start();
    await fs.writeFile('/external/qx_source/1/a.png', 'a');
    await fs.writeFile('/external/qx_source/2/b.mp3', 'b');
    await fs.writeFile('/external/qx_source/loose.txt', 'c');
    // A folder inside a book folder, to show that the inner removal is recursive.
    await fs.writeFile('/external/qx_source/2/parts/c.bin', 'c');
    await StorageService.emptyDirectory('/external/qx_source');
    expect(await fs.list('/external/qx_source')).toEqual([
      { name: '1', kind: 'directory' },
      { name: '2', kind: 'directory' },
    ]);
    expect(await fs.list('/external/qx_source/1')).toEqual([]);
    expect(await fs.list('/external/qx_source/2')).toEqual([]);
    // The folder check comes first, so a missing path resolves instead of failing in list.
    await expect(StorageService.emptyDirectory('/external/missing')).resolves.toBeUndefined();
  });

  it('getFolderSize counts files directly inside and one level below', async () => {
    await start();
    await fs.writeFile('/external/qx_source/big.bin', new Uint8Array(1_048_576));
    await fs.writeFile('/external/qx_source/9/a', new Uint8Array(1000));
    await fs.writeFile('/external/qx_source/9/b', new Uint8Array(1000));
    await fs.writeFile('/external/qx_source/9/deep/c', new Uint8Array(5));
    // 1,048,576 + 1,000 + 1,000 = 1,050,576. The 5 bytes in 9/deep lie two levels down and are
    // left out.
    expect(await StorageService.getFolderSize('/external/qx_source')).toBe(1_050_576);
  });

  it('recording paths follow the naming rule and refuse unsafe chapter ids', async () => {
    await start();
    // Fourteen digits of date and time, then four random ones; a numeric id is turned into text
    // first.
    expect(QXPathManager.recordPath(12)).toMatch(/^\/external\/qx_record\/12\/TS_\d{14}\d{4}\.aac$/);
    expect(QXPathManager.recordFilePath('12')).toBe('/external/st_record/12');
    // checkSegment throws while the path is being built, so '..' cannot climb out of the
    // recordings folder.
    expect(() => QXPathManager.recordPath('..')).toThrow(fs.UnsafePathError);
    await QXPathManager.createDirectory(12);
    expect(await fs.isDirectory('/external/st_record/12')).toBe(true);
    expect(await QXPathManager.isExistFile('')).toBe(false);
    // QXPathManager looks for the file before removing it, so deleting a missing recording is not
    // an error.
    await expect(QXPathManager.deleteFile('/external/qx_record/12/none.aac')).resolves.toBeUndefined();
  });
});
