import type { Page } from '@playwright/test';

/**
 * Watches the app's requests to its servers (API, object store, scoring): each one sent, by
 * path, and each one that did not complete normally.
 */
export class RequestWatch {
  private sent: string[] = [];
  readonly failed: string[] = [];

  constructor(page: Page, private readonly origins: string[]) {
    page.on('request', (r) => {
      const path = this.pathOf(r.url());
      if (path && r.method() !== 'OPTIONS' && r.resourceType() !== 'image' && r.resourceType() !== 'media') this.sent.push(`${r.method()} ${path}`);
    });
    page.on('requestfailed', (r) => {
      const path = this.pathOf(r.url());
      if (path) this.failed.push(`${r.method()} ${path} ${r.failure()?.errorText ?? ''}`);
    });
  }

  private pathOf(url: string): string | undefined {
    const u = new URL(url);
    if (!this.origins.includes(u.origin) || u.pathname.startsWith('/__test__')) return undefined;
    if (!/^\/(kx|speech|wkd-data)\//.test(u.pathname)) return undefined;
    return u.pathname;
  }

  /** The requests sent since the last call, and those of them sent more than once. */
  step(): { sent: string[]; twice: string[] } {
    const sent = this.sent;
    this.sent = [];
    return { sent, twice: [...new Set(sent.filter((p, i) => sent.indexOf(p) !== i))] };
  }
}
