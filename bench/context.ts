// What every bench section gets: a running sandbox serving the test build, a browser,
// and `report(name, value, unit, aim)`, which prints "name: value unit (aim …)".
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';

export interface BenchContext {
  sandbox: Sandbox;
  /** The app's origin, e.g. http://127.0.0.1:4321 */
  url: string;
  /** Absolute path of the built app being measured. */
  distDir: string;
  browser: Browser;
  /** A fresh browser context and page (own storage), closed by `close()`. */
  newPage(viewport?: { width: number; height: number }): Promise<{ page: Page; context: BrowserContext; close(): Promise<void> }>;
  /** Prints "name: value unit", with "(aim …)" after it when an aim is given. */
  report(name: string, value: number, unit: string, aim?: string): void;
}

/** One bench section: a module in bench/sections exporting `run`. */
export interface BenchSection {
  run(ctx: BenchContext): Promise<void>;
  /** Left out of a run of every section; runs when named on the command line. */
  onlyWhenNamed?: boolean;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
