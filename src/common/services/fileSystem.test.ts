/*
 * Exercises the file module against an in-memory root: path refusal, reading and writing, folder
 * sizes, batched presence checks and the recovery of kept folder handles. A fresh root goes in
 * before each test, which also clears the handles the module kept, so no test sees another's
 * files. Calls go through the module's public functions, while `root` serves to look at the
 * resulting tree or to change it behind the module's back. With a root installed the writer worker
 * is not used, so these tests cover the path on the calling thread.
 */
import * as fs from './fileSystem';
import { installMemoryFileSystem, type MemoryDirectoryHandle } from './fileSystem.fake';

let root: MemoryDirectoryHandle;
beforeEach(() => {
  root = installMemoryFileSystem();
});
// Takes the in-memory root out again, so later calls would look for the browser's own.
afterAll(() => fs.setRootDirectory(undefined));

describe('path checks', () => {
  // The encoded cases need decoding before the check, and '%252e%252e' needs two rounds: first
  // '%2e%2e', then '..'.
  it.each(['..', '.', '', 'a/b', 'a\\b', '%2e%2e', '%2E', 'x%2Fy', '%5c', '%252e%252e'])('refuses the segment %j', (seg) => {
    expect(() => fs.checkSegment(seg)).toThrow(fs.UnsafePathError);
  });

  // '/a/b/' is refused because its trailing slash leaves an empty last segment. The empty tree
  // shows that the whole path is checked before the first folder is created.
  it.each(['/external/../etc', 'external//x', '/a/b/', '/a/%2e%2e/b'])('refuses the path %j before touching anything', async (path) => {
    await expect(fs.writeFile(path, 'x')).rejects.toThrow(fs.UnsafePathError);
    expect(root.tree()).toEqual([]);
  });

  it('accepts plain names, dots inside names and stray percent signs', () => {
    expect(fs.pathSegments('/external/qx_source/12/page.1.png')).toEqual(['external', 'qx_source', '12', 'page.1.png']);
    // The '%' is not followed by two hex digits, so decoding leaves it alone.
    expect(fs.pathSegments(['100%.mp3'])).toEqual(['100%.mp3']);
    expect(fs.pathSegments('/')).toEqual([]);
  });
});

describe('files', () => {
  it('writes through a temporary name and leaves only the target', async () => {
    await fs.writeFile('/external/qx_source/7/a.txt', 'hello');
    // The second write meets an existing target, so the rename first fails, then clears the target
    // and moves again. The exact tree below also proves that no temporary name stays behind.
    await fs.writeFile('/external/qx_source/7/a.txt', 'hello again');
    expect(await fs.readText('/external/qx_source/7/a.txt')).toBe('hello again');
    expect(root.tree()).toEqual(['/external', '/external/qx_source', '/external/qx_source/7', '/external/qx_source/7/a.txt']);
  });

  it('appends, renames, lists, sizes and removes', async () => {
    await fs.appendFile('/d/part', new Uint8Array([1, 2]));
    // The append seeks to the current size, 2, before writing, which gives the 3 bytes checked
    // next.
    await fs.appendFile('/d/part', new Uint8Array([3]));
    expect(await fs.fileSize('/d/part')).toBe(3);
    await fs.rename('/d/part', '/f/done.bin');
    expect(await fs.exists('/d/part')).toBe(false);
    expect([...(await fs.readBytes('/f/done.bin'))]).toEqual([1, 2, 3]);
    expect(await fs.list('/f')).toEqual([{ name: 'done.bin', kind: 'file' }]);
    await fs.remove('/f/done.bin');
    expect(await fs.isFile('/f/done.bin')).toBe(false);
    expect(await fs.isDirectory('/f')).toBe(true);
  });

  it('reports missing entries without throwing in checks and with NotFoundError elsewhere', async () => {
    expect(await fs.exists('/nope/deeper/x')).toBe(false);
    await expect(fs.readText('/nope/x')).rejects.toThrow(fs.FsNotFoundError);
    // The parent here is the root, which exists, so the error comes from the removal itself and
    // not from walking the folders.
    await expect(fs.remove('/nope')).rejects.toThrow(fs.FsNotFoundError);
  });
});

describe('folder size', () => {
  // Sizes differ at each level so that a wrong depth shows in the sum: 10 directly inside, 300 +
  // 700 in folder 12, and 5000 one level further down. Depth 1 thus gives 1010 and no limit gives
  // 6010.
  beforeEach(async () => {
    await fs.writeFile('/external/qx_source/loose.bin', new Uint8Array(10));
    await fs.writeFile('/external/qx_source/12/page1.png', new Uint8Array(300));
    await fs.writeFile('/external/qx_source/12/page1.mp3', new Uint8Array(700));
    await fs.writeFile('/external/qx_source/12/extra/deep.bin', new Uint8Array(5000));
    await fs.ensureDirectory('/external/qx_source/empty');
  });

  it.each([
    ['every level by default', {}, 6010],
    ['files directly inside only', { depth: 0 }, 10],
    ['one level of sub-folders', { depth: 1 }, 1010],
  ])('counts %s', async (_what, options, bytes) => {
    expect(await fs.folderSize('/external/qx_source', options)).toBe(bytes);
  });

  it('gives 0 for a missing folder and refuses an unsafe path', async () => {
    expect(await fs.folderSize('/external/none')).toBe(0);
    // An unsafe path must not pass for a missing folder, which would count as 0.
    await expect(fs.folderSize('/external/../x')).rejects.toThrow(fs.UnsafePathError);
  });
});

