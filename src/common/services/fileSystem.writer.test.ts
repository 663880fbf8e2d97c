/*
 * Runs the whole-file writer and the folder inspection against an in-memory tree instead of
 * browser storage. The tree is wrapped in handles that can offer one way of writing, break off
 * partway, or refuse work once their folder is removed. Writes go through the wrappers and the
 * cache, while results are read straight from the tree underneath, so a check does not depend on
 * the code it tests. The cases cover replacing files, cleaning up after failures, recovering from
 * a stale handle and giving up on unwritable ones.
 */
import { MemoryDirectoryHandle, MemoryFileHandle } from './fileSystem.fake';
import { DirectoryCache, WriteUnsupportedError, inspectDirectory, writeComplete, type WriterDirectoryHandle } from './fileSystem.writer';

type Fault = 'writable' | 'sync';

/** A memory folder tree whose file handles can be given faults, and whose removed folders refuse work as the browser's do. */
function folderTree(options: { fault?: Fault; only?: Fault } = {}) {
  const root = new MemoryDirectoryHandle();
  // Holds the memory folders and not their wrappers: a lookup makes a new wrapper, so only the
  // inner folder identifies a directory that was removed.
  const removed = new Set<MemoryDirectoryHandle>();
  const notFound = () => Object.assign(new Error('gone'), { name: 'NotFoundError' });
  // `only` is read when a file is wrapped, but `fault` is read at the time of the write, so a test
  // can write a good file first and switch the fault on afterwards.
  const wrapFile = (file: MemoryFileHandle) => ({
    kind: 'file' as const,
    get name() {
      return file.name;
    },
    createWritable:
      options.only === 'sync'
        ? undefined
        : async () => {
            const w = await file.createWritable();
            return {
              write: async (data: Uint8Array) => {
                // Half the bytes arrive, then the write breaks off.
                if (options.fault === 'writable') {
                  // For the 15 bytes of "a long new body", 7 are written before the error.
                  await w.write(data.subarray(0, data.length >> 1));
                  throw Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
                }
                await w.write(data);
              },
              close: () => w.close(),
              abort: () => w.abort(),
            };
          },
    createSyncAccessHandle:
      options.only === 'writable'
        ? undefined
        : async () => {
            let buf = new Uint8Array(0);
            return {
              // At most 3 bytes per call, as a short write would.
              write: (data: Uint8Array, { at }: { at: number }) => {
                // The first call, at offset 0, succeeds, so the failure comes with 3 bytes already
                // taken, in the middle of the file.
                if (options.fault === 'sync' && at > 0) throw new Error('I/O error');
                const part = data.slice(0, 3);
                // Grows to fit the new part and keeps what is there: the 6 bytes of "second"
                // arrive as 3 at offset 0 and 3 at offset 3. The writer has to loop on the
                // returned count to get them all in.
                const grown = new Uint8Array(Math.max(buf.length, at + part.length));
                grown.set(buf);
                grown.set(part, at);
                buf = grown;
                return part.length;
              },
              flush: () => {
                // Bytes reach the file here and not in `write`, so a writer that skipped the flush
                // would leave the file without its new content.
                file.bytes = buf;
              },
              close: () => undefined,
            };
          },
    // The writer passes the wrapper it was given as parent; the memory file needs the folder
    // inside it.
    move: (parent: WriterDirectoryHandle, name: string) => file.move((parent as unknown as { inner: MemoryDirectoryHandle }).inner, name),
  });
  const wrapDir = (dir: MemoryDirectoryHandle): WriterDirectoryHandle & { inner: MemoryDirectoryHandle } => ({
    inner: dir,
    async getDirectoryHandle(name, o) {
      // The error's name is what the writer checks before it clears the cache and tries again.
      if (removed.has(dir)) throw notFound();
      return wrapDir((await dir.getDirectoryHandle(name, o)) as MemoryDirectoryHandle);
    },
    async getFileHandle(name, o) {
      if (removed.has(dir)) throw notFound();
      return wrapFile((await dir.getFileHandle(name, o)) as MemoryFileHandle);
    },
    async removeEntry(name, o) {
      // Looked up before the removal, since afterwards the parent no longer lists it.
      const child = dir.children.get(name);
      await dir.removeEntry(name, o);
      // Marks the subfolders too: removing "external" must also make a cached handle for "12", two
      // levels down, refuse work.
      const mark = (d: MemoryDirectoryHandle) => {
        removed.add(d);
        for (const c of d.children.values()) if (c.kind === 'directory') mark(c);
      };
      if (child?.kind === 'directory') mark(child);
    },
  });
  // Counts how often the cache asks for the root, which shows whether folders were resolved again.
  let opened = 0;
  const cache = new DirectoryCache(async () => {
    opened++;
    return wrapDir(root);
  });
  const text = async (path: string) => {
    // Walks the memory tree without the cache or the wrappers. A missing step or a path that ends
    // at a folder gives undefined.
    let node: MemoryDirectoryHandle | MemoryFileHandle | undefined = root;
    for (const s of path.split('/').filter(Boolean)) node = node?.kind === 'directory' ? node.children.get(s) : undefined;
    return node?.kind === 'file' ? new TextDecoder().decode(node.bytes) : undefined;
  };
  // `remove` takes the top folder of the path and leaves the cache untouched, so its handles go
  // stale.
  return { root, cache, text, remove: (path: string[]) => wrapDir(root).removeEntry(path[0], { recursive: true }), opened: () => opened };
}

