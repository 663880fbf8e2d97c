// Per-sandbox memory of the API areas, seeded from the fixtures.
import type { SandboxState } from '../state';
import { buildCatalog, type Catalog } from '../data/catalog';
import { authArea } from '../auth/session';
import type { SandboxUser } from '../data/users';
import type { ApiContext, Envelope } from './registry';

let catalogCache: Catalog | undefined;

/** The catalogue never changes, so one copy serves every sandbox. */
export function catalog(): Catalog {
  if (!catalogCache) catalogCache = buildCatalog();
  return catalogCache;
}

export function users(state: SandboxState): SandboxUser[] {
  return authArea(state).users;
}

/** A whole number in decimal digits (an optional minus first) that is exact as a JS number; else the fallback. */
export function int(v: string | undefined, fallback: number): number {
  if (v === undefined || !/^-?\d+$/.test(v)) return fallback;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A handler that needs the signed-in user. */
export function withUser(fn: (ctx: ApiContext & { user: SandboxUser }) => Envelope | Promise<Envelope>): (ctx: ApiContext) => Envelope | Promise<Envelope> {
  return (ctx) => (ctx.user ? fn(ctx as ApiContext & { user: SandboxUser }) : { code: -3, msg: '验证过期，请重新登录' });
}

export function dayText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return d.toISOString().slice(0, 10);
}

export const DAY_MS = 86_400_000;

/** The areas of the API state that the seed fixtures fill. */
export const API_AREAS = ['auth', 'sms', 'smsSends', 'passwordTries', 'addressTries', 'works', 'plans', 'folders', 'marks', 'aiPush', 'songFavs', 'onetap', 'mine'];
