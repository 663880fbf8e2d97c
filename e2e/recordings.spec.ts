import { test, expect, PHONE } from './fixtures';
import type { Page } from '@playwright/test';

type Row = Record<string, string | number | null>;
type Manager = {
  openDB(code: string): Promise<void>;
  insert(row: Row): Promise<number>;
  query(audioId: string | undefined, taskId: string, userId: string): Promise<Row[]>;
  queryTask(taskId: string, userId: string): Promise<Row[]>;
  delete(audioId: string | undefined, taskId: string, userId: string): Promise<number>;
  deleteTask(taskId: string, userId: string): Promise<number>;
  close(): Promise<void>;
};
type Hooks = { SqliteManager: new () => Manager; databaseFiles(): Promise<string[]> };
type AppWindow = { __app: { books(): Promise<Hooks> } };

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

/** Runs `fn` with an open manager of the type code inside the page. */
async function withDb<T>(page: Page, code: string, fn: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    async ([c, body, a]) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      const db = new hooks.SqliteManager();
      await db.openDB(c as string);
      try {
        return (await new Function('db', 'arg', 'hooks', `return (async () => { ${body as string} })()`)(db, a, hooks)) as T;
      } finally {
        await db.close();
      }
    },
    [code, fn, arg] as const,
  ) as Promise<T>;
}

test('recordings are kept per type code and user, and survive a reload', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await app.open();
  const rows = [row('u1', '1001', 's1', 1), row('u1', '1001', 's2', 2), row('u2', '1001', 's1', 1), row('u1', '1004', 's1', 1)];
  const ids = await withDb<number[]>(page, 'pointreading', 'const out = []; for (const r of arg) out.push(await db.insert(r)); return out;', rows);
  expect(ids.every((id) => id >= 1)).toBe(true);
  await withDb(page, 'vertical', 'return db.insert(arg);', row('u1', '1001', 's9', 1));

  const files = await page.evaluate(async () => (await (window as unknown as AppWindow).__app.books()).databaseFiles());
  expect(files).toEqual(expect.arrayContaining(['/qx_realms/pointreading_v1.db', '/qx_realms/vertical_v1.db']));

  await page.reload();
  await page.locator('[data-route]').first().waitFor();
  const seen = await withDb<{ task: Row[]; one: Row[]; other: Row[]; none: Row[]; vertical: Row[] }>(
    page,
    'pointreading',
    `return { task: await db.queryTask('1001', 'u1'), one: await db.query('s1', '1001', 'u1'), other: await db.queryTask('1001', 'u2'), none: await db.query(undefined, '1001', 'u1'), vertical: [] };`,
  );
  expect(seen.task.map((r) => r.audioId)).toEqual(['s1', 's2']);
  expect(seen.task[0]).toMatchObject({ ...rows[0], id: ids[0] });
  expect(seen.one).toHaveLength(1);
  expect(seen.other.map((r) => r.userId)).toEqual(['u2']);
  expect(seen.none).toEqual([]);
  expect(await withDb<Row[]>(page, 'vertical', `return db.queryTask('1001', 'u1');`)).toHaveLength(1);

  // Deleting and recording again gives a new, larger id; other users and books keep their rows.
  const after = await withDb<{ none: number; deleted: number; id: number; task: number; u2: number; b1004: number }>(
    page,
    'pointreading',
    `const none = await db.delete(undefined, '1001', 'u1');
     const deleted = await db.delete('s1', '1001', 'u1');
     const id = await db.insert(arg);
     const task = await db.deleteTask('1001', 'u1');
     return { none, deleted, id, task, u2: (await db.queryTask('1001', 'u2')).length, b1004: (await db.queryTask('1004', 'u1')).length };`,
    rows[0],
  );
  expect(after).toMatchObject({ none: 0, deleted: 1, task: 2, u2: 1, b1004: 1 });
  expect(after.id).toBeGreaterThan(Math.max(...ids));
});

test('a type code that is not a plain word opens nothing', async ({ app, page }) => {
  await app.open();
  const errors = await page.evaluate(async () => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    const out: string[] = [];
    for (const code of ['point-reading', '', 'x"; DROP TABLE y; --']) {
      try {
        await new hooks.SqliteManager().openDB(code);
        out.push('opened');
      } catch (e) {
        out.push(String(e));
      }
    }
    return { out, files: await hooks.databaseFiles() };
  });
  expect(errors.out.every((e) => e.includes('Refused type code'))).toBe(true);
  expect(errors.files).toEqual([]);
});
