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
 *   createDirectory(path)          create if missing; true when made now
 *   exists / isFile / isDirectory  existence checks (never throw for a missing entry)
 *   readBytes / readText / readBlob
 *   writeFile(path, data)          writes "<name>.tmp-<random>" then renames it over
 *                                  the target, so readers never see half a file
 *                                  (in a worker where there is one, with the folder
 *                                  handles kept between writes; else on this thread)
 *   appendFile(path, data)         appends (creates the file when missing)
 *   prepareWrites(folder)          starts the writer ahead of many writes into a folder
 *   transferInWorker(folder, …)    fetches a book's files into a folder in the writer
 *   rename(from, to)               moves a file (parents of `to` are created)
 *   remove(path, {recursive})      removes a file or directory
 *   list(path)                     entries directly inside a directory
 *   fileSize(path)                 length of a file in bytes
 *   inspectFolder(folder, names, textName)  sizes of files in a folder and one file's text, in
 *                                  one go (one message to the writer where there is one)
 *   folderSize(path, {depth})      bytes of the files under a directory
 *
 * Tests install an in-memory root with `setRootDirectory` (see fileSystem.fake.ts).
 */
import type { TransferEvent, TransferRequest } from '@/common/download/bookTransfer';
import {
  tempName,
  type InspectMessage,
  type InspectReply,
  type TransferMessage,
  type TransferReply,
  type WriteData,
  type WriteReply,
  type WriteRequest,
} from './fileSystem.writer';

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
  folders.clear();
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

/**
 * Folder handles by path ("a/b"), kept so that the frequent reads and checks of a book's files
 * do not walk their folders from the root each time. A removal through this module drops what
 * it removed; a folder removed otherwise is found out by `inFolder`.
 */
const folders = new Map<string, FsDirectoryHandle>();

function forgetFolders(segs: readonly string[]): void {
  const key = segs.join('/');
  if (key === '') return folders.clear();
  for (const k of [...folders.keys()]) if (k === key || k.startsWith(key + '/')) folders.delete(k);
}

async function dirOf(segs: string[], create: boolean, path: string, cached = false): Promise<FsDirectoryHandle> {
  let dir: FsDirectoryHandle | undefined;
  let from = 0;
  for (let i = cached ? segs.length : 0; i > 0 && !dir; i--) {
    dir = folders.get(segs.slice(0, i).join('/'));
    from = i;
  }
  if (!dir) {
    dir = await getRoot();
    from = 0;
  }
  for (let i = from; i < segs.length; i++) {
    try {
      dir = await dir.getDirectoryHandle(segs[i], { create });
    } catch (e) {
      if (isNotFound(e)) throw new FsNotFoundError(path);
      throw e;
    }
    folders.set(segs.slice(0, i + 1).join('/'), dir);
  }
  return dir;
}

function hasCachedFolder(segs: readonly string[]): boolean {
  for (let i = segs.length; i > 0; i--) if (folders.has(segs.slice(0, i).join('/'))) return true;
  return false;
}

/**
 * Runs `op` in the folder `segs`, reached through the kept handles. When it finds nothing
 * there (it throws a not-found, or `nothing` says so of its result) and a kept handle was used,
 * that handle's folder may have been removed behind this module: once more from the root.
 */
async function inFolder<T>(segs: string[], create: boolean, path: string, op: (dir: FsDirectoryHandle) => Promise<T>, nothing: (r: T) => boolean = () => false): Promise<T> {
  if (hasCachedFolder(segs)) {
    try {
      const r = await op(await dirOf(segs, create, path, true));
      if (!nothing(r)) return r;
    } catch (e) {
      if (!(e instanceof FsNotFoundError) && !isNotFound(e)) throw e;
    }
    forgetFolders([]);
  }
  return op(await dirOf(segs, create, path));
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
  const segs = pathSegments(path);
  if (segs.length === 0) return getRoot();
  const create = options.create ?? false;
  const name = segs[segs.length - 1];
  // Looked up in its kept parent, so a parent removed behind this module is found out.
  return inFolder(segs.slice(0, -1), create, describe(path), async (parent) => {
    try {
      const dir = await parent.getDirectoryHandle(name, { create });
      folders.set(segs.join('/'), dir);
      return dir;
    } catch (e) {
      if (isNotFound(e)) throw new FsNotFoundError(describe(path));
      throw e;
    }
  });
}

export async function ensureDirectory(path: string | readonly string[]): Promise<void> {
  await getDirectory(path, { create: true });
}

/** Creates a directory when it is missing: true when it was made now, false when it was there. */
export async function createDirectory(path: string | readonly string[]): Promise<boolean> {
  const segs = pathSegments(path);
  if (segs.length === 0) throw new UnsafePathError('');
  const name = segs[segs.length - 1];
  return inFolder(segs.slice(0, -1), true, describe(path), async (parent) => {
    try {
      folders.set(segs.join('/'), await parent.getDirectoryHandle(name));
      return false;
    } catch (e) {
      if ((e as { name?: string } | null)?.name !== 'NotFoundError') throw e;
    }
    folders.set(segs.join('/'), await parent.getDirectoryHandle(name, { create: true }));
    return true;
  });
}

