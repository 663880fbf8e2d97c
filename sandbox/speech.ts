// The speech-evaluation engine's cloud side: "/speech/auth" checks the engine's keys,
// "/speech/score" scores a recording from its measured figures (no audio is decoded here).
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRequest, sendJson, sendText } from './http';
import { registerRoute, registerTestControl } from './routes';
import type { SandboxSettings } from './settings';
import type { SandboxState } from './state';

export const SpeechErrors = {
  unauthorized: 41030,
  tooLong: 80184,
  engineFailed: 106000,
  noReference: 106002,
} as const;

export interface ScoreInput {
  refText: string;
  coreType: string;
  durationMs: number;
  /** Voiced part of the recording, 0 to 1. */
  voicedShare: number;
}

export interface EngineWord {
  word: string;
  scores: { overall: number };
}

export interface EngineResult {
  errId: number;
  error?: string;
  tokenId?: string;
  refText?: string;
  result?: { overall: number; refText: string; words: EngineWord[] };
}

/** Longest recording scored, by kind of reference. */
export const MAX_DURATION_MS: Record<string, number> = { 'sent.eval': 40_000, 'para.eval': 300_000 };
/** Voiced time that one word needs to count as read. */
export const VOICED_MS_PER_WORD = 280;
/** Below this much voice the recording is silence. */
export const SILENCE_MS = 150;
/** Recording time per word above which the reading counts as hesitant. */
export const SLOW_MS_PER_WORD = 1500;

