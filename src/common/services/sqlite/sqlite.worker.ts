// The one SQLite worker: every database of the app is opened here, in the OPFS pool
// VFS (no cross-origin isolation needed). Statements are prepared once per database.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse } from './protocol';
import { StatementCache } from './statements';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

interface OpenDb {
  db: Db;
  statements: StatementCache;
}

/** Where the pool keeps its files in the private file system. */
const POOL_DIRECTORY = '/external/qx_realms/.sqlite';

let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;

function init(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qx-sahpool', directory: POOL_DIRECTORY, initialCapacity: 8 });
    return { sqlite3, pool };
  })();
  return ready;
}

const dbs = new Map<number, OpenDb>();
let nextDb = 1;

async function open(name: string, version: number, schema: string[]): Promise<number> {
  const { sqlite3, pool } = await init();
  for (const [handle, open] of dbs) if (open.db.filename === name) return handle;
  const db = new pool.OpfsSAHPoolDb(name);
  // Write-ahead log: one append per commit instead of a journal file made and removed each time.
  // The pool has no shared memory, so the connection holds its lock; one worker owns every database.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  const mode = String(db.selectValue('PRAGMA journal_mode = WAL') ?? '');
  if (mode.toLowerCase() !== 'wal') db.exec('PRAGMA journal_mode = PERSIST');
  db.exec('PRAGMA synchronous = NORMAL');
  const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (current === 0) {
    db.transaction(() => {
      for (const sql of schema) db.exec(sql);
      db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  }
  const handle = nextDb++;
  const connection = {
    prepare: (sql: string) => db.prepare(sql),
    changes: () => db.changes(),
    lastInsertRowId: () => sqlite3.capi.sqlite3_last_insert_rowid(db),
  };
  dbs.set(handle, { db, statements: new StatementCache(connection) });
  return handle;
}

function opened(handle: number): OpenDb {
  const open = dbs.get(handle);
  if (!open) throw new Error('database is not open');
  return open;
}

function close(handle: number): void {
  const open = dbs.get(handle);
  if (!open) return;
  open.statements.finalize();
  open.db.close();
  dbs.delete(handle);
}

async function handleMessage(req: SqlRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.name, req.version, req.schema);
    case 'run':
      return opened(req.db).statements.run(req.sql, req.params);
    case 'transaction':
      return opened(req.db).statements.transaction(req.steps);
    case 'close':
      return close(req.db);
    case 'files':
      return (await init()).pool.getFileNames();
  }
}

self.onmessage = (e: MessageEvent<SqlRequest>) => {
  const req = e.data;
  handleMessage(req).then(
    (value) => self.postMessage({ id: req.id, ok: true, value } satisfies SqlResponse),
    (err: unknown) => self.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) } satisfies SqlResponse),
  );
};
