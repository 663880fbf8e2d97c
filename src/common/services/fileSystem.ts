/**
 * The app's file access (origin-private file system). Every read or write of a
 * book file, recording, database folder or download goes through this module.
 *
 * Paths are texts like "/external/qx_source/123/page1.png" (leading "/" optional)
 * or arrays of segments. Each segment is percent-decoded (repeatedly) before it
 * is checked, and a path is refused with `UnsafePathError` when any segment is
 * empty, ".", "..", or contains "/" or "\\". Names are used as given.
 *
 *   getDirectory(path, {create})   directory handle (creates parents when asked)
 *   ensureDirectory(path)          create if missing
 *   exists / isFile / isDirectory  existence checks (never throw for a missing entry)
 *   readBytes / readText / readBlob
 *   writeFile(path, data)          writes "<name>.tmp-<random>" then renames it over
 *                                  the target, so readers never see half a file
 *   appendFile(path, data)         appends (creates the file when missing)
 *   rename(from, to)               moves a file (parents of `to` are created)
 *   remove(path, {recursive})      removes a file or directory
 *   list(path)                     entries directly inside a directory
 *   fileSize(path)                 length of a file in bytes
 *
 * Tests install an in-memory root with `setRootDirectory` (see fileSystem.fake.ts).
 */

export interface FsFile {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export interface FsWritable {
  write(data: FsData | { type: 'write'; position: number; data: FsData }): Promise<void>;
  seek(position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<FsFile>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<FsWritable>;
  move?(parent: FsDirectoryHandle, name: string): Promise<void>;
}

export interface FsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, FsFileHandle | FsDirectoryHandle]>;
}

export type FsData = Blob | ArrayBuffer | ArrayBufferView | string;

export interface FsEntry {
  name: string;
  kind: 'file' | 'directory';
}

export class UnsafePathError extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment: ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathError';
  }
}

