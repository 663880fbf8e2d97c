// A 30-page book (90 files) through the download pipeline, against plain parallel fetches of the same files
// in the same page once the reading screen has settled. Each round uses a fresh browser context (empty file
// system); figures are medians. "files phase" is the channel's own part: first object request to last file stored.
import { median, type BenchContext } from '../context';
import { signIn } from '../pageHelpers';

const ROUNDS = 5;
const SETTLE_MS = 800;

type Hooks = { openBook(b: Record<string, unknown>): Promise<void>; plainFetch(urls: string[]): Promise<number>; progress(): number };
type W = {
  __app: { books(): Promise<Hooks>; Nav: { top?: { arguments?: unknown } }; registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> };
  __storedAt?: number;
};

interface Round {
  files: number;
  pipeline: number;
  transfer: number;
  /** First object request to the last file stored (progress complete). */
  stored: number;
  plain: number;
}

async function round(ctx: BenchContext): Promise<Round> {
  const { page, close } = await ctx.newPage();
  try {
    await page.addInitScript(() => {
      localStorage.setItem('user_permission', 'true');
      localStorage.setItem('device_first_open1.0.1', 'true');
      performance.setResourceTimingBufferSize(5000);
    });
    await page.goto(ctx.url + '/');
    await page.locator('[data-route]').first().waitFor();
    await signIn(ctx, page);
    await page.evaluate(async () => {
      const w = window as unknown as W;
      const hooks = await w.__app.books();
      void hooks.openBook({ id: 'bench30', name: 'Bench', typecode: 'pointreading' });
      // The moment the last file is stored: progress reaches 1.
      const timer = setInterval(() => {
        if (hooks.progress() < 1) return;
        w.__storedAt = performance.now();
        clearInterval(timer);
      }, 2);
    });
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    const consentAt = Date.now();
    await page.locator('[data-testid="download-progress"]').waitFor({ timeout: 60_000 });
    const transferAt = Date.now();
    await page.locator('[data-route="/reading/point"]').waitFor({ timeout: 120_000 });
    const pipeline = Date.now() - consentAt;
    const transfer = Date.now() - transferAt;
    const { urls, stored } = await page.evaluate(() => {
      const w = window as unknown as W;
      const args = w.__app.Nav.top?.arguments as { tasks: Array<{ cover?: string; fileSources: Array<{ resourceAddress?: string }> }> };
      const out = new Set<string>();
      for (const t of args.tasks) {
        if (t.cover) out.add(t.cover);
        for (const f of t.fileSources) if (f.resourceAddress) out.add(f.resourceAddress);
      }
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/books-info/'))
        .map((e) => e.startTime);
      return { urls: [...out], stored: (w.__storedAt ?? NaN) - Math.min(...starts) };
    });
    // The reading screen settles first, so the baseline does not share the page with its start.
    await page.waitForTimeout(SETTLE_MS);
    const plain = await page.evaluate(async (list) => {
      const hooks = await (window as unknown as W).__app.books();
      const start = performance.now();
      await hooks.plainFetch(list);
      return performance.now() - start;
    }, urls);
    return { files: urls.length, pipeline, transfer, stored, plain };
  } finally {
    await close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(ctx));
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  ctx.report('book download files', rounds[0].files, 'files');
  ctx.report(`book download pipeline (incl. data request and checks, median of ${ROUNDS})`, m((r) => r.pipeline), 'ms');
  ctx.report('book download transfer phase (progress HUD to reading route)', m((r) => r.transfer), 'ms');
  ctx.report('book download files phase (first request to last file stored)', m((r) => r.stored), 'ms');
  ctx.report('book download plain parallel fetch', m((r) => r.plain), 'ms');
  // Ratios per round (pipeline and baseline share the page and the moment), then the median.
  ctx.report('book download ratio pipeline/plain', m((r) => r.pipeline / Math.max(r.plain, 1)), 'x');
  ctx.report('book download ratio transfer/plain', m((r) => r.transfer / Math.max(r.plain, 1)), 'x');
  ctx.report('book download ratio files/plain', m((r) => r.stored / Math.max(r.plain, 1)), 'x');
}