const BOOK = ['external', 'qx_source', '12'];

describe('the writer', () => {
  it.each(['writable', 'sync'] as const)('writes whole files through a %s handle and leaves no temporary name', async (only) => {
    const t = folderTree({ only });
    await writeComplete(t.cache, [...BOOK, 'p1.png'], 'first version');
    // Same name as the line before, so the finished file has to replace an existing one. The three
    // writes also pass a string, a byte view and a plain buffer.
    await writeComplete(t.cache, [...BOOK, 'p1.png'], new TextEncoder().encode('second'));
    await writeComplete(t.cache, [...BOOK, 'p2.mp3'], new TextEncoder().encode('audio bytes').buffer);
    expect(await t.text('/external/qx_source/12/p1.png')).toBe('second');
    expect(await t.text('/external/qx_source/12/p2.mp3')).toBe('audio bytes');
    expect(t.root.tree().filter((p) => p.startsWith('/external/qx_source/12/'))).toEqual(['/external/qx_source/12/p1.png', '/external/qx_source/12/p2.mp3']);
    // The folder is resolved once for the batch.
    expect(t.opened()).toBe(1);
  });

  it.each(['writable', 'sync'] as const)('a write broken off in a %s handle leaves neither a truncated file nor its temporary name', async (kind) => {
    // Kept in a variable so that the fault can be set after the old file has been written whole.
    const options: { fault?: Fault; only: Fault } = { only: kind };
    const t = folderTree(options);
    await writeComplete(t.cache, [...BOOK, 'page3.mp3'], 'the old complete file');
    options.fault = kind;
    await expect(writeComplete(t.cache, [...BOOK, 'page3.mp3'], 'a long new body')).rejects.toThrow();
    // page3 has an old version to preserve; page4 has none, so nothing at all may remain of it.
    await expect(writeComplete(t.cache, [...BOOK, 'page4.mp3'], 'a long new body')).rejects.toThrow();
    expect(await t.text('/external/qx_source/12/page3.mp3')).toBe('the old complete file');
    expect(t.root.tree().filter((p) => p.startsWith('/external/qx_source/12/'))).toEqual(['/external/qx_source/12/page3.mp3']);
  });

  it('writes into a folder again after it was removed behind the cached handle', async () => {
    const t = folderTree();
    await writeComplete(t.cache, [...BOOK, 'a.png'], 'a');
    await t.remove(['external']);
    // The cached handle throws NotFoundError, the cache is cleared, and the second attempt creates
    // the folders anew.
    await writeComplete(t.cache, [...BOOK, 'b.png'], 'b');
    expect(await t.text('/external/qx_source/12/b.png')).toBe('b');
    expect(await t.text('/external/qx_source/12/a.png')).toBeUndefined();
  });

  it('reports handles that cannot be written, without leaving anything behind', async () => {
    const root = new MemoryDirectoryHandle();
    const bare: WriterDirectoryHandle = {
      getDirectoryHandle: async () => bare,
      // Creates a real entry but returns a handle without `move` or any way to write. The
      // temporary file therefore exists when the writer gives up, and the empty tree below proves
      // it was removed.
      getFileHandle: async (name, o) => {
        await root.getFileHandle(name, o);
        return { kind: 'file', name };
      },
      removeEntry: (name) => root.removeEntry(name),
    };
    await expect(writeComplete(new DirectoryCache(async () => bare), ['f.txt'], 'x')).rejects.toThrow(WriteUnsupportedError);
    expect(root.tree()).toEqual([]);
  });
});

describe('inspectDirectory', () => {
  it('gives each named file its size, undefined for one that is missing, and the text of one file', async () => {
    const dir = new MemoryDirectoryHandle();
    for (const [name, data] of [['a.png', new Uint8Array(10)], ['m.json', '{"files":{}}']] as const) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(data);
      await w.close();
    }
    const handle = dir as unknown as WriterDirectoryHandle;
    // Sizes follow the order of the names asked for, and the missing file keeps its place as
    // undefined instead of failing the whole call.
    expect(await inspectDirectory(handle, ['a.png', 'gone.mp3'], 'm.json')).toEqual({ sizes: [10, undefined], text: '{"files":{}}' });
    expect(await inspectDirectory(handle, ['a.png'], 'missing.json')).toEqual({ sizes: [10], text: undefined });
  });
});