async function fileHandle(path: string | readonly string[], create = false): Promise<FsFileHandle> {
  const segs = pathSegments(path);
  if (segs.length === 0) throw new UnsafePathError('');
  const name = segs[segs.length - 1];
  return inFolder(segs.slice(0, -1), create, describe(path), async (dir) => {
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) throw new FsNotFoundError(describe(path));
      throw e;
    }
  });
}

type Kind = 'file' | 'directory' | undefined;

async function kindIn(parent: FsDirectoryHandle, name: string): Promise<Kind> {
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

/** From this many checks in one folder at once, one listing answers them all. */
const LIST_FROM = 8;

type Lookup = { name: string; resolve: (kind: Kind) => void; reject: (e: unknown) => void };
type LookupBatch = { segs: string[]; items: Lookup[] };
/** Checks asked in the current turn, by folder; a batch is closed before it starts looking. */
const lookups = new Map<string, LookupBatch>();

async function kindsIn(parent: FsDirectoryHandle, names: readonly string[]): Promise<Kind[]> {
  if (names.length >= LIST_FROM) {
    try {
      const kinds = new Map<string, 'file' | 'directory'>();
      for await (const [name, handle] of parent.entries()) kinds.set(name, handle.kind);
      return names.map((n) => kinds.get(n));
    } catch {
      /* one by one below */
    }
  }
  return Promise.all(names.map((n) => kindIn(parent, n)));
}

async function runLookups(batch: LookupBatch): Promise<void> {
  const names = batch.items.map((it) => it.name);
  let kinds: Kind[];
  try {
    kinds = await inFolder(batch.segs, false, '/' + batch.segs.join('/'), (parent) => kindsIn(parent, names), (found) => found.includes(undefined));
  } catch (e) {
    for (const it of batch.items) {
      if (e instanceof FsNotFoundError) it.resolve(undefined);
      else it.reject(e);
    }
    return;
  }
  batch.items.forEach((it, i) => it.resolve(kinds[i]));
}

function entryKind(path: string | readonly string[]): Promise<Kind> {
  let segs: string[];
  try {
    segs = pathSegments(path);
  } catch (e) {
    return Promise.reject(e);
  }
  if (segs.length === 0) return Promise.resolve('directory');
  const parentSegs = segs.slice(0, -1);
  const key = parentSegs.join('/');
  let batch = lookups.get(key);
  if (!batch) {
    const opened: LookupBatch = { segs: parentSegs, items: [] };
    lookups.set(key, opened);
    batch = opened;
    queueMicrotask(() => {
      if (lookups.get(key) === opened) lookups.delete(key);
      void runLookups(opened);
    });
  }
  const joined = batch;
  return new Promise<Kind>((resolve, reject) => joined.items.push({ name: segs[segs.length - 1], resolve, reject }));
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

type PendingWrite = { path: string; resolve: (written: boolean) => void; reject: (e: Error) => void };

/** The writer worker; null once it proved unusable (then writes stay on this thread). */
let writer: Worker | null | undefined;
const pendingWrites = new Map<number, PendingWrite>();
let nextWrite = 1;

type TransferListener = { onEvent: (e: TransferEvent) => void; onUnsupported: () => void };
type PendingInspect = (found: Omit<InspectReply, 'kind' | 'job'> | undefined) => void;
const inspections = new Map<number, PendingInspect>();
let nextInspect = 1;
const transfers = new Map<number, TransferListener>();
let nextTransfer = 1;

function dropWriter(): void {
  writer?.terminate();
  writer = null;
  // Whatever was in flight is written again here, under a new temporary name.
  for (const p of pendingWrites.values()) p.resolve(false);
  pendingWrites.clear();
  // Looks under way are made again here.
  for (const done of inspections.values()) done(undefined);
  inspections.clear();
  // Transfers under way end as failed; what they wrote is fetched again next time.
  const ended = [...transfers.values()];
  transfers.clear();
  for (const t of ended) {
    t.onEvent({ type: 'failed', stalled: false, message: 'the file writer stopped' });
    t.onEvent({ type: 'ended', stored: {} });
  }
}

function onTransferReply(reply: TransferReply): void {
  const t = transfers.get(reply.job);
  if (!t) return;
  if (reply.event.type === 'ended') transfers.delete(reply.job);
  if (reply.unsupported) {
    // Files cannot be written in the worker: the caller runs the transfer again on this thread.
    transfers.delete(reply.job);
    dropWriter();
    t.onUnsupported();
    return;
  }
  t.onEvent(reply.event);
}

function writerWorker(): Worker | null {
  if (writer !== undefined) return writer;
  if (typeof Worker !== 'function' || typeof globalThis.navigator?.storage?.getDirectory !== 'function') return (writer = null);
  try {
    writer = new Worker(new URL('./fileSystem.worker.ts', import.meta.url), { type: 'module', name: 'files' });
  } catch {
    return (writer = null);
  }
  writer.onmessage = (e: MessageEvent<WriteReply | TransferReply | InspectReply>) => {
    const reply = e.data;
    if ('kind' in reply) {
      if (reply.kind === 'inspect') {
        const done = inspections.get(reply.job);
        inspections.delete(reply.job);
        done?.({ sizes: reply.sizes, text: reply.text });
        return;
      }
      return onTransferReply(reply);
    }
    const p = pendingWrites.get(reply.id);
    if (!p) return;
    pendingWrites.delete(reply.id);
    if (reply.ok) return p.resolve(true);
    if (reply.unsupported) {
      p.resolve(false);
      dropWriter();
      return;
    }
    if (reply.name === 'NotFoundError' || reply.name === 'TypeMismatchError') return p.reject(new FsNotFoundError(p.path));
    const err = new Error(reply.message);
    err.name = reply.name;
    p.reject(err);
  };
  writer.onerror = (e) => {
    e.preventDefault();
    dropWriter();
  };
  return writer;
}

/** Starts the writer ahead of a batch of writes, opening `folder` (created when missing) when given. */
export function prepareWrites(folder?: string | readonly string[]): void {
  const segs = folder === undefined ? [] : pathSegments(folder);
  const w = rootOverride ? null : writerWorker();
  w?.postMessage({ id: 0, segs } satisfies WriteRequest);
}

export interface RunningTransfer {
  stop(): void;
}

/**
 * Fetches a book's files into `folder` in the writer worker (see `BookTransfer`); its events
 * come to `onEvent`, the last being "ended". Undefined when there is no worker: the caller runs
 * the transfer on this thread, as it does after `onUnsupported` (nothing was stored then).
 */
export function transferInWorker(
  folder: string | readonly string[],
  request: TransferRequest,
  onEvent: (e: TransferEvent) => void,
  onUnsupported: () => void,
): RunningTransfer | undefined {
  const segs = pathSegments(folder);
  for (const name of request.names) checkSegment(name);
  const w = rootOverride ? null : writerWorker();
  if (!w) return undefined;
  const job = nextTransfer++;
  transfers.set(job, { onEvent, onUnsupported });
  w.postMessage({ kind: 'transfer', job, segs, request } satisfies TransferMessage);
  return {
    stop: () => {
      if (transfers.has(job)) writer?.postMessage({ kind: 'stopTransfer', job } satisfies TransferMessage);
    },
  };
}

/**
 * The sizes of the named files of a folder (undefined: missing) and the text of `textName`
 * (undefined: missing or unreadable), in one message to the writer where there is one.
 */
export async function inspectFolder(folder: string | readonly string[], names: readonly string[], textName?: string): Promise<{ sizes: Array<number | undefined>; text: string | undefined }> {
  const segs = pathSegments(folder);
  for (const name of names) checkSegment(name);
  if (textName !== undefined) checkSegment(textName);
  const w = rootOverride ? null : writerWorker();
  if (w) {
    const job = nextInspect++;
    const found = await new Promise<Omit<InspectReply, 'kind' | 'job'> | undefined>((resolve) => {
      inspections.set(job, resolve);
      w.postMessage({ kind: 'inspect', job, segs, names: [...names], textName } satisfies InspectMessage);
    });
    if (found) return found;
  }
  const [sizes, text] = await Promise.all([
    Promise.all(names.map((name) => fileSize([...segs, name]).catch(() => undefined))),
    textName === undefined ? undefined : readText([...segs, textName]).catch(() => undefined),
  ]);
  return { sizes, text };
}

/** Writes through the worker: true when written, false when it cannot be used. */
function writeInWorker(segs: string[], data: FsData, path: string): Promise<boolean> {
  const w = rootOverride ? null : writerWorker();
  if (!w) return Promise.resolve(false);
  const id = nextWrite++;
  return new Promise<boolean>((resolve, reject) => {
    pendingWrites.set(id, { path, resolve, reject });
    try {
      w.postMessage({ id, segs, data: data as WriteData } satisfies WriteRequest);
    } catch (e) {
      pendingWrites.delete(id);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Writes the whole file: to a temporary name first, then renamed over the target. */
export async function writeFile(path: string | readonly string[], data: FsData): Promise<void> {
  const segs = pathSegments(path);
  if (segs.length === 0) throw new UnsafePathError('');
  if (await writeInWorker(segs, data, describe(path))) return;
  const name = segs[segs.length - 1];
  const dir = await dirOf(segs.slice(0, -1), true, describe(path));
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
  forgetFolders(pathSegments(path));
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

/**
 * Bytes of the files under a directory: those directly inside and, `depth` levels
 * of sub-folders down, theirs too (every level by default). A missing directory holds 0.
 */
export async function folderSize(path: string | readonly string[], options: { depth?: number } = {}): Promise<number> {
  const segs = pathSegments(path);
  const depth = options.depth ?? Infinity;
  let entries: FsEntry[];
  try {
    entries = await list(segs);
  } catch (e) {
    if (e instanceof FsNotFoundError) return 0;
    throw e;
  }
  let total = 0;
  for (const entry of entries) {
    const child = [...segs, entry.name];
    if (entry.kind === 'file') total += await fileSize(child);
    else if (depth > 0) total += await folderSize(child, { depth: depth - 1 });
  }
  return total;
}
