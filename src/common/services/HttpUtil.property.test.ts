// Random and truncated replies never throw out of the helper and reach the callback
// at most once, as the envelope rules say.
import { registry } from '@/common/base/registry';
import { AppUserStore } from '@/common/store/AppUserStore';
import { HttpUtil, type HttpPayload } from './HttpUtil';

vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: vi.fn(), dismiss: vi.fn() } }));
vi.mock('@/utils/snack_util', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

/** A small seeded generator (mulberry32). */
function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer; the closure then keeps `a` as its only state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned, and dividing by 2^32 gives a value from 0 up to but
    // not including 1, which `pick` relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixed seed makes each run produce the same replies. Adding or removing a `rand` call shifts
 * all the draws after it.
 */
const rand = rng(20261221);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

function anyValue(depth = 0): unknown {
  // Containers stop after depth 2, so values at depth 3 are scalars and the recursion ends.
  const kinds = depth > 2 ? ['num', 'str', 'bool', 'null'] : ['num', 'str', 'bool', 'null', 'list', 'obj'];
  switch (pick(kinds)) {
    case 'num':
      return pick([0, 1, -1, 7, 2 ** 53 + 2, -(2 ** 60), 1.5, 1e300]);
    case 'str':
      return pick(['', 'ok', '请求失败', '0', '{"a":1}', 'null']);
    case 'bool':
      return rand() < 0.5;
    case 'null':
      return null;
    case 'list':
      return [anyValue(depth + 1), anyValue(depth + 1)];
    default:
      return { a: anyValue(depth + 1), list: [anyValue(depth + 1)] };
  }
}

function replyText(): string {
  const body: Record<string, unknown> = {};
  // Repeated entries are weights: 0 takes 3 of 16 draws and -3 takes 2. One body in ten or so has
  // no code at all.
  if (rand() < 0.9) body.code = pick<unknown>([0, 0, 0, 1, 7, -1, -3, -3, 500, 1e300, 0.5, '0', null, true, -2, -23]);
  if (rand() < 0.7) body.obj = anyValue();
  if (rand() < 0.7) body.msg = pick<unknown>(['x', '成功', '', 5, null, ['m']]);
  let text = rand() < 0.1 ? JSON.stringify(anyValue()) : JSON.stringify(body);
  // 1e400 is valid JSON but parses to Infinity, which `Number.isInteger` rejects, so as a code it
  // has to count as malformed.
  if (rand() < 0.05) text = text.replace(/1e\+300/, '1e400');
  // The cut drops at least one character, so an object body loses its closing brace and no longer
  // parses.
  if (rand() < 0.2) text = text.slice(0, Math.floor(rand() * text.length));
  if (rand() < 0.03) text = pick(['<html>502</html>', 'null', '', '   ']);
  return text;
}

/** What the rules promise for a reply body. */
function expected(text: string): [number, 'whole' | string] | 'none' {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [-1, '请求失败'];
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return [-1, '请求失败'];
  const j = v as Record<string, unknown>;
  // `!= null` lets a missing or null code through to become -1 below, while '0', true and 0.5 are
  // malformed. 1e300 passes, being an integer to `Number.isInteger`.
  if (j.code != null && !(typeof j.code === 'number' && Number.isInteger(j.code))) return [-1, '请求失败'];
  if (j.msg != null && typeof j.msg !== 'string') return [-1, '请求失败'];
  const code = typeof j.code === 'number' ? j.code : -1;
  const msg = (j.msg as string | null | undefined) ?? undefined;
  let obj = j.obj ?? undefined;
  // On success the message stands in for a missing object: code 0 with msg 'x' still yields the
  // whole reply.
  if (obj === undefined && code === 0) obj = msg;
  if (obj !== undefined) return [code, code === 0 ? 'whole' : (msg ?? '请求失败')];
  // Without an object the code is lost: code 7 with msg 'x' gives [-1, 'x'], but with obj 1 as
  // well it gives [7, 'x']. Only -3 without an object is silent.
  return code === -3 ? 'none' : [-1, msg ?? '请求失败'];
}

it('thousands of random replies follow the callback rules', async () => {
  registry.clear();
  HttpUtil.resetForTests();
  // Signed out: the session-ending codes change nothing here.
  registry.put(AppUserStore, new AppUserStore()).onInit();
  let text = '';
  // The adapter takes the place of the network and reads `text` when a request runs, so the loop
  // only has to reassign the variable.
  HttpUtil.client.defaults.adapter = async (config) => ({ data: text, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config });
  for (let i = 0; i < 3000; i++) {
    text = replyText();
    const calls: Array<[number, HttpPayload]> = [];
    await HttpUtil._instance.sendPOST('/p', (c, p) => calls.push([c, p]));
    const want = expected(text);
    if (want === 'none') {
      // The second argument of `expect` prints the reply text on failure, which is the only way to
      // tell which of the 3000 rounds broke.
      expect(calls, text).toEqual([]);
    } else {
      expect(calls.length, text).toBe(1);
      expect(calls[0][0], text).toBe(want[0]);
      if (want[1] === 'whole') expect(calls[0][1], text).toEqual(JSON.parse(text));
      else expect(calls[0][1], text).toBe(want[1]);
    }
  }
});