describe('presence checks', () => {
  // Paths with the kind expected for each. Among p0 to p7, the indexes 0, 3 and 6 stay missing.
  // The rest cover a sub-folder, a path that runs through a file, a missing folder and a name
  // differing in case.
  const asked: Array<[string, 'file' | 'directory' | undefined]> = [
    ...Array.from({ length: 8 }, (_, i) => [`/b/1/p${i}.png`, i % 3 === 0 ? undefined : 'file'] as [string, 'file' | undefined]),
    ['/b/1/sub', 'directory'],
    ['/b/1/p1.png/deeper', undefined],
    ['/b/2/p1.png', undefined],
    ['/b/1/P1.PNG', undefined],
  ];

  it('answers checks asked together as it answers them one by one', async () => {
    for (const [path, kind] of asked) if (kind === 'file') await fs.writeFile(path, 'x');
    await fs.ensureDirectory('/b/1/sub');
    // These calls start in one turn, so they are grouped by folder: /b/1 gets 10 paths with 3
    // checks each, 30 in all, well over the 8 from which one listing answers them.
    const together = await Promise.all(asked.flatMap(([p]) => [fs.isFile(p), fs.isDirectory(p), fs.exists(p)]));
    const alone: boolean[] = [];
    // Awaiting each check closes its batch with a single name, which takes the other route: asking
    // for a file handle, then a directory handle.
    for (const [p] of asked) alone.push(await fs.isFile(p), await fs.isDirectory(p), await fs.exists(p));
    const expected = asked.flatMap(([, kind]) => [kind === 'file', kind === 'directory', kind !== undefined]);
    expect(together).toEqual(expected);
    expect(alone).toEqual(expected);
  });

  it('a check asked after an earlier batch began sees files written since', async () => {
    // Left unawaited on purpose: its batch closes while the write below is under way, so the check
    // after the write has to open a new one.
    const earlier = Promise.all(asked.map(([p]) => fs.isFile(p)));
    await fs.writeFile('/b/1/p0.png', 'x');
    expect(await fs.isFile('/b/1/p0.png')).toBe(true);
    await earlier;
  });

  it('refuses an unsafe path among the checks without failing the others', async () => {
    await fs.writeFile('/b/1/p1.png', 'x');
    // The unsafe path is rejected before it joins a batch, so its neighbours in /b/1 still get
    // answers. Promise.all would reject as a whole, hence allSettled.
    const results = await Promise.allSettled(['/b/1/p1.png', '/b/1/..', ...asked.map(([p]) => p)].map((p) => fs.isFile(p)));
    expect(results[0]).toEqual({ status: 'fulfilled', value: true });
    expect(results[1].status === 'rejected' && results[1].reason).toBeInstanceOf(fs.UnsafePathError);
  });
});

describe('kept folder handles', () => {
  const FILE = '/external/qx_source/5/page.mp3';

  it.each([
    ['removed through this module', async () => fs.remove('/external/qx_source/5', { recursive: true })],
    // As a test or the browser may do: the module's handles of the folders refuse work, as the browser's do.
    [
      'removed behind it',
      async () => {
        const external = (await root.getDirectoryHandle('external')) as MemoryDirectoryHandle;
        const gone = async (): Promise<never> => {
          throw Object.assign(new Error('gone'), { name: 'NotFoundError' });
        };
        // A detached in-memory folder would go on working and still show the old file, so its
        // methods are replaced, sub-folders included, to fail as not found.
        const poison = (dir: MemoryDirectoryHandle) => {
          for (const child of dir.children.values()) if (child.kind === 'directory') poison(child);
          Object.assign(dir, { getDirectoryHandle: gone, getFileHandle: gone, removeEntry: gone });
        };
        poison(external.children.get('qx_source') as MemoryDirectoryHandle);
        external.children.delete('qx_source');
      },
    ],
  ])('a book folder %s and made again is read and checked anew', async (_case, removeFolder) => {
    // These first steps make the module keep handles for the folders, without which the removal
    // would test nothing.
    await fs.writeFile(FILE, new Uint8Array(3));
    expect(await fs.isFile(FILE)).toBe(true);
    expect((await fs.readBytes(FILE)).length).toBe(3);
    await removeFolder();
    // When the folders vanished behind the module, the kept parent fails as not found, so all kept
    // handles are dropped and the walk restarts from the root, creating qx_source again.
    expect(await fs.createDirectory('/external/qx_source/5')).toBe(true);
    expect(await fs.isFile(FILE)).toBe(false);
    await fs.writeFile(FILE, new Uint8Array(5));
    expect(await fs.isFile(FILE)).toBe(true);
    // A size of 5 instead of 3 shows that the new file is read, not the one from the removed
    // folder.
    expect(await fs.fileSize(FILE)).toBe(5);
    expect(await fs.createDirectory('/external/qx_source/5')).toBe(false);
  });
});
