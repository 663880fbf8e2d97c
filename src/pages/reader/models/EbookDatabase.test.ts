/*
 * Tests the reading-position store against a fake SQLite client that logs opens, statements and
 * closes, so the order of work can be asserted as one list. The fake open hangs until a test calls
 * releaseOpen, which lets writes pile up behind it. Tests pass their own user id function instead
 * of reading the app's user store.
 */
import type { SqlValue } from '@/common/services/sqlite/protocol';

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this object.
 */
const worker = vi.hoisted(() => ({
  log: [] as string[],
  opens: 0,
  releaseOpen: undefined as (() => void) | undefined,
  rows: [] as Array<Record<string, SqlValue>>,
}));

vi.mock('@/common/services/sqlite/sqliteClient', () => ({
  SqlDatabase: {
    open: async (name: string, version: number, schema: string[]) => {
      worker.opens++;
      worker.log.push(`open ${name} v${version} ${schema[0]!.includes('UNIQUE (userId, bookId)') ? 'unique per user and book' : 'other'}`);
      await new Promise<void>((r) => (worker.releaseOpen = r));
      return {
        run: async (sql: string, params: SqlValue[]) => {
          worker.log.push(`${sql.split(' ')[0]} ${params.join(',')}`);
          return { rows: sql.startsWith('SELECT') ? worker.rows : [], changes: 1, lastInsertRowId: 1 };
        },
        close: async () => void worker.log.push('close'),
      };
    },
  },
}));

const { EbookDatabase } = await import('./EbookDatabase');

async function settle(): Promise<void> {
  // Twenty microtask turns let the queue reach the fake open, which is what sets releaseOpen.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('EbookDatabase', () => {
  beforeEach(() => {
    // Only the fake is reset. The shared connection and its user count live in the module under
    // test, so a test must close what it opened or the next one never reaches the fake open.
    worker.log = [];
    worker.rows = [];
  });

  it('applies writes in the order they were made, even those made while it opens', async () => {
    const db = new EbookDatabase(() => '1024');
    void db.openDB();
    void db.insertOrUpdate(803, 0, 0);
    void db.insertOrUpdate(803, 2, 1500);
    await settle();
    worker.releaseOpen!();
    worker.rows = [{ id: 4, userId: '1024', bookId: 803, chapterIndex: 2, offset: 1500 }];
    expect(await db.query(803)).toEqual({ chapterIndex: 2, offset: 1500 });
    await db.close();
    expect(worker.log).toEqual([
      'open /qx_realms/ebook.db v1 unique per user and book',
      'INSERT 1024,803,0,0',
      'INSERT 1024,803,2,1500',
      'SELECT 1024,803',
      'close',
    ]);
  });

  it('readers open at once share one connection, closed by the last of them', async () => {
    const a = new EbookDatabase(() => 'a');
    const b = new EbookDatabase(() => 'b');
    const opened = Promise.all([a.openDB(), b.openDB()]);
    await settle();
    worker.releaseOpen!();
    await opened;
    await a.close();
    await b.insertOrUpdate(1, 0, 10);
    await b.close();
    // slice(1) drops the one open entry; a second open, or a close when only a has left, would
    // show up here.
    expect(worker.log.slice(1)).toEqual(['INSERT b,1,0,10', 'close']);
  });

  it('without an open database it stores nothing, finds nothing and closes quietly', async () => {
    const db = new EbookDatabase(() => 'a');
    await db.insertOrUpdate(1, 0, 10);
    expect(await db.query(1)).toBeUndefined();
    await db.close();
    expect(worker.log).toEqual([]);
  });
});
