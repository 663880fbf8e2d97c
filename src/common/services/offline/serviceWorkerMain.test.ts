// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWorkerMain } from './serviceWorkerMain';

const ORIGIN = 'https://app.test';

/** A cache store in memory, keyed by URL. */
function memoryCaches() {
  // Maps each cache name to its entries. The tests read this map directly, so they can check what
  // was kept without going through the worker.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const m = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, m);
    // Strings, URLs and requests all become one absolute address, so the path "/static/old.js" and
    // a request for the full URL hit the same entry.
    const key = (r: RequestInfo | URL) => new URL(typeof r === 'string' ? r : r instanceof URL ? r.href : r.url, ORIGIN).href;
    return {
      put: async (r: RequestInfo, res: Response) => void m.set(key(r), res),
      // A response body can be read only once. Handing out a clone keeps the stored one readable
      // for the next match.
      match: async (r: RequestInfo) => m.get(key(r))?.clone(),
      keys: async () => [...m.keys()].map((u) => new Request(u)),
    };
  };
  return { stores, api: { open, keys: async () => [...stores.keys()], delete: async (n: string) => stores.delete(n) } as unknown as CacheStorage };
}

function worker(version = 'v2') {
  const listeners = new Map<string, (e: Event) => void>();
  const caches = memoryCaches();
  serviceWorkerMain(
    { addEventListener: (t, l) => void listeners.set(t, l), skipWaiting: async () => undefined, clients: { claim: async () => undefined }, location: { origin: ORIGIN }, caches: caches.api },
    { version, appPaths: ['static', 'images'], files: ['/static/app-1.js', '/images/a.png'] },
  );
  // Fires an install, activate or message event and waits for the promise given to waitUntil, so
  // the caches are settled before a test looks at them.
  const extendable = async (type: string, extra: Record<string, unknown> = {}) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!(Object.assign(new Event(type), { waitUntil: (p: Promise<unknown>) => (work = p) }, extra));
    await work;
  };
  /** What the worker answers for a request: a response, "network" when it leaves it alone, or "error". */
  const ask = async (url: string, init: { mode?: RequestMode; headers?: Record<string, string> } = {}) => {
    let answer: Promise<Response> | undefined;
    // A plain object stands in for the request because the Request constructor throws on the mode
    // "navigate".
    const request = { url: ORIGIN + url, method: 'GET', mode: init.mode ?? 'cors', headers: new Headers(init.headers) } as unknown as Request;
    listeners.get('fetch')!(Object.assign(new Event('fetch'), { request, respondWith: (r: Promise<Response>) => (answer = r) }));
    if (!answer) return 'network';
    return answer.then((r) => r.text(), () => 'error');
  };
  return { caches, extendable, ask };
}

/**
 * Read by the stubbed fetch at each call, so a test can go offline halfway through with the same
 * worker.
 */
let online = true;
const served: string[] = [];
function network() {
  vi.stubGlobal('fetch', async (r: RequestInfo) => {
    const url = new URL(typeof r === 'string' ? r : r.url, ORIGIN).pathname;
    // Recorded before the offline check, so failed attempts are listed as well.
    served.push(url);
    if (!online) throw new TypeError('Failed to fetch');
    return new Response(`net ${url}`);
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  online = true;
  served.length = 0;
});

describe('service worker', () => {
  it("keeps the page at install and the build on the page's word, then answers offline from what it kept", async () => {
    network();
    const w = worker();
    await w.extendable('install');
    await w.extendable('message', { data: { type: 'keep', urls: [ORIGIN + '/images/a.png'] } });
    // a.png is both in the page's list and in the build's files; the second pass finds it cached
    // and skips it.
    expect([...w.caches.stores.get('app-v2')!.keys()].map((u) => new URL(u).pathname).sort()).toEqual(['/images/a.png', '/index.html', '/static/app-1.js']);
    online = false;
    // The route itself was never kept: its fetch fails and the page saved at install answers
    // instead.
    expect(await w.ask('/some/route', { mode: 'navigate' })).toBe('net /index.html');
    expect(await w.ask('/static/app-1.js')).toBe('net /static/app-1.js');
    expect(await w.ask('/images/a.png')).toBe('net /images/a.png');
    expect(await w.ask('/images/never-seen.png')).toBe('error');
  });

  // The first three lie outside the app paths "static" and "images". The song is inside them, and
  // only its range header sends it to the network.
  it.each([
    ['the API', '/kx/book/queryLearnConfigV5', {}],
    ['the test controls', '/__test__/reset', {}],
    ['a stand-in of an outside service', '/sandbox-media/covers/c.png', {}],
    ['a partial request', '/images/song.mp3', { range: 'bytes=0-' }],
  ])('leaves %s to the network', async (_name, url, headers) => {
    network();
    expect(await worker().ask(url, { headers })).toBe('network');
  });

  it('a hashed file once kept is not fetched again; a named one is fetched while online', async () => {
    network();
    const w = worker();
    await w.ask('/static/app-1.js');
    await w.ask('/static/app-1.js');
    await w.ask('/images/a.png');
    await w.ask('/images/a.png');
    // The script is fetched once and then answered from the cache, while the picture goes to the
    // network both times.
    expect(served).toEqual(['/static/app-1.js', '/images/a.png', '/images/a.png']);
  });

  it('a new build drops the files of the old one', async () => {
    network();
    const w = worker('v3');
    const old = await w.caches.api.open('app-v2');
    await old.put('/static/old.js', new Response('old'));
    await w.extendable('activate');
    // Activation deletes "app-v2" and does not open "app-v3", so no cache name remains.
    expect(await w.caches.api.keys()).toEqual([]);
  });
});