export function referenceWords(refText: string): string[] {
  return refText.split(/\s+/).filter((w) => w !== '');
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * Scores a recording against its reference text. Words are scored from 0 to 5 and the overall
 * score is their mean on a 0–100 scale. The share of words read follows the voiced time
 * (VOICED_MS_PER_WORD each, in reading order); a word read scores 4.6 less a small per-word
 * step and a penalty for a hesitant pace; a word not reached scores 1.
 */
export function scoreRecording(input: ScoreInput): EngineResult {
  const words = referenceWords(input.refText);
  if (words.length === 0) return { errId: SpeechErrors.noReference, error: 'empty reference text' };
  const limit = MAX_DURATION_MS[input.coreType] ?? MAX_DURATION_MS['sent.eval'];
  if (input.durationMs > limit) return { errId: SpeechErrors.tooLong, error: 'recording too long' };

  const durationMs = Math.max(0, input.durationMs);
  const voicedMs = durationMs * clamp(Number.isFinite(input.voicedShare) ? input.voicedShare : 0, 0, 1);
  let scores: number[];
  if (voicedMs < SILENCE_MS) {
    scores = words.map(() => 0);
  } else {
    const coverage = Math.min(1, voicedMs / (words.length * VOICED_MS_PER_WORD));
    const read = Math.round(coverage * words.length);
    const penalty = clamp((durationMs / words.length - SLOW_MS_PER_WORD) / 1000, 0, 1.5);
    scores = words.map((_w, i) => (i < read ? round1(4.6 - penalty - 0.1 * (i % 3)) : 1));
  }
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  return result(input.refText, words, scores, clamp(Math.round(mean * 20), 0, 100));
}

function result(refText: string, words: string[], scores: number[], overall: number): EngineResult {
  return {
    errId: 0,
    refText,
    result: { overall, refText, words: words.map((word, i) => ({ word, scores: { overall: scores[i] ?? 0 } })) },
  };
}

/** A result queued by a test for the next score request. */
export interface ScriptedScore {
  errId?: number;
  overall?: number;
  wordScores?: number[];
  delayMs?: number;
  /** An HTTP status other than 200 answers with that status instead. */
  status?: number;
}

interface SpeechArea {
  scores: ScriptedScore[];
  inits: Array<{ errId: number }>;
  requests: Array<Record<string, unknown>>;
}

const area = (state: SandboxState) => state.area<SpeechArea>('speech', () => ({ scores: [], inits: [], requests: [] }));

/** The engine's keys that the sandbox accepts (the build's development defaults unless set). */
export function engineKeys(): { appKey: string; secretKey: string } {
  return {
    appKey: process.env.VITE_SPEECH_APP_KEY || 'dev-speech-key',
    secretKey: process.env.VITE_SPEECH_SECRET_KEY || 'dev-speech-secret',
  };
}

/** Checks the request's key, time stamp and signature (HMAC-SHA256 of key, time and user id). */
export function checkSignature(body: Record<string, unknown>, maxAgeMs: number, now = Date.now()): boolean {
  const { appKey, secretKey } = engineKeys();
  const timestamp = typeof body.timestamp === 'string' ? body.timestamp : '';
  const userId = typeof body.userId === 'string' ? body.userId : '';
  const sig = typeof body.sig === 'string' ? body.sig : '';
  if (body.appKey !== appKey || !/^\d+$/.test(timestamp) || Math.abs(now - Number(timestamp)) > maxAgeMs) return false;
  const expected = crypto.createHmac('sha256', secretKey).update(`${appKey}\n${timestamp}\n${userId}`).digest();
  const given = Buffer.from(sig, 'hex');
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const tokenId = () => crypto.randomBytes(12).toString('hex');

function scripted(next: ScriptedScore, refText: string): EngineResult {
  if (next.errId) return { errId: next.errId, error: 'scripted error' };
  const words = referenceWords(refText);
  const overall = clamp(Math.round(next.overall ?? 0), 0, 100);
  const scores = words.map((_w, i) => next.wordScores?.[i] ?? round1(overall / 20));
  return result(refText, words, scores, overall);
}

async function handle(req: IncomingMessage, res: ServerResponse, url: URL, state: SandboxState, settings: SandboxSettings): Promise<void> {
  if (req.method !== 'POST') return sendText(res, 405, 'method not allowed');
  const parsed = await parseRequest(req, url, settings.maxRequestBytes);
  const body = (parsed.json && typeof parsed.json === 'object' ? parsed.json : {}) as Record<string, unknown>;
  const speech = area(state);
  const authorised = checkSignature(body, settings.keyMaxAgeMs);

  if (url.pathname === '/speech/auth') {
    if (!authorised) return sendJson(res, 200, { errId: SpeechErrors.unauthorized, error: 'authorization failed' });
    const next = speech.inits.shift();
    return sendJson(res, 200, next?.errId ? { errId: next.errId, error: 'scripted error' } : { errId: 0 });
  }
  if (url.pathname !== '/speech/score') return sendText(res, 404, 'not found');

  const input: ScoreInput = {
    refText: typeof body.refText === 'string' ? body.refText : '',
    coreType: typeof body.coreType === 'string' ? body.coreType : 'sent.eval',
    durationMs: Number(body.durationMs) || 0,
    voicedShare: Number(body.voicedShare) || 0,
  };
  speech.requests.push({ ...input, audioType: body.audioType, userId: body.userId, authorised });
  if (speech.requests.length > 50) speech.requests.shift();
  if (!authorised) return sendJson(res, 200, { errId: SpeechErrors.unauthorized, error: 'authorization failed', tokenId: tokenId() });

  const next = speech.scores.shift();
  if (next?.delayMs) await new Promise((r) => setTimeout(r, next.delayMs));
  if (next?.status && next.status !== 200) return sendText(res, next.status, 'scripted failure');
  const out = next ? scripted(next, input.refText) : scoreRecording(input);
  sendJson(res, 200, { ...out, tokenId: tokenId() });
}

registerRoute('/speech/', (req, res, ctx) => handle(req, res, ctx.url, ctx.state, ctx.settings));

// {"scores": [{"overall": 85} | {"errId": 40026} | {"delayMs": 500, ...}], "inits": [{"errId": 41030}], "reset": true}
// Answers the score requests received so far.
registerTestControl('/speech', ({ req, state }) => {
  const speech = area(state);
  const body = (req.json ?? {}) as { scores?: ScriptedScore[]; inits?: Array<{ errId: number }>; reset?: boolean };
  if (body.reset) {
    speech.scores.length = 0;
    speech.inits.length = 0;
    speech.requests.length = 0;
  }
  speech.scores.push(...(body.scores ?? []));
  speech.inits.push(...(body.inits ?? []));
  return { ok: true, queued: speech.scores.length, requests: speech.requests };
});
