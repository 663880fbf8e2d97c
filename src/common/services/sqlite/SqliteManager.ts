// The recordings database of one task type: "<type code>_v1.db" with a table of the same name.
import { DB_FOLDER, type SqlRow, type SqlValue } from './protocol';
import { SqlDatabase } from './sqliteClient';

export const RECORD_COLUMNS = [
  'keyId', 'userId', 'taskId', 'imageId', 'audioId', 'startTime', 'endTime', 'sentence',
  'filePath', 'content', 'position', 'index', 'score', 'wordCount', 'pageIndex',
] as const;

export type RecordColumn = (typeof RECORD_COLUMNS)[number];
export type RecordRow = Partial<Record<RecordColumn, SqlValue>>;

/** A type code may name a file and a table only when it is a plain word. */
export function isValidTableName(typeCode: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(typeCode);
}

export function databaseName(typeCode: string): string {
  return `${DB_FOLDER}/${typeCode}_v1.db`;
}

export function tableDefinition(table: string): string {
  return (
    `CREATE TABLE If NOT EXISTS "${table}" (` +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "keyId" TEXT NOT NULL, "userId" TEXT NOT NULL, ' +
    '"taskId" TEXT, "imageId" TEXT, "audioId" TEXT, "startTime" TEXT, "endTime" TEXT, "sentence" TEXT, ' +
    '"filePath" TEXT, "content" TEXT, "position" TEXT, "index" INTEGER, "score" INTEGER, "wordCount" INTEGER, "pageIndex" INTEGER)'
  );
}

export class SqliteManager {
  private _db: SqlDatabase | undefined;
  private _typeCode = '';

  private get table(): string {
    if (!this._db) throw new Error('SqliteManager used before openDB');
    return `"${this._typeCode}"`;
  }

  private get db(): SqlDatabase {
    if (!this._db) throw new Error('SqliteManager used before openDB');
    return this._db;
  }

  async openDB(typeCode: string): Promise<void> {
    if (!isValidTableName(typeCode)) throw new Error(`Refused type code: ${JSON.stringify(typeCode)}`);
    this._typeCode = typeCode;
    this._db = await SqlDatabase.open(databaseName(typeCode), 1, [tableDefinition(typeCode)]);
  }

  /** The insert statement of the row's columns (checked against the table's) and its values. */
  private insertOf(row: RecordRow): { sql: string; values: SqlValue[] } | undefined {
    for (const key of Object.keys(row)) if (!(RECORD_COLUMNS as readonly string[]).includes(key)) throw new Error(`Unknown column: ${key}`);
    const columns = RECORD_COLUMNS.filter((c) => row[c] !== undefined);
    if (columns.length === 0) return undefined;
    const sql = `INSERT INTO ${this.table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return { sql, values: columns.map((c) => row[c] ?? null) };
  }

  /** The new row id; below 1 when nothing was stored. */
  async insert(row: RecordRow): Promise<number> {
    const insert = this.insertOf(row);
    if (!insert) return 0;
    const result = await this.db.run(insert.sql, insert.values);
    return result.changes > 0 ? result.lastInsertRowId : 0;
  }

  /**
   * Many rows in one message, one statement and one transaction: their new ids in order, or
   * (when any row cannot be stored) an error and none of them stored. The rows travel as one
   * JSON text that the database takes apart itself, so no value is bound one by one.
   */
  async insertMany(rows: readonly RecordRow[]): Promise<number[]> {
    if (rows.length === 0) return [];
    for (const row of rows) for (const key of Object.keys(row)) if (!(RECORD_COLUMNS as readonly string[]).includes(key)) throw new Error(`Unknown column: ${key}`);
    const values = JSON.stringify(rows.map((row) => RECORD_COLUMNS.map((c) => row[c] ?? null)));
    const sql =
      `INSERT INTO ${this.table} (${RECORD_COLUMNS.map((c) => `"${c}"`).join(', ')}) ` +
      `SELECT ${RECORD_COLUMNS.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)`;
    const [added] = await this.db.transaction([{ sql, params: [values], mustChange: true }]);
    // One statement under AUTOINCREMENT: the rows took consecutive ids in their order.
    const first = added.lastInsertRowId - added.changes + 1;
    return Array.from({ length: added.changes }, (_, i) => first + i);
  }

  async query(audioId: string | undefined, taskId: string, userId: string): Promise<SqlRow[]> {
    if (audioId === undefined || audioId === null) return [];
    const r = await this.db.run(`SELECT * FROM ${this.table} WHERE userId = ? AND taskId = ? AND audioId = ?`, [userId, taskId, audioId]);
    return r.rows;
  }

  async queryTask(taskId: string, userId: string): Promise<SqlRow[]> {
    const r = await this.db.run(`SELECT * FROM ${this.table} WHERE userId = ? AND taskId = ?`, [userId, taskId]);
    return r.rows;
  }

  async delete(audioId: string | undefined, taskId: string, userId: string): Promise<number> {
    if (audioId === undefined || audioId === null) return 0;
    const r = await this.db.run(`DELETE FROM ${this.table} WHERE userId = ? AND taskId = ? AND audioId = ?`, [userId, taskId, audioId]);
    return r.changes;
  }

  /**
   * Puts a new row in place of a sentence's rows, in one message and one transaction: afterwards
   * either the new row is stored and the old ones are gone, or nothing changed. The new row id
   * (below 1 when nothing was stored) and the rows it replaced.
   */
  async replace(audioId: string, taskId: string, userId: string, row: RecordRow): Promise<{ id: number; previous: SqlRow[] }> {
    const insert = this.insertOf(row);
    const where = [userId, taskId, audioId];
    if (!insert) return { id: 0, previous: [] };
    try {
      const [old, , added] = await this.db.transaction([
        { sql: `SELECT * FROM ${this.table} WHERE userId = ? AND taskId = ? AND audioId = ?`, params: where },
        { sql: `DELETE FROM ${this.table} WHERE userId = ? AND taskId = ? AND audioId = ?`, params: where },
        { sql: insert.sql, params: insert.values, mustChange: true },
      ]);
      return { id: added.lastInsertRowId, previous: old.rows };
    } catch {
      return { id: 0, previous: [] };
    }
  }

  async deleteTask(taskId: string, userId: string): Promise<number> {
    const r = await this.db.run(`DELETE FROM ${this.table} WHERE userId = ? AND taskId = ?`, [userId, taskId]);
    return r.changes;
  }

  async close(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    await db?.close();
  }
}
