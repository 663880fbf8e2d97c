// The child's readings of one book: a row per read sentence in the task type's recordings database.
import type { IflyResultEntity } from '@/common/models/IflyResultEntity';
import type { TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { SqliteManager, type RecordRow } from '@/common/services/sqlite/SqliteManager';
import { qxPrint } from '@/utils/print_util';
import { handleIseText } from '@/utils/string_util';
import { md5Hex } from '@/utils/hash_util';
import { appReadingFiles, type ReadingFiles } from './readingFiles';

/** Key of a reading's row: MD5 of chapter id, sentence id and user id. */
export function recordKeyId(chapterId: string, audioId: string, userId: string): string {
  return md5Hex(chapterId + audioId + userId);
}

/** What the readings need of the recordings database. */
export interface RecordStore {
  openDB(typeCode: string): Promise<void>;
  query(audioId: string | undefined, taskId: string, userId: string): Promise<SqlRow[]>;
  queryTask(taskId: string, userId: string): Promise<SqlRow[]>;
  /** The new row in place of the sentence's rows, all or nothing: its id (below 1: nothing changed) and the rows it replaced. */
  replace(audioId: string, taskId: string, userId: string, row: RecordRow): Promise<{ id: number; previous: SqlRow[] }>;
  deleteTask(taskId: string, userId: string): Promise<number>;
  close(): Promise<void>;
}

/** The sentence a reading belongs to, as the reading cursor places it. */
export interface ReadingPlace {
  sentence: TaskDetailEntity | undefined;
  /** Id of the sentence's page. */
  imageId: string;
  /** 1-based number of the sentence in the book. */
  index: number;
  pageIndex: number;
}

/** stored: the row is in; noFile: the recording was not there; notStored: nothing changed. */
export type StoreOutcome = 'stored' | 'noFile' | 'notStored';

export interface ReadingsStoreDeps {
  createStore(): RecordStore;
  files: ReadingFiles;
}

export const defaultReadingsStoreDeps: ReadingsStoreDeps = {
  createStore: () => new SqliteManager(),
  files: appReadingFiles,
};

export function rowText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export function rowNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The one place where point reading talks to the recordings database. A database that cannot be
 * opened leaves the book without readings: queries give nothing and nothing is stored.
 */
export class ReadingsStore {
  private _store: RecordStore | undefined;
  private _ready: Promise<void> = Promise.resolve();

  constructor(
    readonly chapterId: string,
    readonly userId: string,
    private readonly deps: ReadingsStoreDeps = defaultReadingsStoreDeps,
  ) {
    this._store = deps.createStore();
  }

  open(typeCode: string): Promise<void> {
    this._ready = (async () => {
      try {
        await this._store?.openDB(typeCode);
      } catch (e) {
        qxPrint('数据库打开失败===>' + String(e));
        this._store = undefined;
      }
    })();
    return this._ready;
  }

  /** The rows of one sentence. */
  sentenceRows(audioId: string | undefined): Promise<SqlRow[]> {
    return this._read((store) => store.query(audioId, this.chapterId, this.userId));
  }

  /** Every row of the book. */
  bookRows(): Promise<SqlRow[]> {
    return this._read((store) => store.queryTask(this.chapterId, this.userId));
  }

  private async _read(query: (store: RecordStore) => Promise<SqlRow[]>): Promise<SqlRow[]> {
    await this._ready;
    const store = this._store;
    if (!store) return [];
    try {
      return await query(store);
    } catch (e) {
      qxPrint('查询失败===>' + String(e));
      return [];
    }
  }

  /** An engine-scored reading: its recording must still be there. */
  async storeScored(place: ReadingPlace, result: IflyResultEntity): Promise<StoreOutcome> {
    if (!(await this.deps.files.exists(result.filePath))) return 'noFile';
    return this._swap({
      ...this._row(place, result.filePath),
      content: result.wordsContent,
      position: result.wordsPosition,
      score: result.getScore(),
      wordCount: Math.trunc(rowNumber(result.wordCount)),
    });
  }

  /** A plain recording, scored 0. */
  storePlain(place: ReadingPlace, filePath: string, wordCount: number): Promise<StoreOutcome> {
    return this._swap({ ...this._row(place, filePath), content: '', score: 0, wordCount });
  }

  private _row(place: ReadingPlace, filePath: string): RecordRow {
    const s = place.sentence;
    const audioId = s?.id ?? '';
    return {
      keyId: recordKeyId(this.chapterId, audioId, this.userId),
      userId: this.userId,
      taskId: this.chapterId,
      imageId: place.imageId,
      audioId,
      startTime: s?.startTime ?? '',
      endTime: s?.endTime ?? '',
      sentence: handleIseText(s?.originalText),
      filePath,
      index: place.index,
      pageIndex: place.pageIndex,
    };
  }

  /**
   * The new reading takes the place of the sentence's earlier one (one transaction, one message
   * to the database); the earlier file goes once the new row is in. When nothing was stored the
   * earlier reading is untouched and the new file is removed.
   */
  private async _swap(row: RecordRow): Promise<StoreOutcome> {
    await this._ready;
    const store = this._store;
    const audioId = rowText(row.audioId);
    const filePath = rowText(row.filePath);
    let previous: SqlRow[] = [];
    let id = 0;
    if (store) {
      try {
        ({ id, previous } = await store.replace(audioId, this.chapterId, this.userId, row));
      } catch (e) {
        qxPrint('数据保存失败===>' + String(e));
        id = 0;
      }
    }
    if (id < 1) {
      await this.deps.files.remove(filePath);
      return 'notStored';
    }
    for (const old of previous) {
      const oldPath = rowText(old.filePath);
      if (oldPath && oldPath !== filePath) await this.deps.files.remove(oldPath);
    }
    return 'stored';
  }

  /** After a submit: the book's rows go, then each of the files that is still there; the list is emptied. */
  async clear(paths: string[]): Promise<void> {
    await this._ready;
    try {
      await this._store?.deleteTask(this.chapterId, this.userId);
    } catch (e) {
      qxPrint('删除记录失败===>' + String(e));
    }
    for (const p of paths) if (await this.deps.files.exists(p)) await this.deps.files.remove(p);
    paths.length = 0;
  }

  async close(): Promise<void> {
    await this._ready;
    const store = this._store;
    this._store = undefined;
    await store?.close().catch(() => undefined);
  }
}
