// Tests: the API handlers called directly, on a state of their own (no HTTP, so a fake clock serves).
import type { ParsedRequest } from '../http';
import { findApi, type Envelope } from '../api/registry';
import '../api';
import { readSettings, type SandboxSettings } from '../settings';
import { SandboxState } from '../state';
import { findUserByPhone } from '../auth/session';

export function apiState(overrides: Partial<SandboxSettings> = {}): SandboxState {
  const state = new SandboxState();
  state.areas.set('settings', readSettings({ port: 0, testMode: true, ...overrides }));
  return state;
}

/** Calls one operation with its fields; `phone` signs the call in as that sample user, `address` is the client's. */
export async function callApi(state: SandboxState, path: string, params: Record<string, string>, phone?: string, address = '127.0.0.1'): Promise<Envelope> {
  const handler = findApi(path);
  if (!handler) throw new Error(`no handler for ${path}`);
  const req = { path: '/kx' + path, address, query: new URLSearchParams(), headers: { host: '127.0.0.1:8080' }, contentType: '', fields: Object.entries(params), files: [], json: undefined, raw: Buffer.alloc(0) } satisfies ParsedRequest;
  const user = phone === undefined ? undefined : findUserByPhone(state, phone);
  if (phone !== undefined && !user) throw new Error(`no user ${phone}`);
  return handler({ req, state, params, user });
}
