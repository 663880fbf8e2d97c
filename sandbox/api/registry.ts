import type { Envelope, ParsedRequest } from '../http';
import type { SandboxState } from '../state';
import type { SandboxUser } from '../data/users';
import type { Session } from '../auth/session';

export type { Envelope };

export interface ApiContext {
  req: ParsedRequest;
  state: SandboxState;
  /** Form, JSON or query fields merged into one map (last value wins). */
  params: Record<string, string>;
  /** The signed-in user of the request (checked key header), when it sent a session. */
  user?: SandboxUser;
  session?: Session;
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

const handlers = new Map<string, ApiHandler>();

/** Registers the handler of one API path (without the "/kx" prefix). */
export function registerApi(path: string, handler: ApiHandler): void {
  handlers.set(path, handler);
}

export function findApi(path: string): ApiHandler | undefined {
  return handlers.get(path);
}

export const ok = (obj?: unknown, msg = 'success'): Envelope => ({ code: 0, msg, obj });
export const fail = (msg: string, code = 1): Envelope => ({ code, msg });
