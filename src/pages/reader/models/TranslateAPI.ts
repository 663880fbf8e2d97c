// The outside text-translation service: a signed form POST to "/api" at the configured
// address, through a web client of its own (no session headers, no reply envelope).
import axios, { type AxiosInstance } from 'axios';
import { Settings } from '@/common/values/settings';
import { sha256Hex } from '@/utils/hash_util';
import { qxPrint } from '@/utils/print_util';

const GREGORIAN_OFFSET = 0x01b21dd213814000n;

let uuidNode: Uint8Array | undefined;
let uuidClockSeq = 0;
let lastMs = -1;
let ticks = 0;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A version-1 (time-based) UUID; a random node with the multicast bit, as for a host without one. */
export function uuidV1(now: number = Date.now()): string {
  if (!uuidNode) {
    const seed = crypto.getRandomValues(new Uint8Array(8));
    uuidNode = seed.slice(0, 6);
    uuidNode[0]! |= 0x01;
    uuidClockSeq = ((seed[6]! << 8) | seed[7]!) & 0x3fff;
  }
  if (now < lastMs) uuidClockSeq = (uuidClockSeq + 1) & 0x3fff;
  // Several in one millisecond count up in its 100-nanosecond ticks.
  ticks = now === lastMs ? ticks + 1 : 0;
  if (ticks >= 10_000) {
    now = lastMs + 1;
    ticks = 0;
  }
  lastMs = now;
  const t = BigInt(now) * 10_000n + GREGORIAN_OFFSET + BigInt(ticks);
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHigh = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const clock = (uuidClockSeq & 0x3fff) | 0x8000;
  const node = Array.from(uuidNode, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-${node}`;
}

/** The first text of a reply's "translation" list; none for anything else. */
export function firstTranslation(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const list = (reply as { translation?: unknown }).translation;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return typeof list[0] === 'string' ? list[0] : undefined;
}

export class TranslateAPI {
  private static _client: AxiosInstance | undefined;

  /** One client for every request, made on first use. */
  static get client(): AxiosInstance {
    TranslateAPI._client ??= axios.create();
    return TranslateAPI._client;
  }

  static endpoint(): string {
    return `${Settings.translateEndpoint.replace(/\/+$/, '')}/api`;
  }

  /** The text as the signature takes it: up to 20 characters whole, else first 10, length, last 10. */
  static _truncate(q: string): string {
    if (q.length <= 20) return q;
    return q.slice(0, 10) + String(q.length) + q.slice(q.length - 10);
  }

  /** SHA-256 over app key, shortened text, salt, time and secret, as 64 hex digits. */
  static sign(q: string, salt: string, curtime: string, appKey = Settings.translateAppId, secret = Settings.translateSecret): string {
    return sha256Hex(appKey + TranslateAPI._truncate(q) + salt + curtime + secret);
  }

  /** The form of one request, fields in the service's order. */
  static form(q: string, salt: string, curtime: string): URLSearchParams {
    const form = new URLSearchParams();
    form.append('q', q);
    form.append('from', 'auto');
    form.append('to', 'auto');
    form.append('appKey', Settings.translateAppId);
    form.append('salt', salt);
    form.append('sign', TranslateAPI.sign(q, salt, curtime));
    form.append('signType', 'v3');
    form.append('curtime', curtime);
    return form;
  }

  /** Asks for the translation; the callback runs once, with the first translation or none. */
  static async translate(text: string, callback: (translation: string | undefined) => void): Promise<void> {
    let result: string | undefined;
    try {
      const form = TranslateAPI.form(text, uuidV1(), String(Math.floor(Date.now() / 1000)));
      const res = await TranslateAPI.client.post<unknown>(TranslateAPI.endpoint(), form, { responseType: 'json' });
      result = firstTranslation(res.data);
    } catch (e) {
      qxPrint('翻译请求失败===>' + (axios.isAxiosError(e) ? (e.response?.status ?? e.code ?? '') : e instanceof Error ? e.message : String(e)));
    }
    callback(result);
  }
}
