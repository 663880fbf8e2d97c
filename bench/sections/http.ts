// Server access: 1,000 sequential requests through the HTTP helper and the same 1,000 as plain fetch calls.
import type { BenchContext } from '../context';

const COUNT = 1000;

interface HttpHooks {
  signIn(profile: Record<string, unknown>): Promise<void>;
  timeHelper(n: number): Promise<{ ms: number; ok: number }>;
  timeFetch(n: number): Promise<{ ms: number; ok: number }>;
}

export async function run(ctx: BenchContext): Promise<void> {
  const { page, close } = await ctx.newPage();
  try {
    await page.goto(ctx.url + '/');
    await page.locator('[data-route]').first().waitFor();
    const login = await fetch(ctx.url + '/__test__/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }) });
    const { profile } = (await login.json()) as { profile: Record<string, unknown> };
    const result = await page.evaluate(
      async ([p, n]) => {
        const app = (window as unknown as { __app: { http: () => Promise<HttpHooks> } }).__app;
        const h = await app.http();
        await h.signIn(p as Record<string, unknown>);
        await h.timeHelper(20);
        await h.timeFetch(20);
        const helper = await h.timeHelper(n as number);
        const plain = await h.timeFetch(n as number);
        return { helper, plain };
      },
      [profile, COUNT] as const,
    );
    if (result.helper.ok !== COUNT || result.plain.ok !== COUNT) throw new Error(`requests failed: ${JSON.stringify(result)}`);
    ctx.report('http 1000 requests via HttpUtil', result.helper.ms, 'ms');
    ctx.report('http 1000 requests via fetch', result.plain.ms, 'ms');
    ctx.report('http HttpUtil/fetch time ratio', result.helper.ms / result.plain.ms, 'x');
  } finally {
    await close();
  }
}
