// Shared steps of the works, invitation and study circle tests.
import { expect, type Page } from '@playwright/test';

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

export type MediaEvent = { type: string; src: string; t: number };

/** Records when each audio element starts, pauses and ends, with its position (seconds). */
export async function logMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: MediaEvent[] = [];
    (window as unknown as { __media: MediaEvent[] }).__media = log;
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        for (const type of ['playing', 'pause', 'ended']) this.addEventListener(type, () => log.push({ type, src: new URL(this.currentSrc || this.src).pathname, t: this.currentTime }));
      }
      return play.call(this);
    };
  });
}

export const media = (page: Page) => page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media.slice());

/** The first event of a kind for a file, after `from` events. */
export async function eventOf(page: Page, type: string, file: string, from = 0): Promise<MediaEvent> {
  await expect.poll(async () => (await media(page)).slice(from).some((e) => e.type === type && e.src.endsWith(file)), { timeout: 10_000 }).toBe(true);
  return (await media(page)).slice(from).find((e) => e.type === type && e.src.endsWith(file))!;
}
