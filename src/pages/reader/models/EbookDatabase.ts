// The stored reading position of each user and book: "ebook.db", table ebook_history.
import { registry } from '@/common/base/registry';
import { DB_FOLDER } from '@/common/services/sqlite/protocol';
import { SqlDatabase } from '@/common/services/sqlite/sqliteClient';
import { AppUserStore } from '@/common/store/AppUserStore';
import { qxPrint } from '@/utils/print_util';
import { EbookReadHistory } from './ebook_models';

export const EBOOK_DB_NAME = `${DB_FOLDER}/ebook.db`;

/** One row per user and book: a user never replaces another's position. */
export const EBOOK_HISTORY_TABLE =
  'CREATE TABLE IF NOT EXISTS ebook_history (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, userId TEXT NOT NULL, bookId INTEGER NOT NULL, ' +
  'chapterIndex INTEGER NOT NULL, "offset" INTEGER NOT NULL, UNIQUE (userId, bookId))';

const SELECT = 'SELECT * FROM ebook_history WHERE userId = ? AND bookId = ?';
const UPSERT = 'INSERT OR REPLACE INTO ebook_history (userId, bookId, chapterIndex, "offset") VALUES (?, ?, ?, ?)';

function currentUserId(): string {
  return registry.tryFind(AppUserStore)?.userId ?? '';
}

function failure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// The worker hands every opener of a file the same connection, so the readers share one,
// closed when the last of them closes; one queue keeps all their statements in order.
let connection: SqlDatabase | undefined;
let users = 0;
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step);
  queue = next.catch(() => undefined);
  return next;
}

export class EbookDatabase {
  private _db: SqlDatabase | undefined;

  constructor(private readonly userId: () => string = currentUserId) {}

  /** Opens the file, creating it with its table the first time. */
  openDB(): Promise<void> {
    return enqueue(async () => {
      if (this._db) return;
      try {
        connection ??= await SqlDatabase.open(EBOOK_DB_NAME, 1, [EBOOK_HISTORY_TABLE]);
        users++;
        this._db = connection;
      } catch (e) {
        qxPrint('阅读记录打开失败===>' + failure(e));
      }
    });
  }

  /** The user's position in the book; none when there is none or it cannot be read. */
  query(bookId: number): Promise<EbookReadHistory | undefined> {
    const userId = this.userId();
    return enqueue(async () => {
      if (!this._db) return undefined;
      try {
        const { rows } = await this._db.run(SELECT, [userId, bookId]);
        return rows[0] ? EbookReadHistory.fromJson(rows[0]) : undefined;
      } catch (e) {
        qxPrint('阅读记录读取失败===>' + failure(e));
        return undefined;
      }
    });
  }

  /** Stores the position (the caller need not wait; a failure is only printed). */
  insertOrUpdate(bookId: number, chapterIndex: number, offset: number): Promise<void> {
    const userId = this.userId();
    return enqueue(async () => {
      if (!this._db) return;
      try {
        await this._db.run(UPSERT, [userId, bookId, chapterIndex, offset]);
      } catch (e) {
        qxPrint('阅读记录保存失败===>' + failure(e));
      }
    });
  }

  /** Closes after the writes already made; closing a database never opened does nothing. */
  close(): Promise<void> {
    return enqueue(async () => {
      if (!this._db) return;
      this._db = undefined;
      users--;
      if (users > 0 || !connection) return;
      const db = connection;
      connection = undefined;
      try {
        await db.close();
      } catch (e) {
        qxPrint('阅读记录关闭失败===>' + failure(e));
      }
    });
  }
}
