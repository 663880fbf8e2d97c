// A 30-page book (90 files) through the download pipeline, against plain parallel fetches of the same files.
import type { Page } from '@playwright/test';
import type { BenchContext } from '../context';

type Hooks = { openBook(b: Record<string, unknown>): Promise<void>; plainFetch(urls: string[]): Promise<number> };
type W = { __app: { books(): Promise<Hooks>; Nav: { top?: { arguments?: unknown } }; registry: { tryFind(t: unknown): unknown }; types: Record<string, unknown> } };

async function signIn(ctx: BenchContext, page: Page): Promise<void> {
  const res = await fetch(ctx.url + '/__test__/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { profile } = (await res.json()) as { profile: unknown };
  await page.evaluate(async (p) => {
    const a = (window as unknown as W).__app;
    await (a.registry.tryFind(a.types.AppUserStore) as { saveLoginInfo(m: unknown): Promise<void> }).saveLoginInfo(p);
  }, profile);
}

export async function run(ctx: BenchContext): Promise<void> {
  const { page, close } = await ctx.newPage();
  try {
    await page.addInitScript(() => {
      localStorage.setItem('user_permission', 'true');
      localStorage.setItem('device_first_open1.0.1', 'true');
    });
    await page.goto(ctx.url + '/');
    await page.locator('[data-route]').first().waitFor();
    await signIn(ctx, page);
    await page.evaluate(async () => void (await (window as unknown as W).__app.books()).openBook({ id: 'bench30', name: 'Bench', typecode: 'pointreading' }));
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    const consentAt = Date.now();
    await page.locator('[data-testid="download-progress"]').waitFor({ timeout: 60_000 });
    const transferAt = Date.now();
    await page.locator('[data-route="/reading/point"]').waitFor({ timeout: 120_000 });
    const pipelineMs = Date.now() - consentAt;
    const transferMs = Date.now() - transferAt;
    const urls = await page.evaluate(() => {
      const args = (window as unknown as W).__app.Nav.top?.arguments as { tasks: Array<{ cover?: string; fileSources: Array<{ resourceAddress?: string }> }> };
      const out = new Set<string>();
      for (const t of args.tasks) {
        if (t.cover) out.add(t.cover);
        for (const f of t.fileSources) if (f.resourceAddress) out.add(f.resourceAddress);
      }
      return [...out];
    });
    const plain = await page.evaluate(async (list) => {
      const hooks = await (window as unknown as W).__app.books();
      const start = performance.now();
      const bytes = await hooks.plainFetch(list);
      return { ms: performance.now() - start, bytes };
    }, urls);
    ctx.report('book download files', urls.length, 'files');
    ctx.report('book download pipeline (incl. data request and checks)', pipelineMs, 'ms');
    ctx.report('book download transfer phase (progress HUD to reading route)', transferMs, 'ms');
    ctx.report('book download plain parallel fetch', plain.ms, 'ms');
    ctx.report('book download ratio pipeline/plain', pipelineMs / Math.max(plain.ms, 1), 'x');
    ctx.report('book download ratio transfer/plain', transferMs / Math.max(plain.ms, 1), 'x');
  } finally {
    await close();
  }
}
