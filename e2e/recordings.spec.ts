/*
 * Exercises the recordings database inside the browser, through the class that `__app.books()`
 * gives out. A test writes its work as a list of [method, ...args] calls; withDb takes the list
 * into the page, runs it in order on one open manager and brings the results back in the same
 * positions. Each withDb call opens its type code afresh and closes it at the end, so what a later
 * call finds must have been stored, not held by a manager. The last test skips withDb, because
 * there openDB itself has to fail.
 */
import { test, expect, PHONE } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Null is allowed so that a test can send a row the database has to refuse.
 */
type Row = Record<string, string | number | null>;
/**
 * Describes the page's class for the compiler only. The object itself arrives at run time, so a
 * method that differs from this shape shows up as a failing call, not as a type error.
 */
type Manager = {
  openDB(code: string): Promise<void>;
  insert(row: Row): Promise<number>;
  query(audioId: string | undefined, taskId: string, userId: string): Promise<Row[]>;
  queryTask(taskId: string, userId: string): Promise<Row[]>;
  delete(audioId: string | undefined, taskId: string, userId: string): Promise<number>;
  deleteTask(taskId: string, userId: string): Promise<number>;
  replace(audioId: string, taskId: string, userId: string, row: Row): Promise<{ id: number; previous: Row[] }>;
  insertMany(rows: Row[]): Promise<number[]>;
  close(): Promise<void>;
};
type Hooks = { SqliteManager: new () => Manager; databaseFiles(): Promise<string[]> };
type AppWindow = { __app: { books(): Promise<Hooks> } };

/**
 * The key joins task, audio and user: row('u1', '1001', 's1', 1) gets '1001s1u1'. There is no id
 * here, as the insert gives it.
 */
const row = (userId: string, taskId: string, audioId: string, index: number): Row => ({
  keyId: `${taskId}${audioId}${userId}`,
  userId,
  taskId,
  imageId: 'p1',
  audioId,
  startTime: '00:00.00',
  endTime: '00:01.20',
  sentence: 'I have a red ball',
  filePath: `/external/qx_record/${taskId}/TS_2026010112000012${index}.aac`,
  content: '90,80',
  position: 'I[松果]have',
  index,
  score: 85,
  wordCount: 5,
  pageIndex: 0,
});

/**
 * openDB and close are left out because withDb makes those calls itself. The arguments are
 * untyped, so their order has to be checked by hand against Manager.
 */
type Call = [method: 'insert' | 'query' | 'queryTask' | 'delete' | 'deleteTask' | 'replace' | 'insertMany', ...args: unknown[]];

/** Makes the calls one after another on an open manager of the type code inside the page; their results ({error} for a call that failed). */
async function withDb(page: Page, code: string, calls: Call[]): Promise<unknown[]> {
  // The function runs in the browser and sees none of this module's variables, so the code and the
  // calls go in as its argument. Playwright carries an undefined audioId across as undefined,
  // where JSON would turn it into null.
  return page.evaluate(
    async ([c, list]) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      const db = new hooks.SqliteManager();
      // Stands outside the try: a refused type code rejects the whole withDb call.
      await db.openDB(c);
      try {
        const out: unknown[] = [];
        for (const [method, ...args] of list) {
          try {
            out.push(await (db[method] as (...a: unknown[]) => Promise<unknown>).apply(db, args));
          } catch (e) {
            // A failed call becomes a plain value, so the calls after it still run and each result
            // keeps its place.
            out.push({ error: String(e) });
          }
        }
        return out;
      } finally {
        await db.close();
      }
    },
    [code, calls] as const,
  );
}

