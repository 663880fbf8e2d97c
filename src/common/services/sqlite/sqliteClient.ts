// The app side of the SQLite worker: one worker for every database.
import type { SqlRequest, SqlResponse, SqlRunResult, SqlStep, SqlValue } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

type Body = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

function post<T>(body: Body): Promise<T> {
  if (!worker) {
    worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (e: MessageEvent<SqlResponse>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      for (const p of pending.values()) p.reject(new Error(e.message || 'sqlite worker failed'));
      pending.clear();
    };
  }
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    worker!.postMessage({ ...body, id } as SqlRequest);
  });
}

/** One open database in the worker. */
export class SqlDatabase {
  private constructor(
    readonly name: string,
    private readonly handle: number,
  ) {}

  /** Opens (creating when missing) a database; `schema` runs once when it is created. */
  static async open(name: string, version: number, schema: string[]): Promise<SqlDatabase> {
    const handle = await post<number>({ op: 'open', name, version, schema });
    return new SqlDatabase(name, handle);
  }

  run(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    return post<SqlRunResult>({ op: 'run', db: this.handle, sql, params });
  }

  /** The steps in one transaction, in one message: each step's result, or the first error (nothing then changed). */
  transaction(steps: SqlStep[]): Promise<SqlRunResult[]> {
    return post<SqlRunResult[]>({ op: 'transaction', db: this.handle, steps });
  }

  close(): Promise<void> {
    return post<void>({ op: 'close', db: this.handle });
  }
}

/** The database names the pool holds. */
export function databaseFiles(): Promise<string[]> {
  return post<string[]>({ op: 'files' });
}

let engineStarted: Promise<void> | undefined;

/**
 * Starts the worker and its engine ahead of the first database (the engine is a large
 * download on a slow network); settles once the engine is up or has failed.
 */
export function startSqlite(): Promise<void> {
  if (typeof Worker === 'undefined') return Promise.resolve();
  // Once up, it stays up: later callers wait for no message to the worker.
  engineStarted ??= databaseFiles().then(
    () => undefined,
    () => {
      engineStarted = undefined;
    },
  );
  return engineStarted;
}

