// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signEngineRequest } from '../plugins/speech_engine/signature';
import { checkSignature, engineKeys, scoreRecording, SpeechErrors, type ScoreInput } from './speech';

const KITE = 'I like my red kite';

/**
 * Overall scores are whole numbers, so 80 is still 'right' and 60 is 'error'.
 */
function band(overall: number): 'great' | 'right' | 'error' {
  if (overall >= 81) return 'great';
  if (overall >= 61) return 'right';
  return 'error';
}

describe('scoreRecording', () => {
  // KITE has five words, so 5 × 280 = 1400 ms of voice reads it all. At a share of 0.3, 2500 ms
  // gives 750 ms, which rounds to three words: 4.6, 4.5, 4.4, 1 and 1 average 3.1, or 62. The slow
  // reading covers every word but takes 2400 ms for each, a penalty of 0.9, which brings it to 72.
  it.each<[string, Partial<ScoreInput>, 'great' | 'right' | 'error', number?]>([
    ['a fluent reading', { durationMs: 2500, voicedShare: 0.6 }, 'great', 90],
    ['about half the words voiced', { durationMs: 2500, voicedShare: 0.3 }, 'right', 62],
    ['one word voiced', { durationMs: 2500, voicedShare: 0.15 }, 'error', 34],
    ['silence', { durationMs: 3000, voicedShare: 0 }, 'error', 0],
    ['a hesitant, slow reading', { durationMs: 12_000, voicedShare: 0.3 }, 'right', 72],
    ['a long paragraph read in time', { refText: Array(40).fill('word').join(' '), coreType: 'para.eval', durationMs: 20_000, voicedShare: 0.7 }, 'great'],
  ])('%s', (_name, input, expected, overall) => {
    // The row is spread last, so it replaces these defaults; the paragraph row swaps both text and
    // type.
    const res = scoreRecording({ refText: KITE, coreType: 'sent.eval', durationMs: 0, voicedShare: 0, ...input });
    expect(res.errId).toBe(0);
    expect(band(res.result!.overall)).toBe(expected);
    if (overall !== undefined) expect(res.result!.overall).toBe(overall);
  });

  it('gives one word entry per reference word, scored 0 to 5, in reading order', () => {
    const res = scoreRecording({ refText: KITE, coreType: 'sent.eval', durationMs: 2500, voicedShare: 0.3 });
    expect(res.result!.refText).toBe(KITE);
    expect(res.result!.words.map((w) => w.word)).toEqual(['I', 'like', 'my', 'red', 'kite']);
    const scores = res.result!.words.map((w) => w.scores.overall);
    for (const s of scores) {
      expect(s).toBeGreaterThanOrEqual(0);
      expect(s).toBeLessThanOrEqual(5);
    }
    // The words read come first and sit in the green band; those not reached in the red one.
    expect(scores.slice(0, 3).every((s) => s > 3)).toBe(true);
    // A word not reached scores 1, not 0; zeros come only from a silent recording.
    expect(scores.slice(3).every((s) => s <= 1.8)).toBe(true);
  });

  // The limits themselves are still accepted, so each row goes one millisecond over. A reference
  // of blanks splits into no words and is refused before the length is looked at.
  it.each<[string, ScoreInput, number]>([
    ['an empty reference', { refText: '   ', coreType: 'sent.eval', durationMs: 2000, voicedShare: 0.5 }, SpeechErrors.noReference],
    ['a sentence over 40 s', { refText: KITE, coreType: 'sent.eval', durationMs: 40_001, voicedShare: 0.5 }, SpeechErrors.tooLong],
    ['a paragraph over 300 s', { refText: KITE, coreType: 'para.eval', durationMs: 300_001, voicedShare: 0.5 }, SpeechErrors.tooLong],
  ])('refuses %s', (_name, input, errId) => {
    const res = scoreRecording(input);
    expect(res.errId).toBe(errId);
    expect(res.result).toBeUndefined();
  });

  it('takes a paragraph of the same length that a sentence may not have', () => {
    expect(scoreRecording({ refText: KITE, coreType: 'para.eval', durationMs: 45_000, voicedShare: 0.1 }).errId).toBe(0);
  });
});

describe('checkSignature', () => {
  // The same lookup that checkSignature makes, so the test holds whichever keys the environment
  // sets.
  const { appKey, secretKey } = engineKeys();
  // Passed in as the current time, which keeps the age check off the real clock.
  const now = 1_700_000_000_000;

  it('accepts what the engine signs and refuses changed, stale or foreign requests', async () => {
    const timestamp = String(now);
    const sig = await signEngineRequest(secretKey, appKey, timestamp, '1024');
    const good = { appKey, timestamp, userId: '1024', sig };
    expect(checkSignature(good, 60_000, now)).toBe(true);
    expect(checkSignature({ ...good, userId: '1025' }, 60_000, now)).toBe(false);
    // Refused on the key alone, before any signature is computed.
    expect(checkSignature({ ...good, appKey: 'other-key' }, 60_000, now)).toBe(false);
    // One millisecond past the allowed age; a difference of exactly 60,000 would pass.
    expect(checkSignature(good, 60_000, now + 60_001)).toBe(false);
    expect(checkSignature({ ...good, sig: await signEngineRequest('wrong-secret', appKey, timestamp, '1024') }, 60_000, now)).toBe(false);
    // As hex this decodes to a single byte. The length comparison must come first, because
    // timingSafeEqual throws on buffers of unequal length.
    expect(checkSignature({ ...good, sig: 'abc' }, 60_000, now)).toBe(false);
  });
});
