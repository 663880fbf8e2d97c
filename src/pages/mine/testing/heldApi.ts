// Tests only: holds each API request of the user area's controllers until the test
// answers it; the answer is decoded as the operation decodes it. A test mocks
// "@/common/apis/apiCall" (`callApi: vi.fn()`) and calls `holdRequests` before each case.
import { vi } from 'vitest';
import { callApi } from '@/common/apis/apiCall';
import { apiReply, type ApiCallback, type ReplyDecoder } from '@/common/services/ApiReply';
import { flush } from '@/utils/testing/flush';

export type HeldCall = { params: Record<string, unknown>; cb: ApiCallback<unknown>; decode: ReplyDecoder<unknown>; done: () => void };

export interface HeldRequests {
  /** The requests so far, by the test's name of their path (or the path itself). */
  calls: Record<string, HeldCall[]>;
  /** Answers one request (the last by default) and lets the answer's work run. */
  reply(name: string, code: number, data: Record<string, unknown> | string, index?: number): Promise<void>;
}

export { flush };

export const ok = (obj: unknown) => ({ code: 0, msg: 'success', obj });

/** `names`: path → the name the test uses. */
export function holdRequests(names: Record<string, string>): HeldRequests {
  const calls: Record<string, HeldCall[]> = Object.fromEntries(Object.values(names).map((n) => [n, []]));
  vi.mocked(callApi).mockImplementation(((def: { path: string }, params: Record<string, unknown> = {}, cb?: ApiCallback<unknown>, decode?: ReplyDecoder<unknown>) => {
    const name = names[def.path] ?? def.path;
    return new Promise<void>((done) => (calls[name] ??= []).push({ params, cb: cb ?? (() => undefined), decode: decode ?? ((o) => o), done }));
  }) as never);
  return {
    calls,
    async reply(name, code, data, index = -1) {
      const list = calls[name];
      const c = index < 0 ? list[list.length + index] : list[index];
      c.cb(code, typeof data === 'string' ? data : apiReply(data, c.decode));
      c.done();
      await flush();
    },
  };
}
