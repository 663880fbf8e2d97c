// Whole-file writes for the writer worker. The file is written under "<name>.tmp-<random>"
// and moved over the target once complete. A writable stream is used where the engine has
// one (it does not block the worker while the browser grants space, so writes overlap);
// otherwise a synchronous access handle.
import type { TransferEvent, TransferRequest } from '@/common/download/bookTransfer';

/** The part of a file handle the writer uses. */
export interface WriterFileHandle {
  readonly kind: 'file';
  readonly name: string;
  createWritable?(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void>; abort(): Promise<void> }>;
  createSyncAccessHandle?(): Promise<SyncAccess>;
  move?(parent: WriterDirectoryHandle, name: string): Promise<void>;
}

export interface SyncAccess {
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

export interface WriterDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<WriterDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<WriterFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

export type WriteData = Blob | ArrayBuffer | ArrayBufferView | string;

/** A write, or (without `data`) a hint that writes into the folder `segs` are coming. */
export type WriteRequest = { id: number; segs: string[]; data: WriteData } | { id: 0; segs: string[]; data?: undefined };
export type WriteReply = { id: number; ok: true } | { id: number; ok: false; unsupported: boolean; name: string; message: string };

/** A book's files fetched into the folder `segs` by the worker, or the stop of such a transfer. */
export type TransferMessage = { kind: 'transfer'; job: number; segs: string[]; request: TransferRequest } | { kind: 'stopTransfer'; job: number };
/** What a transfer reports; `unsupported` when the worker cannot write files at all. */
export type TransferReply = { kind: 'transfer'; job: number; event: TransferEvent; unsupported?: boolean };

/** A folder looked at in one go: the sizes of some of its files and the text of one of them. */
export type InspectMessage = { kind: 'inspect'; job: number; segs: string[]; names: string[]; textName?: string };
/** Sizes in the order named (undefined: no such file); the text, undefined when it could not be read. */
export type InspectReply = { kind: 'inspect'; job: number; sizes: Array<number | undefined>; text: string | undefined };

/** The part of a file handle that a look at a folder uses. */
interface ReadableFileHandle {
  getFile(): Promise<{ size: number; text(): Promise<string> }>;
}

/** The sizes of `names` in `dir` and the text of `textName`, each undefined where it cannot be had. */
export async function inspectDirectory(dir: WriterDirectoryHandle, names: readonly string[], textName: string | undefined): Promise<Omit<InspectReply, 'kind' | 'job'>> {
  const file = async (name: string) => (await dir.getFileHandle(name)) as unknown as ReadableFileHandle;
  const [sizes, text] = await Promise.all([
    Promise.all(names.map((name) => file(name).then((h) => h.getFile()).then((f) => f.size, () => undefined))),
    textName === undefined ? undefined : file(textName).then((h) => h.getFile()).then((f) => f.text(), () => undefined),
  ]);
  return { sizes, text };
}

/** Thrown when a file handle can be written neither way. */
export class WriteUnsupportedError extends Error {
  constructor() {
    super('File handles cannot be written here');
    this.name = 'WriteUnsupportedError';
  }
}

export function tempName(name: string): string {
  return `${name}.tmp-${Math.random().toString(36).slice(2, 10)}`;
}

async function bytesOf(data: WriteData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof (data as Blob).arrayBuffer === 'function') return new Uint8Array(await (data as Blob).arrayBuffer());
  return new Uint8Array(data as ArrayBuffer);
}

function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}

/**
 * Directory handles by path, kept across writes so a book's files do not resolve their
 * folder from the root one by one. A handle whose directory was removed is dropped on its
 * first failure and resolved again.
 */
export class DirectoryCache {
  private readonly dirs = new Map<string, Promise<WriterDirectoryHandle>>();
  constructor(private readonly root: () => Promise<WriterDirectoryHandle>) {}

  get(segs: readonly string[]): Promise<WriterDirectoryHandle> {
    const key = segs.join('/');
    let found = this.dirs.get(key);
    if (!found) {
      found = segs.length === 0 ? this.root() : this.get(segs.slice(0, -1)).then((parent) => parent.getDirectoryHandle(segs[segs.length - 1], { create: true }));
      this.dirs.set(key, found);
      found.catch(() => {
        if (this.dirs.get(key) === found) this.dirs.delete(key);
      });
    }
    return found;
  }

  clear(): void {
    this.dirs.clear();
  }
}

async function writeInto(dir: WriterDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const tmp = tempName(name);
  const handle = await dir.getFileHandle(tmp, { create: true });
  try {
    if (typeof handle.move !== 'function') throw new WriteUnsupportedError();
    if (typeof handle.createWritable === 'function') {
      const w = await handle.createWritable();
      try {
        await w.write(bytes);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    } else if (typeof handle.createSyncAccessHandle === 'function') {
      const access = await handle.createSyncAccessHandle();
      try {
        let at = 0;
        while (at < bytes.byteLength) {
          const n = access.write(bytes.subarray(at), { at });
          if (!(n > 0)) throw new Error(`Short write: ${at} of ${bytes.byteLength} bytes`);
          at += n;
        }
        access.flush();
      } finally {
        access.close();
      }
    } else throw new WriteUnsupportedError();
    try {
      await handle.move(dir, name);
    } catch {
      // Engines that refuse to move over an existing file: clear the target, then move.
      await dir.removeEntry(name).catch(() => undefined);
      await handle.move(dir, name);
    }
  } catch (e) {
    await dir.removeEntry(tmp).catch(() => undefined);
    throw e;
  }
}

/** Writes the whole file at `segs` (checked segments; parents are created). */
export async function writeComplete(cache: DirectoryCache, segs: readonly string[], data: WriteData): Promise<void> {
  const bytes = await bytesOf(data);
  const parent = segs.slice(0, -1);
  const name = segs[segs.length - 1];
  for (let attempt = 0; ; attempt++) {
    try {
      await writeInto(await cache.get(parent), name, bytes);
      return;
    } catch (e) {
      // A cached folder that was removed meanwhile: resolve it again, once.
      if (attempt > 0 || !isNotFound(e)) throw e;
      cache.clear();
    }
  }
}
