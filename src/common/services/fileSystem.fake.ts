// In-memory directory handles for tests (jsdom has no origin-private file system).
// Install with `installMemoryFileSystem()`; it returns the root for inspection.
import type { FsData, FsDirectoryHandle, FsFile, FsFileHandle, FsWritable } from './fileSystem';
import { setRootDirectory } from './fileSystem';

/**
 * The file module tells failures apart by `name`, not by class, so a plain Error carrying the
 * browser's error name is enough: its isNotFound accepts NotFoundError and TypeMismatchError.
 */
function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

/**
 * Buffers and views are copied, so a caller that reuses its array later does not change what was
 * stored. A view gives just its own window: offset 2 and length 3 take bytes 2 to 4 of its buffer.
 */
async function toBytes(data: FsData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return new Uint8Array(await (data as Blob).arrayBuffer());
}

/**
 * Acts as a snapshot: closing a writer gives the handle a new array instead of changing the old
 * one, so a file obtained earlier keeps its size and content.
 */
class MemoryFile implements FsFile {
  constructor(private readonly bytes: Uint8Array) {}
  get size(): number {
    return this.bytes.length;
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.bytes.slice().buffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.bytes);
  }
}

export class MemoryFileHandle implements FsFileHandle {
  readonly kind = 'file' as const;
  bytes = new Uint8Array(0);
  constructor(
    public name: string,
    public parent: MemoryDirectoryHandle,
  ) {}

  async getFile(): Promise<FsFile> {
    return new MemoryFile(this.bytes);
  }

  /**
   * Writes collect in a private buffer and reach the handle at `close`, so readers see the old
   * bytes until then. Without `keepExistingData` the buffer starts empty, which replaces the whole
   * file.
   */
  async createWritable(options: { keepExistingData?: boolean } = {}): Promise<FsWritable> {
    let buf = options.keepExistingData ? this.bytes.slice() : new Uint8Array(0);
    let pos = 0;
    let open = true;
    // Grows the buffer just as far as the chunk needs: one byte put at 2 into a 2-byte buffer
    // gives length 3. A put beyond the end leaves zeros in the gap, and the next plain write
    // continues at `end`.
    const put = (chunk: Uint8Array, at: number) => {
      const end = at + chunk.length;
      if (end > buf.length) {
        const grown = new Uint8Array(end);
        grown.set(buf);
        buf = grown;
      }
      buf.set(chunk, at);
      pos = end;
    };
    return {
      write: async (data) => {
        if (!open) throw domError('InvalidStateError', 'closed');
        // A Blob also has a `type`, its MIME type, so the value must be compared with 'write' and
        // not merely found present.
        if (typeof data === 'object' && data !== null && 'type' in data && (data as { type: string }).type === 'write') {
          const d = data as { position: number; data: FsData };
          put(await toBytes(d.data), d.position);
        } else put(await toBytes(data as FsData), pos);
      },
      seek: async (p) => {
        pos = p;
      },
      truncate: async (size) => {
        const next = new Uint8Array(size);
        next.set(buf.subarray(0, Math.min(size, buf.length)));
        buf = next;
      },
      close: async () => {
        // A close after an abort stops here too, so the dropped buffer never replaces the file's
        // bytes.
        if (!open) return;
        open = false;
        this.bytes = buf;
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async move(parent: FsDirectoryHandle, name: string): Promise<void> {
    const target = parent as MemoryDirectoryHandle;
    // Thrown before anything changes, so the handle still sits in its old folder. The file
    // module's moveHandle relies on this: it catches the error, removes the target and moves
    // again.
    if (target.children.has(name)) throw domError('InvalidModificationError', 'exists');
    this.parent.children.delete(this.name);
    this.name = name;
    this.parent = target;
    target.children.set(name, this);
  }
}

export class MemoryDirectoryHandle implements FsDirectoryHandle {
  readonly kind = 'directory' as const;
  readonly children = new Map<string, MemoryFileHandle | MemoryDirectoryHandle>();
  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FsDirectoryHandle> {
    const found = this.children.get(name);
    // Hands out the same object on repeated calls, so handles kept by a caller and the tree stay
    // in step. A file of that name fails even with `create`.
    if (found?.kind === 'directory') return found;
    if (found) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const dir = new MemoryDirectoryHandle(name);
    this.children.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FsFileHandle> {
    const found = this.children.get(name);
    if (found?.kind === 'file') return found;
    if (found) throw domError('TypeMismatchError', `${name} is a directory`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const file = new MemoryFileHandle(name, this);
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.children.get(name);
    if (!found) throw domError('NotFoundError', `${name} not found`);
    if (found.kind === 'directory' && found.children.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, FsFileHandle | FsDirectoryHandle]> {
    // Iterates over a copy, so entries added or removed while a caller is looping do not disturb
    // the listing.
    for (const [k, v] of [...this.children]) yield [k, v];
  }

  /** Names of every entry below, as "/a/b" paths, sorted (for assertions). */
  tree(prefix = ''): string[] {
    const out: string[] = [];
    for (const [k, v] of this.children) {
      const p = `${prefix}/${k}`;
      out.push(p);
      if (v.kind === 'directory') out.push(...v.tree(p));
    }
    return out.sort();
  }
}

/**
 * Installing a root also drops the folder handles the file module kept from an earlier one, and
 * keeps its work on this thread, since the writer worker is bypassed while a root is installed.
 */
export function installMemoryFileSystem(): MemoryDirectoryHandle {
  const root = new MemoryDirectoryHandle();
  setRootDirectory(root);
  return root;
}
