import { qxPrint } from '@/utils/print_util';

/** One evaluated word. */
export class IflyWordEntity {
  constructor(
    readonly word: string | undefined,
    /** Number or text; 0 when the engine gave none. */
    readonly overall: number | string = 0,
  ) {}
}

/** What the child is told for an error id of the engine's score. */
export const ENGINE_ERROR_TEXTS: Readonly<Record<number, string>> = {
  40018: '设备未连接网络，请检查网络',
  40026: '测评超时，您的网速太慢了',
  80184: '录音时间过长，请提高语速吧',
  106000: '测评引擎计算失败，请联系技术支持',
  106002: '测评引擎计算失败，请联系技术支持',
};

export function engineErrorText(errId: number): string {
  return ENGINE_ERROR_TEXTS[errId] ?? '测评解析失败，请重试';
}

/** An engine score read: the result, or the text shown instead of it. */
export type ScoreReading = { result: IflyResultEntity; error?: undefined } | { result?: undefined; error: string };

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

type ScoreValue = number | string | undefined;

function truncate(v: number | string): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The result of one speech evaluation of one sentence. */
export class IflyResultEntity {
  constructor(
    /** The sentence's overall score (number or text); 0 when the engine gave none. */
    readonly overall: number | string,
    /** The number of evaluated words, as decimal text. */
    readonly wordCount: string,
    readonly words: IflyWordEntity[],
    /** The local recording that was evaluated. */
    readonly filePath: string,
  ) {}

  /**
   * Reads the engine's score text: its "errId" (0 when missing), then "result" with "overall" and
   * "words" (each a "word" and "scores" → "overall"; 0 for a missing score).
   */
  static fromScore(text: string, filePath: string): ScoreReading {
    try {
      const json = JSON.parse(text) as Record<string, unknown>;
      const errId = Math.trunc(toNumber(json.errId ?? 0));
      if (errId !== 0) return { error: engineErrorText(errId) };
      const r = json.result;
      if (r === undefined || r === null || typeof r !== 'object') return { error: '测评失败' };
      const res = r as Record<string, unknown>;
      const words = Array.isArray(res.words) ? (res.words as Array<Record<string, unknown>>) : [];
      return {
        result: new IflyResultEntity(
          (res.overall as ScoreValue) ?? 0,
          String(words.length),
          words.map((w) => new IflyWordEntity(typeof w.word === 'string' ? w.word : undefined, ((w.scores as Record<string, unknown> | undefined)?.overall as ScoreValue) ?? 0)),
          filePath,
        ),
      };
    } catch (e) {
      qxPrint('测评解析失败===>' + String(e));
      return { error: '测评解析失败，请重试' };
    }
  }

  /** The overall score read as a real number and truncated ("87.6" → 87). */
  getScore(): number {
    return truncate(this.overall);
  }

  /** The evaluated words joined by "[松果]" (an absent word as "null"). */
  get wordsPosition(): string {
    return this.words.map((w) => w.word ?? 'null').join('[松果]');
  }

  /** The words' scores joined by ","; a "null" score keeps its place so later words keep their own scores. */
  get wordsContent(): string {
    return this.words.map((w) => String(w.overall)).join(',');
  }
}
