// Tests only: the API server as the controllers meet it. A test mocks the API step
//   vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// and makes a `fakeServer()` before each case. Each request is held until the test answers it,
// or answered by a script after its delay, or by a responder that answers from the request;
// an answer goes through the reply envelope's rules and is decoded as the operation decodes it.
import { vi } from 'vitest';
import { callApi, type ApiParams } from '@/common/apis/apiCall';
import type { ApiDef } from '@/common/apis/apiTable';
import { apiReply, type ApiCallback, type ReplyDecoder } from '@/common/services/ApiReply';
import { envelopeAnswer, ResponseEntity } from '@/common/services/HttpUtil';
import { flush } from '@/utils/testing/flush';

/** An answer: a reply envelope, a failure message (code -1), or a transport failure whose notice was shown. */
export type Answer = Record<string, unknown> | string | typeof transportFailure;

export const transportFailure = Symbol('transport failure');

/** A successful reply. */
export const ok = (obj?: unknown): Record<string, unknown> => (obj === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', obj });

export interface HeldCall {
  /** The operation's name in the API table. */
  readonly name: string;
  readonly path: string;
  readonly params: ApiParams;
  /** Free entries sent before the operation's keys (a filter map). */
  readonly leading: ApiParams;
  answered: boolean;
}

interface Pending extends HeldCall {
  cb: ApiCallback<unknown> | undefined;
  decode: ReplyDecoder<unknown>;
  done: () => void;
}

export interface FakeServer {
  /** The requests of an operation so far (by its name or its path), oldest first. */
  calls(op: string): readonly HeldCall[];
  /** Every request so far, oldest first. */
  readonly all: readonly HeldCall[];
  /** Answers a request of the operation (the last one by default) and lets the answer's work run. */
  reply(op: string, answer: Answer, index?: number): Promise<void>;
  /** The next requests of the operation are answered by these, each after its delay (0 by default). */
  script(op: string, answers: ReadonlyArray<Answer | { answer: Answer; delayMs: number }>): void;
  /**
   * Each later request of the operation is answered (once the promise callbacks queued by then
   * have run) by what `answer` gives for it; undefined holds it until `reply` answers it.
   */
  respond(op: string, answer: (call: HeldCall) => Answer | undefined): void;
}

function deliver(c: Pending, answer: Answer): void {
  c.answered = true;
  c.done();
  const cb = c.cb;
  if (!cb) return;
  if (answer === transportFailure) return cb(-1, '请求失败', { shown: true });
  if (typeof answer === 'string') return cb(-1, answer);
  const got = envelopeAnswer(ResponseEntity.fromJson(answer), answer);
  if (!got) return;
  const [code, payload] = got;
  cb(code, typeof payload === 'string' ? payload : apiReply(payload, c.decode));
}

/** Holds every API request until the test answers it (mocks `callApi`, see above). */
export function fakeServer(): FakeServer {
  const all: Pending[] = [];
  const scripts = new Map<string, Array<{ answer: Answer; delayMs: number }>>();
  const responders = new Map<string, (call: HeldCall) => Answer | undefined>();
  const matches = (c: HeldCall, op: string) => c.name === op || c.path === op;
  vi.mocked(callApi).mockImplementation(((def: ApiDef, params: ApiParams = {}, cb?: ApiCallback<unknown>, decode?: ReplyDecoder<unknown>, leading: ApiParams = {}) =>
    new Promise<void>((done) => {
      const c: Pending = { name: def.name, path: def.path, params, leading, answered: false, cb, decode: decode ?? ((o) => o), done };
      all.push(c);
      const next = (scripts.get(def.name) ?? scripts.get(def.path))?.shift();
      if (next) {
        setTimeout(() => deliver(c, next.answer), next.delayMs);
        return;
      }
      const responder = responders.get(def.name) ?? responders.get(def.path);
      const answer = responder?.(c);
      if (answer !== undefined) void Promise.resolve().then(() => deliver(c, answer));
    })) as never);
  return {
    all,
    calls: (op) => all.filter((c) => matches(c, op)),
    async reply(op, answer, index = -1) {
      const list = all.filter((c) => matches(c, op));
      const c = index < 0 ? list[list.length + index] : list[index];
      if (!c) throw new Error(`no request of ${op} to answer`);
      if (c.answered) throw new Error(`the request of ${op} was answered already`);
      deliver(c, answer);
      await flush();
    },
    script(op, answers) {
      const list = scripts.get(op) ?? [];
      for (const a of answers) list.push(typeof a === 'object' && 'answer' in a && 'delayMs' in a ? (a as { answer: Answer; delayMs: number }) : { answer: a as Answer, delayMs: 0 });
      scripts.set(op, list);
    },
    respond(op, answer) {
      responders.set(op, answer);
    },
  };
}
