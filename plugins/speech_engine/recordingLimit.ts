// How long one recording may run before it ends by itself: long enough for a slow young reader.

/** Time before the first word. */
export const RECORD_LEAD_MS = 4000;
/** Time for each word of the reference text. */
export const RECORD_MS_PER_WORD = 1000;
/** The longest recording of a sentence, and of a paragraph. */
export const RECORD_CAP_SENTENCE_MS = 30_000;
export const RECORD_CAP_PARAGRAPH_MS = 240_000;
/** How often the engine reports the time left. */
export const RECORD_TICK_MS = 500;

export function wordCount(refText: string): number {
  return refText.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

/** The time limit of a recording of `refText` (a few seconds plus about a second a word, capped). */
export function recordingLimitMs(refText: string, coreType: string = 'sent.eval'): number {
  const cap = coreType === 'para.eval' ? RECORD_CAP_PARAGRAPH_MS : RECORD_CAP_SENTENCE_MS;
  return Math.min(cap, RECORD_LEAD_MS + RECORD_MS_PER_WORD * wordCount(refText));
}
