/** In-memory state of one sandbox: made fresh at every start. */
export class SandboxState {
  /** Scripted replies for the next requests of a path (test mode). */
  readonly scripted = new Map<string, Array<{ delayMs?: number; reply?: unknown; status?: number }>>();
  /** The last API requests as received (newest last, at most 100), for tests. */
  readonly requests: Array<{ path: string; req: import('./http').ParsedRequest }> = [];
  /** Free-form stores that the API areas keep their data in. */
  readonly areas = new Map<string, unknown>();

  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}
