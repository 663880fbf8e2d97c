import { DOCUMENTS_FOLDER } from '@/common/services/StorageService';
import * as fs from '@/common/services/fileSystem';

export const DOWNLOAD_FOLDER = 'download_file';
export const DOWNLOADING_FOLDER = 'downloading';
export const FINISH_FOLDER = 'finish';

/** Appends the chunks of one body to the partial file. */
export interface PartialWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The "downloading" and "finish" folders of the resumable download. */
export interface DownloadFolders {
  /** The complete file, or undefined when there is none. */
  finished(name: string): Promise<DownloadedFile | undefined>;
  /** Bytes already stored in "downloading" (0 when missing). */
  partialSize(name: string): Promise<number>;
  removePartial(name: string): Promise<void>;
  /** Opens the partial file: appending to it, or replacing it. */
  openPartial(name: string, append: boolean): Promise<PartialWriter>;
  /** Moves the partial file to "finish" and returns it. */
  finish(name: string): Promise<DownloadedFile>;
}

export function downloadingPath(name: string): string {
  return fs.joinPath(DOCUMENTS_FOLDER, DOWNLOAD_FOLDER, DOWNLOADING_FOLDER, name);
}

export function finishPath(name: string): string {
  return fs.joinPath(DOCUMENTS_FOLDER, DOWNLOAD_FOLDER, FINISH_FOLDER, name);
}

async function ensureFolders(): Promise<void> {
  await fs.ensureDirectory(fs.joinPath(DOCUMENTS_FOLDER, DOWNLOAD_FOLDER, DOWNLOADING_FOLDER));
  await fs.ensureDirectory(fs.joinPath(DOCUMENTS_FOLDER, DOWNLOAD_FOLDER, FINISH_FOLDER));
}

/** A complete downloaded file. */
export interface DownloadedFile {
  readonly name: string;
  /** Its path for the file-system module. */
  readonly path: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

async function asFile(path: string, name: string): Promise<DownloadedFile> {
  const f = await fs.readBlob(path);
  return { name, path, size: f.size, arrayBuffer: () => f.arrayBuffer() };
}

/** Chunks are gathered and appended in batches, so a long body does not reopen the file per chunk. */
class BatchedAppender implements PartialWriter {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  constructor(private readonly path: string) {}

  async write(chunk: Uint8Array): Promise<void> {
    this.pending.push(chunk);
    this.pendingBytes += chunk.byteLength;
    if (this.pendingBytes >= 256 * 1024) await this.flush();
  }

  async close(): Promise<void> {
    await this.flush();
  }

  private async flush(): Promise<void> {
    if (this.pending.length === 0) return;
    const data = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const c of this.pending) {
      data.set(c, at);
      at += c.byteLength;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await fs.appendFile(this.path, data);
  }
}

export const downloadFolders: DownloadFolders = {
  async finished(name) {
    await ensureFolders();
    const path = finishPath(name);
    return (await fs.isFile(path)) ? asFile(path, name) : undefined;
  },
  async partialSize(name) {
    const path = downloadingPath(name);
    return (await fs.isFile(path)) ? fs.fileSize(path) : 0;
  },
  async removePartial(name) {
    const path = downloadingPath(name);
    if (await fs.isFile(path)) await fs.remove(path);
  },
  async openPartial(name, append) {
    await ensureFolders();
    const path = downloadingPath(name);
    if (!append) await fs.writeFile(path, new Uint8Array(0));
    return new BatchedAppender(path);
  },
  async finish(name) {
    await fs.rename(downloadingPath(name), finishPath(name));
    return asFile(finishPath(name), name);
  },
};
