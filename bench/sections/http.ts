// Server access: the same request through the HTTP helper and as a plain fetch with the same
// key header (made fresh each time, as the helper makes it), 1,000 of each in rounds of 100 whose
// order alternates; the ratio of each round, then the median of the rounds.
import { median, type BenchContext } from '../context';

const ROUNDS = 10;
const PER_ROUND = 100;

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
    const rounds = await page.evaluate(
      async ([p, rounds, n]) => {
        const app = (window as unknown as { __app: { http: () => Promise<HttpHooks> } }).__app;
        const h = await app.http();
        await h.signIn(p as Record<string, unknown>);
        await h.timeHelper(20);
        await h.timeFetch(20);
        const out: Array<{ helper: number; plain: number; ok: number }> = [];
        for (let r = 0; r < (rounds as number); r++) {
          const first = r % 2 === 0 ? await h.timeHelper(n as number) : await h.timeFetch(n as number);
          const second = r % 2 === 0 ? await h.timeFetch(n as number) : await h.timeHelper(n as number);
          const [helper, plain] = r % 2 === 0 ? [first, second] : [second, first];
          out.push({ helper: helper.ms, plain: plain.ms, ok: helper.ok + plain.ok });
        }
        return out;
      },
      [profile, ROUNDS, PER_ROUND] as const,
    );
    const failed = rounds.reduce((a, r) => a + 2 * PER_ROUND - r.ok, 0);
    if (failed > 0) throw new Error(`${failed} requests failed`);
    ctx.report(`http.per_request_via_HttpUtil (${ROUNDS * PER_ROUND} requests)`, median(rounds.map((r) => r.helper / PER_ROUND)), 'ms');
    ctx.report(`http.per_request_via_fetch_with_the_same_key_header (${ROUNDS * PER_ROUND} requests)`, median(rounds.map((r) => r.plain / PER_ROUND)), 'ms');
    ctx.report(`http.HttpUtil/fetch (median of ${ROUNDS} alternating rounds)`, median(rounds.map((r) => r.helper / r.plain)), 'x', '≤ 1.3');
  } finally {
    await close();
  }
}
