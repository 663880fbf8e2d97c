/*
 * Checks the recording limit at its edges: 4000 ms with no words, 1000 ms more for each counted
 * word, and separate caps, so 60 words of a sentence give 30,000 ms, not 64,000.
 */
import { recordingLimitMs } from './recordingLimit';

describe('recordingLimitMs', () => {
  it.each<[string, string, string, number]>([
    ['nothing to read', '', 'sent.eval', 4000],
    ['five words', 'I like my red kite', 'sent.eval', 9000],
    ['punctuation is no word', 'Oh no ! The kite is in the tree .', 'sent.eval', 12_000],
    ['a long sentence is capped', Array(60).fill('word').join(' '), 'sent.eval', 30_000],
    ['a paragraph has a cap of its own', Array(200).fill('word').join(' '), 'para.eval', 204_000],
    ['a very long paragraph is capped', Array(400).fill('word').join(' '), 'para.eval', 240_000],
  ])('%s', (_name, text, coreType, expected) => {
    expect(recordingLimitMs(text, coreType)).toBe(expected);
  });
});
