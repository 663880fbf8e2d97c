// The outside text-translation service: "/api" takes the signed form (SHA-256 over app key,
// shortened text, salt, time and secret), checks it and answers with a "translation" list.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRequest, sendJson, sendText } from './http';
import { registerRoute, registerTestControl } from './routes';
import type { SandboxSettings } from './settings';
import type { SandboxState } from './state';

export const TRANSLATE_PATH = '/api';

interface ScriptedAnswer {
  status?: number;
  reply?: unknown;
}

interface TranslateArea {
  answers: ScriptedAnswer[];
  requests: Array<{ fields: Array<[string, string]>; signed: boolean }>;
}

const area = (state: SandboxState) => state.area<TranslateArea>('translate', () => ({ answers: [], requests: [] }));

/** The text as it is signed: up to 20 characters whole, else first 10, the length, last 10. */
export function signedInput(q: string): string {
  return q.length <= 20 ? q : q.slice(0, 10) + String(q.length) + q.slice(q.length - 10);
}

/** True when the form carries the app's key, a fresh time and a signature made with the secret. */
export function checkSignature(fields: Map<string, string>, settings: SandboxSettings, now = Date.now()): boolean {
  const q = fields.get('q') ?? '';
  const salt = fields.get('salt') ?? '';
  const curtime = fields.get('curtime') ?? '';
  if (fields.get('appKey') !== settings.translateAppKey || fields.get('signType') !== 'v3' || salt === '') return false;
  if (!/^\d+$/.test(curtime) || Math.abs(now - Number(curtime) * 1000) > settings.keyMaxAgeMs) return false;
  const expected = crypto.createHash('sha256').update(settings.translateAppKey + signedInput(q) + salt + curtime + settings.translateSecret, 'utf8').digest();
  const given = Buffer.from(fields.get('sign') ?? '', 'hex');
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const GLOSSARY: Record<string, string> = {
  the: '', a: '一个', an: '一个', and: '和', of: '的', to: '到', in: '在', is: '是', was: '是', it: '它',
  lighthouse: '灯塔', light: '灯光', lamp: '灯', sea: '大海', boat: '小船', boats: '船只', ship: '船', ships: '船只',
  harbour: '港口', wind: '风', waves: '海浪', night: '夜晚', day: '白天', home: '家', key: '钥匙', map: '地图',
  storm: '暴风雨', winter: '冬天', snow: '雪', fog: '雾', gulls: '海鸥', keeper: '守护人', bright: '明亮的',
  happy: '开心的', brave: '勇敢的', curious: '好奇的', sleepy: '困倦的', walked: '走', found: '找到了', said: '说',
  look: '看', this: '这个', guide: '指引', them: '他们', every: '每个', great: '巨大的', garden: '花园', moon: '月亮',
  stars: '星星', sky: '天空', cat: '猫', sat: '坐', on: '在', mat: '垫子',
};

/** A word-by-word rendering, good enough to stand in for the service. */
export function roughTranslation(q: string): string {
  const words = q.toLowerCase().match(/[a-z]+/g) ?? [];
  const out = words.map((w) => GLOSSARY[w] ?? w).filter((w) => w !== '');
  return out.length > 0 ? out.join('') : q;
}

async function handle(req: IncomingMessage, res: ServerResponse, url: URL, state: SandboxState, settings: SandboxSettings): Promise<void> {
  if (url.pathname !== TRANSLATE_PATH) return sendText(res, 404, 'not found');
  if (req.method !== 'POST') return sendText(res, 405, 'method not allowed');
  const parsed = await parseRequest(req, url, settings.maxRequestBytes);
  const fields = new Map(parsed.fields);
  const signed = checkSignature(fields, settings);
  const a = area(state);
  a.requests.push({ fields: parsed.fields, signed });
  if (a.requests.length > 50) a.requests.shift();

  const next = a.answers.shift();
  if (next?.status && next.status !== 200) return sendText(res, next.status, 'scripted failure');
  if (next && next.reply !== undefined) return sendJson(res, 200, next.reply);

  const q = fields.get('q') ?? '';
  if (!signed) return sendJson(res, 200, { errorCode: '202', query: q });
  sendJson(res, 200, { errorCode: '0', query: q, translation: [roughTranslation(q)], l: 'en2zh-CHS' });
}

registerRoute(TRANSLATE_PATH, (req, res, ctx) => handle(req, res, ctx.url, ctx.state, ctx.settings));

// {"answers": [{"status": 500} | {"reply": {"errorCode": "0", "translation": []}}], "reset": true}
// Answers the requests received so far (their fields and whether the signature held).
registerTestControl('/translate', ({ req, state }) => {
  const a = area(state);
  const body = (req.json ?? {}) as { answers?: ScriptedAnswer[]; reset?: boolean };
  if (body.reset) {
    a.answers.length = 0;
    a.requests.length = 0;
  }
  a.answers.push(...(body.answers ?? []));
  return { ok: true, queued: a.answers.length, requests: a.requests };
});
