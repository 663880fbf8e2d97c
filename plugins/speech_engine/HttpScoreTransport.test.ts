/*
 * Checks the HTTP transport through an injected fetch and clock, so no request leaves the process.
 * One fake fetch records what it was sent, one hangs until its signal aborts, and one answers 503;
 * together they cover the signed body and the three ways a call fails: time-out, cancel and
 * refusal.
 */
import { HttpScoreTransport } from './HttpScoreTransport';
import { EngineHttpError } from './KouyuEngine';
import { signEngineRequest } from './signature';

const credentials = { appKey: 'app-key', secretKey: 'secret', userId: '1024' };
const request = { coreType: 'sent.eval', refText: 'I like my red kite', audioType: 'aac', durationMs: 2500, voicedShare: 0.6 };

/** A fetch that never answers until its signal aborts. */
const hanging: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    const signal = init?.signal;
    // An already aborted signal fires no further abort event, so without this check the promise
    // would stay pending.
    if (signal?.aborted) reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason));
  });

describe('HttpScoreTransport', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the figures with a signature instead of the secret key', async () => {
    const sent: Array<{ url: string; body: Record<string, unknown> }> = [];
    const fetcher: typeof fetch = async (input, init) => {
      sent.push({ url: String(input), body: JSON.parse(String(init?.body)) });
      return new Response('{"errId":0}', { status: 200 });
    };
    const transport = new HttpScoreTransport('/speech', fetcher, () => 1_700_000_000_000);
    expect(await transport.score(credentials, request, { timeoutMs: 10_000 })).toBe('{"errId":0}');
    expect(sent[0].url).toBe('/speech/score');
    const body = sent[0].body;
    expect(body).toMatchObject({ ...request, appKey: 'app-key', userId: '1024', timestamp: '1700000000000' });
    expect(body.sig).toBe(await signEngineRequest('secret', 'app-key', '1700000000000', '1024'));
    // The closing quote makes this look for a value ending in the key, so a property name such as
    // secretKey would not trip it.
    expect(JSON.stringify(body)).not.toContain('secret"');
    expect(Object.values(body)).not.toContain('secret');
  });

  it('fails with a TimeoutError after the server time-out', async () => {
    vi.useFakeTimers();
    const transport = new HttpScoreTransport('/speech', hanging);
    const result = transport.score(credentials, request, { timeoutMs: 10_000 });
    // The rejection handler is attached before the clock moves; otherwise the rejection would
    // arrive unhandled while the timers advance.
    const caught = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await caught as Error).name).toBe('TimeoutError');
  });

  it('fails with an AbortError when the caller cancels, and an HTTP error on a refusal', async () => {
    const cancel = new AbortController();
    const pending = new HttpScoreTransport('/speech', hanging).score(credentials, request, { timeoutMs: 10_000, signal: cancel.signal });
    // The abort lands while the signature is still being awaited, so the call rejects before the
    // fake fetch is reached.
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    const refusing = new HttpScoreTransport('/speech', async () => new Response('no', { status: 503 }));
    await expect(refusing.authorize(credentials, { timeoutMs: 1000 })).rejects.toBeInstanceOf(EngineHttpError);
  });
});
