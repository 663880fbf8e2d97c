// Opening a book whose files are not on the device, timed inside the page from the tap on the
// storage consent to the reading screen shown, against a baseline that fetches the same files
// into the private file system plainly (all at once, written, on a fresh page like the
// pipeline's). Books of 2, 30 and 90 pages (three files a page) and one of 60 KB files; the
// 30-page book also without the progress HUD's animation. Rounds alternate pipeline and
// baseline, each on a fresh browser context; ratios are taken per round, then the median.
import type { Page } from '@playwright/test';
import { median, type BenchContext } from '../context';
import { networkQuiet, signIn } from '../pageHelpers';

const ROUNDS = 4;
const BOOKS = [
  { id: 'bench2', label: '2_pages' },
  { id: 'bench30', label: '30_pages', aim: 1.5 },
  { id: 'bench90', label: '90_pages' },
  { id: 'bench30big', label: '30_pages_60KB_files' },
];

type W = { __app: { books(): Promise<{ plainDownload(urls: string[], folder: string): Promise<number> }>; Nav: { top?: { arguments?: unknown } } } };

async function freshPage(ctx: BenchContext, storage: Record<string, string> = {}) {
  const opened = await ctx.newPage();
  await opened.page.addInitScript((items) => {
    localStorage.setItem('user_permission', 'true');
    localStorage.setItem('device_first_open1.0.1', 'true');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await opened.page.goto(ctx.url + '/');
  await opened.page.locator('[data-route="/application"]').waitFor();
  await signIn(ctx, opened.page);
  // A signed-in user's start of the app (the home frame's own requests come first, with their key
  // header); the tap comes on a settled screen.
  await opened.page.reload();
  await opened.page.locator('[data-route="/application"]').waitFor();
  await networkQuiet(opened.page);
  return opened;
}

/** The book's file addresses, as the reading page got them. */
function fileUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const args = (window as unknown as W).__app.Nav.top?.arguments as { tasks: Array<{ cover?: string; fileSources: Array<{ resourceAddress?: string }> }> };
    const out = new Set<string>();
    for (const t of args.tasks) {
      if (t.cover) out.add(t.cover);
      for (const f of t.fileSources) if (f.resourceAddress) out.add(f.resourceAddress);
    }
    return [...out];
  });
}

/** One opening: ms from the consent tap to the reading screen's first frame, and the files fetched. */
async function pipeline(ctx: BenchContext, book: string, animation: boolean): Promise<{ ms: number; urls: string[] }> {
  const { page, close } = await freshPage(ctx, animation ? {} : { test_hud_animation: 'off' });
  try {
    // A plain script: the page has no helpers of the bundler for named functions.
    await page.evaluate(`(async () => {
      const w = window;
      w.__shownAt = undefined;
      document.addEventListener('click', (e) => {
        if (w.__tapAt === undefined && e.target.closest('[data-testid="permission-dialog"] button')) w.__tapAt = performance.now();
      }, true);
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/reading/point"] [data-testid="point-reading"]')) return;
        seen.disconnect();
        requestAnimationFrame((t) => { w.__shownAt = t; });
      });
      seen.observe(document.body, { subtree: true, childList: true });
      const hooks = await w.__app.books();
      void hooks.openBook({ id: '${book}', name: 'Bench', typecode: 'pointreading' });
    })()`);
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 120_000 });
    const ms = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __tapAt: number };
      return w.__shownAt - w.__tapAt;
    });
    return { ms, urls: await fileUrls(page) };
  } finally {
    await close();
  }
}

async function baseline(ctx: BenchContext, urls: string[]): Promise<number> {
  const { page, close } = await freshPage(ctx);
  try {
    return await page.evaluate(async (list) => (await (window as unknown as W).__app.books()).plainDownload(list, '/external/bench_plain'), urls);
  } finally {
    await close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const runs = new Map<string, Array<{ pipeline: number; plain: number; still?: number }>>();
  const files = new Map<string, number>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const book of BOOKS) {
      const open = await pipeline(ctx, book.id, true);
      const plain = await baseline(ctx, open.urls);
      const still = book.aim ? (await pipeline(ctx, book.id, false)).ms : undefined;
      files.set(book.id, open.urls.length);
      runs.set(book.id, [...(runs.get(book.id) ?? []), { pipeline: open.ms, plain, still }]);
    }
  }
  for (const book of BOOKS) {
    const rs = runs.get(book.id)!;
    const name = `download.${book.label}`;
    ctx.report(`${name}.pipeline (${files.get(book.id)} files, consent tap to reading screen)`, Math.round(median(rs.map((x) => x.pipeline))), 'ms');
    ctx.report(`${name}.baseline (same files fetched and written)`, Math.round(median(rs.map((x) => x.plain))), 'ms');
    ctx.report(`${name}.ratio`, median(rs.map((x) => x.pipeline / Math.max(x.plain, 1))), 'x', book.aim ? `≤ ${book.aim}` : undefined);
    if (book.aim) {
      ctx.report(`${name}.pipeline_without_hud_animation`, Math.round(median(rs.map((x) => x.still!))), 'ms');
      ctx.report(`${name}.hud_animation_cost`, Math.round(median(rs.map((x) => (x.pipeline / x.still! - 1) * 1000))) / 10, "%", "≤ a few %");
    }
  }
}
