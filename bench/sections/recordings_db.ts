// The recordings database through the SQLite worker: a sentence's save (the earlier row of the
// sentence replaced, in one message and one transaction) and a batch insert of 1,000 rows, per
// row, on a persistent browser profile (a user's storage is on disk) and on the test runner's
// fresh one; and reading a book's rows back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import type { BenchContext } from '../context';

const SAVES = 300;
const SENTENCES = 60;
const BATCH = 1000;
/** Batches in a row; the median one counts (the first carries the engine's warm-up). */
const BATCHES = 5;

async function measure(page: Page): Promise<{ saveMs: number; batchMs: number; readMs: number; rows: number }> {
  // A plain script: the page has no helpers of the bundler for named functions.
  return (await page.evaluate(`(async () => {
    const hooks = await window.__app.books();
    const db = new hooks.SqliteManager();
    await db.openDB('pointreading');
    const task = 'bench' + Math.random().toString(36).slice(2);
    const row = (i, audioId) => ({ keyId: 'k' + i, userId: 'u1', taskId: task, imageId: 'p1', audioId, startTime: '00:00.00', endTime: '00:01.20', sentence: 'I have a red ball', filePath: '/external/qx_record/' + task + '/TS_' + i + '.aac', content: '90,80,70,60,50', position: 'I[松果]have[松果]a[松果]red[松果]ball', index: i + 1, score: 80, wordCount: 5, pageIndex: 0 });
    await db.replace('warm', task, 'u1', row(0, 'warm'));
    const t0 = performance.now();
    for (let i = 0; i < ${SAVES}; i++) {
      const audio = 's' + (i % ${SENTENCES});
      const r = await db.replace(audio, task, 'u1', row(i, audio));
      if (r.id < 1) throw new Error('not stored');
    }
    const t1 = performance.now();
    const batches = [];
    for (let b = 0; b < ${BATCHES}; b++) {
      const rows = Array.from({ length: ${BATCH} }, (_, i) => row(i, 'b' + b + '_' + i));
      const start = performance.now();
      const ids = await db.insertMany(rows);
      batches.push(performance.now() - start);
      if (ids.length !== ${BATCH}) throw new Error('batch not stored');
    }
    batches.sort((a, b) => a - b);
    const t2 = performance.now();
    const rows = await db.queryTask(task, 'u1');
    const t3 = performance.now();
    await db.deleteTask(task, 'u1');
    await db.close();
    return { saveMs: (t1 - t0) / ${SAVES}, batchMs: batches[Math.floor(batches.length / 2)] / ${BATCH}, readMs: (t3 - t2) / Math.max(rows.length, 1), rows: rows.length };
  })()`)) as { saveMs: number; batchMs: number; readMs: number; rows: number };
}

async function opened(ctx: BenchContext, page: Page): Promise<void> {
  await page.goto(ctx.url + '/');
  await page.locator('[data-route]').first().waitFor();
}

export async function run(ctx: BenchContext): Promise<void> {
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const persistent = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    viewport: { width: 812, height: 375 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const results: Array<[string, Awaited<ReturnType<typeof measure>>]> = [];
  try {
    const page = persistent.pages()[0] ?? (await persistent.newPage());
    await opened(ctx, page);
    // A second start of the same profile: the database is on disk from the first.
    await measure(page);
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    results.push(['persistent_profile', await measure(page)]);
  } finally {
    await persistent.close();
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
  const fresh = await ctx.newPage();
  try {
    await opened(ctx, fresh.page);
    results.push(['fresh_profile', await measure(fresh.page)]);
  } finally {
    await fresh.close();
  }
  for (const [profile, r] of results) {
    ctx.report(`recordings.${profile}.sentence_save_per_row (earlier row replaced and returned)`, r.saveMs, 'ms', '< 1 ms');
    ctx.report(`recordings.${profile}.batch_insert_per_row (${BATCH} rows, median of ${BATCHES} batches)`, Math.round(r.batchMs * 10000) / 10, 'µs', '< 20 µs');
    ctx.report(`recordings.${profile}.read_back_per_row (${r.rows} rows)`, Math.round(r.readMs * 10000) / 10, 'µs');
  }
}
