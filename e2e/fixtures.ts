import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/server';

export const PHONE = { width: 812, height: 375 };
export const TABLET = { width: 1194, height: 834 };

type TestFixtures = {
  /** A sandbox of this test's own: no test sees another's state. */
  sandbox: Sandbox;
  app: AppDriver;
  /**
   * Same-origin asset URLs (path patterns) that may fail in this test. An object, since
   * Playwright would read an array given to `test.use` as a value and its options.
   */
  allowedAssetFailures: { patterns: Array<string | RegExp> };
  /** False: this test does not check its asset requests. */
  checkAssets: boolean;
  assetWatch: AssetWatch;
  cspWatch: CspWatch;
};

/**
 * Content-Security-Policy violations the browser reports in the test's page (the fixture
 * fails the test on any). A test that provokes one on purpose takes it with `take`.
 */
export class CspWatch {
  private readonly seen: string[] = [];

  report(text: string): void {
    this.seen.push(text);
  }

  /** The violations so far, which then no longer count against the test. */
  take(): string[] {
    return this.seen.splice(0);
  }

  get violations(): readonly string[] {
    return this.seen;
  }
}

const ASSET_PATH = /\.(png|jpe?g|gif|webp|svg|ico|woff2?|ttf|otf|mp3|m4a|aac|wav|ogg|mp4|webm|css|js|mjs|json|wasm|pdf)$/i;
const ASSET_TYPES = new Set(['image', 'font', 'media', 'stylesheet', 'script']);

/**
 * Records failed requests for the app's own pictures, fonts, sounds, styles and
 * scripts (not the /kx API, not test controls; the object store has an origin of its own).
 */
export class AssetWatch {
  readonly failures: string[] = [];
  private readonly allowed: Array<string | RegExp>;

  /**
   * `appPaths`: the top-level names of the built app (images, static, …); only
   * URLs under them count, so the sandbox's stand-ins for outside services
   * (media, object storage, the API) are left to their own tests.
   */
  constructor(
    private readonly origin: string,
    allowed: Array<string | RegExp>,
    private readonly appPaths?: string[],
  ) {
    this.allowed = [...allowed];
  }

  /** Lets URLs whose path matches fail in this test. */
  allow(pattern: string | RegExp): void {
    this.allowed.push(pattern);
  }

  consider(url: string, resourceType: string, problem: string): void {
    if (!url.startsWith(this.origin + '/')) return;
    const { pathname } = new URL(url);
    if (/^\/(kx|__test__)(\/|$)/.test(pathname)) return;
    if (this.appPaths && !this.appPaths.includes(pathname.split('/')[1] ?? '')) return;
    if (!ASSET_TYPES.has(resourceType) && !ASSET_PATH.test(pathname)) return;
    if (this.allowed.some((p) => (typeof p === 'string' ? pathname.includes(p) : p.test(pathname)))) return;
    this.failures.push(`${problem} ${pathname}`);
  }
}

type NavWindow = { __app: { Nav: { currentRoute: string } } };

/**
 * Before the app loads: the privacy terms were agreed to on an earlier start, so the home
 * frame does not ask; with `openedBefore` (the default) the welcome screen goes on at once.
 */
export async function agreedBefore(page: Page, options: { openedBefore?: boolean } = {}): Promise<void> {
  await page.addInitScript((opened) => {
    localStorage.setItem('user_permission', 'true');
    if (opened) localStorage.setItem('device_first_open1.0.1', 'true');
  }, options.openedBefore ?? true);
}

/**
 * Installs Playwright's clock and stops it: timers then fire only on `runFor` and the like.
 * (An installed clock otherwise goes on with real time, so a busy machine would fire
 * timers while the test is still getting ready.)
 */
export async function pausedClock(page: Page): Promise<void> {
  // Started a little in the past, so the pause (a jump forward) lands on about the real time
  // however long the two calls take; before the app loads there is no timer to fire.
  const now = Date.now();
  await page.clock.install({ time: now - 10_000 });
  await page.clock.pauseAt(now);
}

/**
 * Installs Playwright's clock and leaves it going with real time, for a test that stops it
 * later (`holdClock`) to run the app's timers by hand at one step.
 */
export async function runningClock(page: Page): Promise<void> {
  await page.clock.install();
}

/**
 * Stops a running clock (`runningClock`): from here the app's timers fire only on `runFor`
 * and the like, until `page.clock.resume()`. The stop lands a little ahead of the page's
 * time, since the clock goes on while the call travels (a timer due in that margin fires);
 * a call slower than the margin finds that time passed and tries again.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + HOLD_MARGIN_MS);
      return;
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('to the past')) throw e;
    }
  }
}

const HOLD_MARGIN_MS = 100;

/**
 * Waits until nothing on the page moves by itself any more: no CSS animation or transition
 * still running (endless ones, such as spinners, aside), the fonts and the pictures loaded.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const pictures = Array.from(document.images).every((img) => img.complete);
    return !moving && pictures && document.fonts.status === 'loaded';
  });
}

/** The box of `target` once it has stopped moving: two readings a tenth of a second apart or more agree. */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () => {
        const now = await target.boundingBox();
        const still = now !== null && box !== null && now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height;
        box = now;
        return still;
      },
      { intervals: [100, 100, 250, 500] },
    )
    .toBe(true);
  return box!;
}

