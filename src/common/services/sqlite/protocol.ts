// Messages between the app and the SQLite worker.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement of a transaction. */
export interface SqlStep {
  sql: string;
  params?: SqlValue[];
  /** The transaction fails (and nothing changes) when this step changes no row. */
  mustChange?: boolean;
}

export type SqlRequest =
  | { id: number; op: 'open'; name: string; version: number; schema: string[] }
  | { id: number; op: 'run'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'transaction'; db: number; steps: SqlStep[] }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'files' };

export interface SqlRunResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

export type SqlResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string };

/** Folder of the recordings databases (and the reader's database) in the database pool. */
export const DB_FOLDER = '/qx_realms';
