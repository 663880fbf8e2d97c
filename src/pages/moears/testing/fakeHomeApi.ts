// Tests only: a stand-in for HomeAPI whose replies a test scripts per operation.
// A test mocks the HomeAPI module with this one (vi.mock with an import of this file).

export interface FakeReply {
  code: number;
  payload: unknown;
  /** Answer after this many (fake) milliseconds instead of in a microtask. */
  delayMs?: number;
}

type Callback = (code: number, payload: unknown) => void;

export const fakeHome = {
  calls: [] as Array<[string, unknown]>,
  /** One reply for every call, or a queue used up call by call (its last one repeats). */
  replies: new Map<string, FakeReply | FakeReply[]>(),
  reset(): void {
    this.calls.length = 0;
    this.replies.clear();
  },
  /** A success reply whose "obj" is the value. */
  ok(obj: unknown, delayMs?: number): FakeReply {
    return { code: 0, payload: { code: 0, obj }, delayMs };
  },
  names(): string[] {
    return this.calls.map((c) => c[0]);
  },
};

function next(name: string): FakeReply {
  const r = fakeHome.replies.get(name);
  if (!r) return { code: -1, payload: '请求失败' };
  if (!Array.isArray(r)) return r;
  return r.length > 1 ? r.shift()! : r[0];
}

function answer(name: string, args: unknown[]): Promise<void> {
  const cb = args.find((a): a is Callback => typeof a === 'function');
  const params = typeof args[0] === 'object' ? args[0] : undefined;
  fakeHome.calls.push([name, params]);
  const r = next(name);
  return new Promise((resolve) => {
    const fire = () => {
      cb?.(r.code, r.payload);
      resolve();
    };
    if (r.delayMs) setTimeout(fire, r.delayMs);
    else queueMicrotask(fire);
  });
}

export const HomeAPI = new Proxy({} as Record<string, (...args: unknown[]) => Promise<void>>, {
  get: (_t, name: string) => (...args: unknown[]) => answer(name, args),
});