/** Checks that `target` shows whole on the screen: visible, and at rest inside the viewport. */
export async function expectWhole(page: Page, target: Locator, what: string): Promise<void> {
  await expect(target, what).toBeVisible();
  const box = await restingBox(target);
  const { width, height } = page.viewportSize()!;
  const edges = { left: box.x, top: box.y, right: width - (box.x + box.width), bottom: height - (box.y + box.height) };
  for (const [edge, room] of Object.entries(edges)) expect(room, `${what}: room at its ${edge} edge`).toBeGreaterThanOrEqual(-0.5);
}

/**
 * A screenshot for people to look at, kept as e2e-artifacts/<name>.png; taken only by
 * `npm run gallery` (E2E_SHOTS set), once the page has settled.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  await settled(page);
  await page.screenshot({ path: path.join('e2e-artifacts', `${name}.png`) });
}

/** Small helpers over the page for the app's own tests. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {}

  /** Opens the app at "/" and waits for its first screen. */
  async open(): Promise<void> {
    await this.page.goto(this.sandbox.url + '/');
    await this.page.locator('[data-route]').first().waitFor();
  }

  /** Waits until the navigator's current route is `route` (query left aside). */
  async waitForRoute(route: string): Promise<void> {
    const path = route.split('?')[0];
    await this.page.waitForFunction((r) => (window as unknown as NavWindow).__app?.Nav.currentRoute.split('?')[0] === r, path);
  }

  /**
   * Opens the app, lets the welcome screen hand over to the home frame (which would
   * otherwise replace whatever is shown earlier) and then puts `route` alone on the stack.
   * Call `agreedBefore` first unless the test is about the consent dialog.
   */
  async openAt(route: string, args?: unknown): Promise<void> {
    await this.open();
    await this.waitForRoute('/application');
    await this.nav('offAllNamed', route, args);
    await this.waitForRoute(route);
  }

  /** The name of the route on top. */
  async currentRoute(): Promise<string | null> {
    return this.page.evaluate(() => {
      const all = document.querySelectorAll('[data-route]');
      for (let i = all.length - 1; i >= 0; i--) {
        const el = all[i] as HTMLElement;
        if (el.style.visibility !== 'hidden') return el.dataset.route ?? null;
      }
      return null;
    });
  }

  /** Calls the app's navigator (exposed by the test build). */
  async nav(method: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back', name?: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([m, n, a]) => {
        const nav = (window as unknown as { __app: { Nav: Record<string, (n?: string, o?: unknown) => unknown> } }).__app.Nav;
        void nav[m as string](n as string | undefined, a === undefined ? undefined : { arguments: a });
      },
      [method, name, args] as const,
    );
  }

  /** Calls a test-mode control endpoint of the sandbox. */
  async control(name: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(this.sandbox.url + '/__test__' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  }

  /** Scripts the next replies of an API path. */
  async script(path: string, replies: Array<{ reply?: unknown; delayMs?: number; status?: number }>): Promise<void> {
    await this.control('/script', { path, replies });
  }
}

export const test = base.extend<TestFixtures>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, testMode: true, distDir: path.resolve(process.cwd(), process.env.E2E_DIST ?? 'dist-test'), keyMaxAgeMs: 24 * 3600 * 1000 });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'test' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  app: async ({ page, sandbox }, use) => {
    await use(new AppDriver(page, sandbox));
  },
  allowedAssetFailures: [{ patterns: [] }, { option: true }],
  checkAssets: [true, { option: true }],
  assetWatch: [
    async ({ page, sandbox, allowedAssetFailures, checkAssets }, use) => {
      const distDir = path.resolve(process.cwd(), process.env.E2E_DIST ?? 'dist-test');
      const appPaths = fs.existsSync(distDir) ? fs.readdirSync(distDir) : undefined;
      const { patterns } = allowedAssetFailures;
      if (!Array.isArray(patterns)) throw new Error('allowedAssetFailures: give { patterns: [...] }');
      const watch = new AssetWatch(sandbox.url, patterns, appPaths);
      page.on('response', (res) => {
        if (res.status() >= 400) watch.consider(res.url(), res.request().resourceType(), String(res.status()));
      });
      page.on('requestfailed', (req) => {
        const error = req.failure()?.errorText ?? 'failed';
        // Requests the page itself dropped (navigation, a replaced source), or made while
        // the test had taken the network away, are not failures of the app's files.
        if (error.includes('ERR_ABORTED') || error.includes('ERR_INTERNET_DISCONNECTED')) return;
        watch.consider(req.url(), req.resourceType(), error);
      });
      await use(watch);
      if (checkAssets) expect(watch.failures, 'failed asset requests').toEqual([]);
    },
    { auto: true },
  ],
  cspWatch: [
    async ({ page }, use) => {
      const watch = new CspWatch();
      await page.exposeBinding('__cspViolation', (_source, text: string) => watch.report(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __cspViolation?: (t: string) => Promise<void> }).__cspViolation;
          void report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile || location.href}:${e.lineNumber}`);
        });
      });
      await use(watch);
      expect(watch.violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
