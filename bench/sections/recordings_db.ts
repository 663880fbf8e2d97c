// 500 recording rows inserted and read back through the SQLite worker.
import type { BenchContext } from '../context';

type Manager = { openDB(c: string): Promise<void>; insert(r: Record<string, unknown>): Promise<number>; queryTask(t: string, u: string): Promise<unknown[]>; close(): Promise<void> };
type W = { __app: { books(): Promise<{ SqliteManager: new () => Manager }> } };

export async function run(ctx: BenchContext): Promise<void> {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(ctx.url + '/');
    await page.locator('[data-route]').first().waitFor();
    const r = await page.evaluate(async () => {
      const hooks = await (window as unknown as W).__app.books();
      const db = new hooks.SqliteManager();
      await db.openDB('pointreading');
      const t0 = performance.now();
      for (let i = 0; i < 500; i++) {
        await db.insert({ keyId: `k${i}`, userId: 'u1', taskId: '1001', imageId: 'p1', audioId: `s${i}`, startTime: '00:00.00', endTime: '00:01.20', sentence: 'I have a red ball', filePath: `/external/qx_record/1001/TS_${i}.aac`, content: '90', position: 'I', index: i + 1, score: 80, wordCount: 5, pageIndex: 0 });
      }
      const t1 = performance.now();
      const rows = await db.queryTask('1001', 'u1');
      const t2 = performance.now();
      await db.close();
      return { insertMs: t1 - t0, readMs: t2 - t1, rows: rows.length };
    });
    ctx.report('recordings insert per row', r.insertMs / 500, 'ms');
    ctx.report('recordings read back per row', r.readMs / Math.max(r.rows, 1), 'ms');
  } finally {
    await close();
  }
}
