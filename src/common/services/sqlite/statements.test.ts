// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SqliteManager, tableDefinition } from './SqliteManager';
import { StatementCache } from './statements';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

beforeAll(async () => {
  // The engine is loaded once for this file; the separation between tests comes from beforeEach,
  // which opens a new in-memory database each time.
  sqlite3 = await sqlite3InitModule();
});

/** A recordings table in memory, reached as the worker reaches its databases. */
function memoryTable(): { cache: StatementCache; prepared: string[] } {
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(tableDefinition('pointreading'));
  const prepared: string[] = [];
  const cache = new StatementCache({
    prepare: (sql) => {
      // Records each SQL text that reaches the connection. StatementCache calls prepare only when
      // its map lacks the text, so a repeated statement adds no second entry here.
      prepared.push(sql);
      return db.prepare(sql);
    },
    changes: () => db.changes(),
    lastInsertRowId: () => sqlite3.capi.sqlite3_last_insert_rowid(db),
  });
  return { cache, prepared };
}

/** A manager whose worker messages are answered by `cache` (counted). */
async function managerOver(cache: StatementCache): Promise<{ manager: SqliteManager; messages: string[] }> {
  const messages: string[] = [];
  const manager = new SqliteManager();
  const db = {
    // The name is pushed before the statement runs, so a failing call counts as a message too.
    // Being async, the function turns an error thrown by the cache into a rejected promise.
    run: async (sql: string, params: never[] = []) => (messages.push('run'), cache.run(sql, params)),
    transaction: async (steps: Parameters<StatementCache['transaction']>[0]) => (messages.push('transaction'), cache.transaction(steps)),
    close: async () => undefined,
  };
  // Sets the manager's internal fields directly, so these tests start no worker and open no
  // database through it.
  Object.assign(manager, { _db: db, _typeCode: 'pointreading' });
  return { manager, messages };
}

const row = (audioId: string, filePath: string) => ({ keyId: 'k', userId: 'u1', taskId: '9', audioId, filePath, index: 1, score: 80 });

describe('recordings statements', () => {
  let cache: StatementCache;
  let prepared: string[];
  // The parentheses make this a destructuring assignment to the two outer variables; without them
  // the braces would be read as a function body.
  beforeEach(() => ({ cache, prepared } = memoryTable()));

  it('a sentence save is one message: the earlier row comes back, one row stays, statements are prepared once', async () => {
    const { manager, messages } = await managerOver(cache);
    const first = await manager.replace('s1', '9', 'u1', row('s1', '/a.aac'));
    const second = await manager.replace('s1', '9', 'u1', row('s1', '/b.aac'));
    expect(messages).toEqual(['transaction', 'transaction']);
    expect(first.previous).toEqual([]);
    expect(second.previous).toEqual([expect.objectContaining({ id: first.id, filePath: '/a.aac' })]);
    // The table holds one row at a time, and SQLite may hand out a plain rowid again once the
    // highest row is deleted. The strict increase shows that the second save did not reuse the
    // first id.
    expect(second.id).toBeGreaterThan(first.id);
    expect((await manager.query('s1', '9', 'u1')).map((r) => r.filePath)).toEqual(['/b.aac']);
    // Equal sizes mean that no text was prepared twice. That covers BEGIN IMMEDIATE and COMMIT as
    // well, because transaction sends them through the same cache.
    expect(new Set(prepared).size).toBe(prepared.length);
  });

  it('a failing step undoes the steps before it and raises its error', () => {
    // Gives the DELETE below a row to remove, so that a missing rollback would show.
    cache.run('INSERT INTO "pointreading" ("keyId", "userId", "audioId") VALUES (?, ?, ?)', ['k', 'u1', 's1']);
    expect(() =>
      cache.transaction([
        { sql: 'DELETE FROM "pointreading" WHERE audioId = ?', params: ['s1'] },
        { sql: 'INSERT INTO "pointreading" ("keyId", "userId") VALUES (?, ?)', params: [null, 'u1'] },
      ]),
    ).toThrow(/NOT NULL/);
    // This DELETE is valid SQL and raises nothing itself. It changes 0 rows, and runStep turns
    // that into an error because the step has mustChange.
    expect(() => cache.transaction([{ sql: 'DELETE FROM "pointreading" WHERE audioId = ?', params: ['none'], mustChange: true }])).toThrow(/No row changed/);
    expect(cache.run('SELECT audioId FROM "pointreading"').rows).toEqual([{ audioId: 's1' }]);
    // The connection is usable again after a rollback.
    expect(cache.transaction([{ sql: 'SELECT count(*) AS n FROM "pointreading"' }])[0].rows).toEqual([{ n: 1 }]);
  });

  it('a batch insert stores every row in one message and gives their ids in order; a bad row stores none', async () => {
    const { manager, messages } = await managerOver(cache);
    // The row with i = 2 carries a column the others lack, so the batch does not share one set of
    // columns.
    const rows = Array.from({ length: 5 }, (_, i) => (i === 2 ? { ...row(`s${i}`, `/${i}.aac`), sentence: 'with one more column' } : row(`s${i}`, `/${i}.aac`)));
    const ids = await manager.insertMany(rows);
    expect(messages).toEqual(['transaction']);
    expect(ids).toHaveLength(5);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The numeric comparison matters too: the default order would put 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    const stored = await manager.queryTask('9', 'u1');
    expect(stored.map((r) => r.id)).toEqual(ids);
    expect(stored[2].sentence).toBe('with one more column');
    // The first row is valid and only the second has a null keyId. The count staying at 5 below
    // shows that s9 was not kept either.
    await expect(manager.insertMany([row('s9', '/9.aac'), { ...row('s10', '/10.aac'), keyId: null }])).rejects.toThrow(/NOT NULL/);
    expect(await manager.queryTask('9', 'u1')).toHaveLength(5);
  });
});
