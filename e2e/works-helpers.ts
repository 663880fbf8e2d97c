// Shared steps of the works, invitation and study circle tests.
import type { Page } from '@playwright/test';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/** Calls a test hook of the dialogs module (WeChat scripting and its record). */
export function dialogHook<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([f, a]) => {
      const h = (await (window as unknown as { __app: { dialogs: () => Promise<Hooks> } }).__app.dialogs()) as Hooks;
      return h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/** WeChat installed or not, and the answers of the next shares. */
export function scriptWechat(page: Page, installed: boolean, answers: boolean[] = []): Promise<unknown> {
  return dialogHook(page, 'scriptWechat', { installed, answers });
}

export function wechatShares(page: Page): Promise<Array<Record<string, unknown>>> {
  return dialogHook(page, 'wechatShares');
}

export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The top route's arguments. */
export function topArguments(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { top?: { arguments?: unknown } } } }).__app.Nav.top?.arguments);
}
