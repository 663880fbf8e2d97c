import type http from 'node:http';
import type { ParsedRequest } from './http';
import type { SandboxSettings } from './settings';
import type { SandboxState } from './state';

export interface RouteContext {
  url: URL;
  state: SandboxState;
  settings: SandboxSettings;
}

/** A non-API route (object storage, media, agreement pages). */
export type ExtraRoute = (req: http.IncomingMessage, res: http.ServerResponse, ctx: RouteContext) => void | Promise<void>;

const extras: Array<[string, ExtraRoute]> = [];

/** Registers a handler for every path that starts with the prefix. */
export function registerRoute(prefix: string, handler: ExtraRoute): void {
  extras.push([prefix, handler]);
  extras.sort((a, b) => b[0].length - a[0].length);
}

export function findExtraRoute(path: string): ExtraRoute | undefined {
  return extras.find(([prefix]) => path.startsWith(prefix))?.[1];
}

export type TestControl = (ctx: { req: ParsedRequest; state: SandboxState; settings: SandboxSettings }) => unknown;

const controls = new Map<string, TestControl>();

/** Registers a test-mode control endpoint under "/__test__" + name. */
export function registerTestControl(name: string, handler: TestControl): void {
  controls.set(name, handler);
}

export function findTestControl(name: string): TestControl | undefined {
  return controls.get(name);
}

// Scripts the next replies of an API path: {"path": "/base/login", "replies": [{"reply": {...}, "delayMs": 0, "status": 200}]}
registerTestControl('/script', ({ req, state }) => {
  const body = req.json as { path: string; replies: Array<{ delayMs?: number; reply?: unknown; status?: number }> };
  const list = state.scripted.get(body.path) ?? [];
  list.push(...body.replies);
  state.scripted.set(body.path, list);
  return { ok: true };
});