test('recordings are kept per type code and user, and survive a reload', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await app.open();
  const rows = [row('u1', '1001', 's1', 1), row('u1', '1001', 's2', 2), row('u2', '1001', 's1', 1), row('u1', '1004', 's1', 1)];
  // The cast checks nothing. A failed insert would put an {error} object here, and comparing that
  // with 1 gives false, so the next expectation catches it.
  const ids = (await withDb(page, 'pointreading', rows.map((r): Call => ['insert', r]))) as number[];
  expect(ids.every((id) => id >= 1)).toBe(true);
  await withDb(page, 'vertical', [['insert', row('u1', '1001', 's9', 1)]]);

  const files = await page.evaluate(async () => (await (window as unknown as AppWindow).__app.books()).databaseFiles());
  expect(files).toEqual(expect.arrayContaining(['/qx_realms/pointreading_v1.db', '/qx_realms/vertical_v1.db']));

  // The reload drops everything the page held in memory; the rows read below can only come from
  // storage. Waiting for a route element makes sure the app is up before its hooks are used.
  await page.reload();
  await page.locator('[data-route]').first().waitFor();
  const [task, one, other, none] = (await withDb(page, 'pointreading', [
    ['queryTask', '1001', 'u1'],
    ['query', 's1', '1001', 'u1'],
    ['queryTask', '1001', 'u2'],
    ['query', undefined, '1001', 'u1'],
  ])) as Row[][];
  const seen = { task, one, other, none };
  expect(seen.task.map((r) => r.audioId)).toEqual(['s1', 's2']);
  expect(seen.task[0]).toMatchObject({ ...rows[0], id: ids[0] });
  expect(seen.one).toHaveLength(1);
  expect(seen.other.map((r) => r.userId)).toEqual(['u2']);
  expect(seen.none).toEqual([]);
  // Still one row: the 'vertical' code holds s9 alone, although task 1001 of u1 has two rows under
  // 'pointreading'.
  expect(((await withDb(page, 'vertical', [['queryTask', '1001', 'u1']])) as Row[][])[0]).toHaveLength(1);

  // Deleting and recording again gives a new, larger id; other users and books keep their rows.
  const results = await withDb(page, 'pointreading', [
    ['delete', undefined, '1001', 'u1'],
    ['delete', 's1', '1001', 'u1'],
    ['insert', rows[0]],
    ['deleteTask', '1001', 'u1'],
    ['queryTask', '1001', 'u2'],
    ['queryTask', '1004', 'u1'],
  ]);
  const [noneDeleted, deleted, id, taskDeleted] = results as number[];
  const after = { none: noneDeleted, deleted, id, task: taskDeleted, u2: (results[4] as Row[]).length, b1004: (results[5] as Row[]).length };
  // The undefined audio id deletes nothing. Then s1 goes, leaving s2, and s1 is inserted again, so
  // deleteTask removes 2 rows.
  expect(after).toMatchObject({ none: 0, deleted: 1, task: 2, u2: 1, b1004: 1 });
  expect(after.id).toBeGreaterThan(Math.max(...ids));
});

test('a sentence saved again takes its row\'s place and gives the old row back; a batch stores all its rows or none', async ({ app, page }) => {
  await app.open();
  const again = { ...row('u1', '1001', 's1', 1), filePath: '/external/qx_record/1001/TS_again.aac' };
  // The second batch pairs a valid s4 with an s5 whose keyId is null. The bad row comes last, so
  // s4 has to be undone with it.
  const [first, second, sentence, batch, refused, all] = (await withDb(page, 'pointreading', [
    ['replace', 's1', '1001', 'u1', row('u1', '1001', 's1', 1)],
    ['replace', 's1', '1001', 'u1', again],
    ['query', 's1', '1001', 'u1'],
    ['insertMany', [row('u1', '1001', 's2', 2), row('u1', '1001', 's3', 3), row('u2', '1001', 's2', 2)]],
    ['insertMany', [row('u1', '1001', 's4', 4), { ...row('u1', '1001', 's5', 5), keyId: null }]],
    ['queryTask', '1001', 'u1'],
  ])) as [{ id: number; previous: Row[] }, { id: number; previous: Row[] }, Row[], number[], unknown, Row[]];
  expect(first.previous).toEqual([]);
  expect(second.previous).toEqual([expect.objectContaining({ id: first.id, filePath: row('u1', '1001', 's1', 1).filePath })]);
  // One row for s1, with the new file path: the second replace did not add another beside the
  // first.
  expect(sentence.map((r) => [r.id, r.filePath])).toEqual([[second.id, again.filePath]]);
  expect(batch).toHaveLength(3);
  expect(batch[0]).toBeGreaterThan(second.id);
  expect(refused).toEqual({ error: expect.stringContaining('NOT NULL') });
  // No s4, so the refused batch left nothing behind. The s2 of u2 was stored, as the batch length
  // of 3 shows, but belongs to another user's list.
  expect(all.map((r) => r.audioId)).toEqual(['s1', 's2', 's3']);
});

test('a type code that is not a plain word opens nothing', async ({ app, page }) => {
  await app.open();
  const errors = await page.evaluate(async () => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    const out: string[] = [];
    for (const code of ['point-reading', '', 'x"; DROP TABLE y; --']) {
      try {
        await new hooks.SqliteManager().openDB(code);
        // An accepted code leaves a word without the refusal text, which fails the check after the
        // loop.
        out.push('opened');
      } catch (e) {
        out.push(String(e));
      }
    }
    return { out, files: await hooks.databaseFiles() };
  });
  expect(errors.out.every((e) => e.includes('Refused type code'))).toBe(true);
  // A refusal has to come before a database file is made. This holds only while the test itself
  // opens no valid code first.
  expect(errors.files).toEqual([]);
});
