// Opening a book whose files are not on the device, timed inside the page from the tap on the
// storage consent to the reading screen shown, against a baseline that makes the requests no
// opening can skip (the task data and the store's credentials, as the pipeline sends them) and
// then fetches the same files into the private file system plainly (all at once, written, on a
// fresh page like the pipeline's). Books of 2, 30 and 90 pages (three files a page) and one of
// 60 KB files; the 30-page book also without the progress HUD's animation. Rounds alternate
// pipeline and baseline, each on a fresh browser context; ratios are taken per round, then the
// median. The pipeline's fixed part is printed too: from the tap to its first file request, and
// from the last file's arrival to the screen.
import type { Page, Request } from '@playwright/test';
import { median, type BenchContext } from '../context';
import { networkQuiet, signIn } from '../pageHelpers';

const ROUNDS = 4;
const BOOKS = [
  { id: 'bench2', label: '2_pages' },
  { id: 'bench30', label: '30_pages', aim: 1.3, withoutAnimation: true },
  { id: 'bench90', label: '90_pages', aim: 1.3 },
  { id: 'bench30big', label: '30_pages_60KB_files' },
];
const TYPE_CODE = 'pointreading';

type Plain = (urls: string[], folder: string, book: { typeCode: string; chapterId: string }) => Promise<number>;
type W = { __app: { books(): Promise<{ plainDownload: Plain }>; Nav: { top?: { arguments?: unknown } } } };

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

/** One opening: ms from the consent tap to the reading screen's first frame, its fixed part, and the files fetched. */
async function pipeline(ctx: BenchContext, book: string, animation: boolean): Promise<{ ms: number; toFirstFile: number; lastFileToScreen: number; urls: string[] }> {
  const { page, close } = await freshPage(ctx, animation ? {} : { test_hud_animation: 'off' });
  // The book's files (asked for by the file worker): their timings are read once the screen is up.
  const asked: Request[] = [];
  const onRequest = (r: Request) => {
    if (r.url().startsWith(ctx.sandbox.ossUrl)) asked.push(r);
  };
  page.on('request', onRequest);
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
      void hooks.openBook({ id: '${book}', name: 'Bench', typecode: '${TYPE_CODE}' });
    })()`);
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 120_000 });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __tapAt: number };
      return { tap: performance.timeOrigin + w.__tapAt, shown: performance.timeOrigin + w.__shownAt };
    });
    const urls = await fileUrls(page);
    // In ms since the epoch: when each file was asked for and when its answer ended.
    const files = asked.map((r) => r.timing()).filter((f) => f.responseEnd > 0);
    const firstFile = Math.min(...files.map((f) => f.startTime));
    const lastFile = Math.max(...files.map((f) => f.startTime + f.responseEnd));
    return { ms: t.shown - t.tap, toFirstFile: firstFile - t.tap, lastFileToScreen: t.shown - lastFile, urls };
  } finally {
    page.off('request', onRequest);
    await close();
  }
}

async function baseline(ctx: BenchContext, book: string, urls: string[]): Promise<number> {
  const { page, close } = await freshPage(ctx);
  try {
    return await page.evaluate(
      async ({ list, chapterId, typeCode }) => (await (window as unknown as W).__app.books()).plainDownload(list, '/external/bench_plain', { chapterId, typeCode }),
      { list: urls, chapterId: book, typeCode: TYPE_CODE },
    );
  } finally {
    await close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  type Round = { pipeline: number; plain: number; toFirstFile: number; lastFileToScreen: number; still?: number };
  const runs = new Map<string, Round[]>();
  const files = new Map<string, number>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const book of BOOKS) {
      const open = await pipeline(ctx, book.id, true);
      const plain = await baseline(ctx, book.id, open.urls);
      const still = book.withoutAnimation ? (await pipeline(ctx, book.id, false)).ms : undefined;
      files.set(book.id, open.urls.length);
      runs.set(book.id, [...(runs.get(book.id) ?? []), { pipeline: open.ms, plain, toFirstFile: open.toFirstFile, lastFileToScreen: open.lastFileToScreen, still }]);
    }
  }
  for (const book of BOOKS) {
    const rs = runs.get(book.id)!;
    const name = `download.${book.label}`;
    ctx.report(`${name}.pipeline (${files.get(book.id)} files, consent tap to reading screen)`, Math.round(median(rs.map((x) => x.pipeline))), 'ms');
    ctx.report(`${name}.baseline (task data and credentials requests, then the same files fetched and written)`, Math.round(median(rs.map((x) => x.plain))), 'ms');
    ctx.report(`${name}.ratio`, median(rs.map((x) => x.pipeline / Math.max(x.plain, 1))), 'x', book.aim ? `≤ ${book.aim}` : undefined);
    ctx.report(
      `${name}.fixed_part (tap to first file request ${Math.round(median(rs.map((x) => x.toFirstFile)))} ms + last file to screen ${Math.round(median(rs.map((x) => x.lastFileToScreen)))} ms)`,
      Math.round(median(rs.map((x) => x.toFirstFile + x.lastFileToScreen))),
      'ms',
    );
    if (book.withoutAnimation) {
      ctx.report(`${name}.pipeline_without_hud_animation`, Math.round(median(rs.map((x) => x.still!))), 'ms');
      ctx.report(`${name}.hud_animation_cost`, Math.round(median(rs.map((x) => (x.pipeline / x.still! - 1) * 1000))) / 10, "%", "≤ a few %");
    }
  }
}
