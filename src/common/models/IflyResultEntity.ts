/** One evaluated word. */
export class IflyWordEntity {
  constructor(
    readonly word: string | undefined,
    /** Number or text; 0 when the engine gave none. */
    readonly overall: number | string = 0,
  ) {}
}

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