export class FsNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file or directory: ${path}`);
    this.name = 'NotFoundError';
  }
}

let rootOverride: FsDirectoryHandle | undefined;
let rootPromise: Promise<FsDirectoryHandle> | undefined;

/** Tests: use this directory as the root (undefined goes back to the real one). */
export function setRootDirectory(root: FsDirectoryHandle | undefined): void {
  rootOverride = root;
  rootPromise = undefined;
}

/** Whether a root can be had at all (an installed one, or the browser's). */
export function isFileSystemAvailable(): boolean {
  if (rootOverride) return true;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.getDirectory === 'function';
}

export function getRoot(): Promise<FsDirectoryHandle> {
  if (rootOverride) return Promise.resolve(rootOverride);
  if (!rootPromise) {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (typeof storage?.getDirectory !== 'function') return Promise.reject(new Error('The file system is not available'));
    rootPromise = (storage.getDirectory() as unknown as Promise<FsDirectoryHandle>).catch((e: unknown) => {
      rootPromise = undefined;
      throw e;
    });
  }
  return rootPromise;
}

function decodeFully(s: string): string {
  let cur = s;
  for (let i = 0; i < 5; i++) {
    const next = cur.replace(/%([0-9a-fA-F]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    if (next === cur) break;
    cur = next;
  }
  return cur;
}

/** Throws `UnsafePathError` unless the segment is a plain name. */
export function checkSegment(segment: string): string {
  const decoded = decodeFully(segment);
  for (const s of [segment, decoded]) {
    if (s === '' || s === '.' || s === '..' || s.includes('/') || s.includes('\\') || s.includes('\0')) {
      throw new UnsafePathError(segment);
    }
  }
  return segment;
}

/** The checked segments of a path ("/" or "" is the root: no segments). */
export function pathSegments(path: string | readonly string[]): string[] {
  if (typeof path !== 'string') return path.map(checkSegment);
  if (path === '' || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body.split('/').map(checkSegment);
}

/** Joins segments into a path text ("/a/b"), checking each. */
export function joinPath(...parts: string[]): string {
  const segs = parts.flatMap((p) => pathSegments(p));
  return '/' + segs.join('/');
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError' || name === 'TypeError';
}

async function dirOf(segs: string[], create: boolean, path: string): Promise<FsDirectoryHandle> {
  let dir = await getRoot();
  for (const s of segs) {
    try {
      dir = await dir.getDirectoryHandle(s, { create });
    } catch (e) {
      if (isNotFound(e)) throw new FsNotFoundError(path);
      throw e;
    }
  }
  return dir;
}

function describe(path: string | readonly string[]): string {
  return typeof path === 'string' ? path : '/' + path.join('/');
}

async function parentAndName(path: string | readonly string[], create: boolean): Promise<[FsDirectoryHandle, string]> {
  const segs = pathSegments(path);
  if (segs.length === 0) throw new UnsafePathError('');
  const name = segs[segs.length - 1];
  return [await dirOf(segs.slice(0, -1), create, describe(path)), name];
}

export async function getDirectory(path: string | readonly string[], options: { create?: boolean } = {}): Promise<FsDirectoryHandle> {
  return dirOf(pathSegments(path), options.create ?? false, describe(path));
}

export async function ensureDirectory(path: string | readonly string[]): Promise<void> {
  await getDirectory(path, { create: true });
}

async function fileHandle(path: string | readonly string[], create = false): Promise<FsFileHandle> {
  const [dir, name] = await parentAndName(path, create);
  try {
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if (isNotFound(e)) throw new FsNotFoundError(describe(path));
    throw e;
  }
}

async function entryKind(path: string | readonly string[]): Promise<'file' | 'directory' | undefined> {
  const segs = pathSegments(path);
  if (segs.length === 0) return 'directory';
  let parent: FsDirectoryHandle;
  try {
    parent = await dirOf(segs.slice(0, -1), false, describe(path));
  } catch (e) {
    if (e instanceof FsNotFoundError) return undefined;
    throw e;
  }
  const name = segs[segs.length - 1];
  try {
    await parent.getFileHandle(name);
    return 'file';
  } catch {
    /* not a file */
  }
  try {
    await parent.getDirectoryHandle(name);
    return 'directory';
  } catch {
    return undefined;
  }
}

export async function exists(path: string | readonly string[]): Promise<boolean> {
  return (await entryKind(path)) !== undefined;
}

export async function isFile(path: string | readonly string[]): Promise<boolean> {
  return (await entryKind(path)) === 'file';
}

export async function isDirectory(path: string | readonly string[]): Promise<boolean> {
  return (await entryKind(path)) === 'directory';
}

export async function readBlob(path: string | readonly string[]): Promise<FsFile> {
  return (await fileHandle(path)).getFile();
}

export async function readBytes(path: string | readonly string[]): Promise<Uint8Array> {
  return new Uint8Array(await (await readBlob(path)).arrayBuffer());
}

export async function readText(path: string | readonly string[]): Promise<string> {
  return new TextDecoder().decode(await readBytes(path));
}

export async function fileSize(path: string | readonly string[]): Promise<number> {
  return (await readBlob(path)).size;
}

function tempName(name: string): string {
  return `${name}.tmp-${Math.random().toString(36).slice(2, 10)}`;
}

async function moveHandle(handle: FsFileHandle, fromDir: FsDirectoryHandle, toDir: FsDirectoryHandle, toName: string): Promise<void> {
  if (typeof handle.move === 'function') {
    try {
      await handle.move(toDir, toName);
    } catch {
      // Engines that refuse to move over an existing file: clear the target, then move.
      await toDir.removeEntry(toName).catch(() => undefined);
      await handle.move(toDir, toName);
    }
    return;
  }
  const data = await (await handle.getFile()).arrayBuffer();
  const target = await toDir.getFileHandle(toName, { create: true });
  const w = await target.createWritable();
  await w.write(data);
  await w.close();
  await fromDir.removeEntry(handle.name);
}

/** Writes the whole file: to a temporary name first, then renamed over the target. */
export async function writeFile(path: string | readonly string[], data: FsData): Promise<void> {
  const [dir, name] = await parentAndName(path, true);
  const tmp = tempName(name);
  const handle = await dir.getFileHandle(tmp, { create: true });
  try {
    const w = await handle.createWritable();
    try {
      await w.write(data);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
    await moveHandle(handle, dir, dir, name);
  } catch (e) {
    await dir.removeEntry(tmp).catch(() => undefined);
    throw e;
  }
}

/** Appends to a file (created when missing); for resumable downloads. */
export async function appendFile(path: string | readonly string[], data: FsData): Promise<void> {
  const handle = await fileHandle(path, true);
  const size = (await handle.getFile()).size;
  const w = await handle.createWritable({ keepExistingData: true });
  try {
    await w.seek(size);
    await w.write(data);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

/** Moves a file; the target's parent directories are created. */
export async function rename(from: string | readonly string[], to: string | readonly string[]): Promise<void> {
  const [fromDir, fromName] = await parentAndName(from, false);
  const [toDir, toName] = await parentAndName(to, true);
  let handle: FsFileHandle;
  try {
    handle = await fromDir.getFileHandle(fromName);
  } catch (e) {
    if (isNotFound(e)) throw new FsNotFoundError(describe(from));
    throw e;
  }
  await moveHandle(handle, fromDir, toDir, toName);
}

/** Removes a file or (with `recursive`, also a non-empty) directory. Missing: NotFoundError. */
export async function remove(path: string | readonly string[], options: { recursive?: boolean } = {}): Promise<void> {
  const [dir, name] = await parentAndName(path, false);
  try {
    await dir.removeEntry(name, { recursive: options.recursive ?? false });
  } catch (e) {
    if ((e as { name?: string }).name === 'NotFoundError') throw new FsNotFoundError(describe(path));
    throw e;
  }
}

/** Entries directly inside a directory, in listing order. */
export async function list(path: string | readonly string[]): Promise<FsEntry[]> {
  const dir = await getDirectory(path);
  const out: FsEntry[] = [];
  for await (const [name, handle] of dir.entries()) out.push({ name, kind: handle.kind });
  return out;
}
