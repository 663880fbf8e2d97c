// Tests only: stands in for the API call module, so that the real API classes and their
// reply decoders run while a test scripts the replies of each operation by its table name.
// A test mocks "@/common/apis/apiCall" with this module.
import { HomeApiTable, type ApiDef } from '@/common/apis/apiTable';
import { apiReply, type ApiCallback, type ReplyDecoder } from '@/common/services/ApiReply';
import type { Json } from '@/common/models/json';

export type ApiParams = Record<string, unknown>;

export interface FakeReply {
  code: number;
  /** The reply object on success, the message text on failure. */
  payload: unknown;
  /** Answer after this many (fake) milliseconds instead of in a microtask. */
  delayMs?: number;
}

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

function nameOf(def: ApiDef<unknown>): string {
  return Object.entries(HomeApiTable).find(([, d]) => d === def)?.[0] ?? def.path;
}

export function callApi<R>(def: ApiDef<R>, params: ApiParams = {}, callback?: ApiCallback<R>, decode?: ReplyDecoder<R>): Promise<unknown> {
  const name = nameOf(def as ApiDef<unknown>);
  fakeHome.calls.push([name, params]);
  const r = next(name);
  return new Promise((resolve) => {
    const fire = () => {
      if (callback && decode) callback(r.code, r.code === 0 ? apiReply(r.payload as Json, decode) : (r.payload as string));
      resolve(undefined);
    };
    if (r.delayMs) setTimeout(fire, r.delayMs);
    else queueMicrotask(fire);
  });
}

export function joinIds(ids: ReadonlyArray<string | number>): string {
  return ids.join('、');
}
