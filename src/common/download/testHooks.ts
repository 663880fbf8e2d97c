// Test build only: drives the download pipeline, uploads and the recordings database from e2e tests.
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { QXFinishedTaskEntity } from '@/common/models/QXFinishedTaskEntity';
import type { Json } from '@/common/models/json';
import { DownloadAPI } from '@/common/apis/DownloadAPI';
import { ZDClient, _tokenGetterMethod, recordingObjectKey } from '@/common/services/oss/ZDClient';
import { READ_BUCKET, objectKeyOf, presignedUrl } from '@/common/services/oss/ossSign';
import { SqliteManager } from '@/common/services/sqlite/SqliteManager';
import { databaseFiles } from '@/common/services/sqlite/sqliteClient';
import { DownloadManager } from './DownloadManager';

let manager: DownloadManager | undefined;

function current(): DownloadManager {
  if (!manager) {
    manager = new DownloadManager();
    manager.initClient();
  }
  return manager;
}

export function openBook(book: Json): Promise<void> {
  return current().downloadNormalBook(NormalChapterModel.fromJson(book));
}

/** A book pushed by the daily plan or the AI book list, as the home strip or a plan hands it over. */
export function openAiBook(book: Json, offerChoice = false): Promise<void> {
  return current().downloadAiBook(AiAutoPushBook.fromJson(book), offerChoice);
}

export function openWork(work: Json, isReread = false): Promise<void> {
  return current().downloadFinishedBook(QXFinishedTaskEntity.fromJson(work), isReread);
}

/** Ends the current manager as a closing screen does. */
export function disposeManager(): void {
  manager?.dispose();
  manager = undefined;
}

export function progress(): number {
  return manager?.progress ?? 0;
}

export async function uploadRecordings(userId: string, files: Array<{ name: string; text: string }>) {
  ZDClient.setup();
  const entries = files.map((f) => ({ file: new Blob([f.text], { type: 'audio/aac' }), objectKey: recordingObjectKey(userId, f.name) }));
  let completed = 0;
  const results = await ZDClient.uploadObjectFiles(entries, () => completed++);
  return { results, completed, allOk: ZDClient.allSucceeded(results) };
}

/**
 * A bench baseline: the requests no opening can skip (the book's task data, then the store's
 * credentials, sent together as the pipeline sends them), then the same files fetched all at
 * once with signed addresses and written into a folder of the private file system, plainly on
 * the page. Milliseconds from the first request to the last file written.
 */
export async function plainDownload(urls: string[], folder: string, book: { typeCode: string; chapterId: string }): Promise<number> {
  let dir = await navigator.storage.getDirectory();
  for (const seg of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(seg, { create: true });
  const start = performance.now();
  const [, cred] = await Promise.all([
    new Promise<void>((resolve, reject) => DownloadAPI.previewBookData(book, (code) => (code === 0 ? resolve() : reject(new Error(`task data: ${code}`))))),
    _tokenGetterMethod(),
  ]);
  await Promise.all(
    urls.map(async (url, i) => {
      const key = objectKeyOf(url, READ_BUCKET);
      const res = await fetch(await presignedUrl(cred, READ_BUCKET, key, Math.floor(Date.now() / 1000) + 900), { cache: 'no-store' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const body = await res.arrayBuffer();
      const w = await (await dir.getFileHandle(`${i}_${key.split('/').pop()}`, { create: true })).createWritable();
      await w.write(body);
      await w.close();
    }),
  );
  return performance.now() - start;
}

export { SqliteManager, databaseFiles };
