import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/server';

export const PHONE = { width: 812, height: 375 };
export const TABLET = { width: 1194, height: 834 };

type WorkerFixtures = { sandbox: Sandbox };
type TestFixtures = { app: AppDriver };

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

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, testMode: true, distDir: path.resolve(process.cwd(), process.env.E2E_DIST ?? 'dist-test'), keyMaxAgeMs: 24 * 3600 * 1000 });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  app: async ({ page, sandbox }, use) => {
    await use(new AppDriver(page, sandbox));
  },
});

export { expect };
