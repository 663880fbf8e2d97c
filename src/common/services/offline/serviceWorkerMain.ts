// The service worker that keeps the built app for a start without network. It runs as its
// own script (sw.js), made at build time from this function's source: it must not use
// anything from outside its body.

/** What the worker is told at build time. */
export interface ServiceWorkerBuild {
  /** Changes with every build: a new one replaces the worker and drops the old files. */
  version: string;
  /** Top-level names of the built app ("static", "images", …): only these are kept. */
  appPaths: string[];
  /** Every built file ("/static/…", "/images/…"), kept in the background after the first start. */
  files: string[];
}

interface FetchEventLike extends Event {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface WorkerScope {
  addEventListener(type: string, listener: (e: Event) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  location: { origin: string };
  caches: CacheStorage;
}

export function serviceWorkerMain(scope: WorkerScope, build: ServiceWorkerBuild): void {
  const CACHE = 'app-' + build.version;
  const SHELL = scope.location.origin + '/index.html';
  const kept = new Set(build.appPaths);

  const keep = async (request: Request, response: Response): Promise<void> => {
    if (!response.ok || response.status !== 200) return;
    const cache = await scope.caches.open(CACHE);
    await cache.put(request, response);
  };

  // The page itself: from the network when there is one (so a new build is seen at once), else the kept shell.
  const page = async (request: Request): Promise<Response> => {
    try {
      const response = await fetch(request);
      if (response.ok) await keep(new Request(SHELL), response.clone());
      return response;
    } catch (e) {
      const shell = await (await scope.caches.open(CACHE)).match(SHELL);
      if (shell) return shell;
      throw e;
    }
  };

  // Hashed files never change: kept ones are answered from the cache.
  const hashed = async (request: Request): Promise<Response> => {
    const hit = await (await scope.caches.open(CACHE)).match(request);
    if (hit) return hit;
    const response = await fetch(request);
    await keep(request, response.clone());
    return response;
  };

  // Pictures, sounds and the like keep their names across builds: the network first, the kept copy offline.
  const named = async (request: Request): Promise<Response> => {
    try {
      const response = await fetch(request);
      await keep(request, response.clone());
      return response;
    } catch (e) {
      const hit = await (await scope.caches.open(CACHE)).match(request);
      if (hit) return hit;
      throw e;
    }
  };

  // The files the page loaded before the worker took it over, handed over by the page.
  const keepAll = async (urls: unknown[]): Promise<void> => {
    const cache = await scope.caches.open(CACHE);
    for (const u of urls) {
      if (typeof u !== 'string') continue;
      const url = new URL(u, scope.location.origin);
      const top = url.pathname.split('/')[1] ?? '';
      if (url.origin !== scope.location.origin || !kept.has(top) || (await cache.match(url.href))) continue;
      try {
        const response = await fetch(url.href);
        await keep(new Request(url.href), response);
      } catch {
        // kept next time it is loaded
      }
    }
  };

  scope.addEventListener('message', (e) => {
    const event = e as ExtendableEventLike & { data?: { type?: string; urls?: unknown } };
    // First what this start has loaded, then the rest of the build, one file at a time.
    if (event.data?.type === 'keep' && Array.isArray(event.data.urls)) event.waitUntil(keepAll(event.data.urls).then(() => keepAll(build.files)));
  });

  scope.addEventListener('install', (e) => {
    const event = e as ExtendableEventLike;
    event.waitUntil(
      (async () => {
        const shell = await fetch(SHELL, { cache: 'no-cache' });
        if (shell.ok) await keep(new Request(SHELL), shell);
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener('activate', (e) => {
    const event = e as ExtendableEventLike;
    event.waitUntil(
      (async () => {
        for (const name of await scope.caches.keys()) if (name.startsWith('app-') && name !== CACHE) await scope.caches.delete(name);
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('fetch', (e) => {
    const event = e as FetchEventLike;
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    if (request.mode === 'navigate') {
      event.respondWith(page(request));
      return;
    }
    // Partial requests (audio and video seeking) go to the network as they are.
    if (request.headers.has('range')) return;
    const top = url.pathname.split('/')[1] ?? '';
    if (!kept.has(top) || top === 'index.html' || top === 'sw.js') return;
    event.respondWith(top === 'static' ? hashed(request) : named(request));
  });
}

/** The source of sw.js for a build. */
export function serviceWorkerSource(build: ServiceWorkerBuild): string {
  return `(${serviceWorkerMain.toString()})(self, ${JSON.stringify(build)});\n`;
}
