/*
 * Shows how one read sentence was scored: its number, its total score, the words coloured by their
 * own scores, and the translation. The word scores arrive as one comma-separated string, which is
 * parsed and matched to the words by position, and each score is turned into a colour. The
 * component keeps the resulting spans in state and draws them in a scrolling area, so a long
 * sentence does not stretch the card.
 */
import { useEffect, useState } from 'react';
import { buildDialogContent, popDialog } from './dialog_widgets';
import { argb, pick, sp, stretched, sw, textStyle } from './dims';

export const WORD_DARK = argb(0xff141414);

/** Colour of a word by its score. */
export function wordColour(score: number | undefined): string {
  // No score and NaN both mean "not scored" and stay dark. Without this check NaN would fail both
  // comparisons below and get the colour of the lowest band.
  if (score === undefined || Number.isNaN(score)) return WORD_DARK;
  // The limits are strict: exactly 3 falls in the middle band and exactly 1.8 in the lowest.
  if (score > 3) return argb(0xff00dc78);
  if (score > 1.8) return argb(0xffa347f4);
  return argb(0xfff3715e);
}

export interface WordSpan {
  word: string;
  colour: string;
}

/**
 * Pairs the words of a sentence with the word scores by position. A "null" piece keeps
 * its word dark and holds its place, so later words keep their own scores.
 */
export function wordSpans(sentence: string, wordScores: string): WordSpan[] {
  // Unusable pieces become undefined and are not filtered out, because removing one would move the
  // later scores onto the wrong words.
  const scores: Array<number | undefined> =
    wordScores === ''
      ? []
      : wordScores.split(',').map((piece) => {
          const t = piece.trim();
          // `Number('')` is 0, so an empty piece that got past this line would be coloured as a
          // very low score.
          if (t === 'null' || t === '') return undefined;
          const n = Number(t);
          // Text that is not a number gives NaN and is treated as unscored too, as is "Infinity".
          return Number.isFinite(n) ? n : undefined;
        });
  return sentence.split(' ').map((word, i) => ({ word, colour: wordColour(i < scores.length ? scores[i] : undefined) }));
}

export interface ScoreAnalysisHudProps {
  sentenceNumber: number;
  score: number;
  sentence: string;
  translation: string;
  wordScores: string;
}

/** The analysis of one read sentence. */
export function ScoreAnalysisHud({ sentenceNumber, score, sentence, translation, wordScores }: ScoreAnalysisHudProps) {
  // The spans are computed from the props of the first render; a new sentence needs a newly
  // mounted component. The score shown in the card is cut to a whole number, so 4.9 appears as 4.
  const [lineSpans, setLineSpans] = useState(() => wordSpans(sentence, wordScores));
  useEffect(() => () => setLineSpans([]), []);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ height: pick(86, 61), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginLeft: sw(75, 48), marginRight: sw(65, 48) }}>
        <div
          data-testid="analysis-number"
          style={{
            boxSizing: 'border-box',
            minWidth: sw(64),
            height: sw(26, 24),
            padding: `0 ${sw(12, 8)}px`,
            borderRadius: sw(13, 12),
            background: argb(0xffa347f4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(pick(14, 12), '#FFFFFF'),
          }}
        >
          第{sentenceNumber}句
        </div>
        <div style={{ width: sw(116, 108), height: sw(94, 74), display: 'flex', flexDirection: 'column', alignItems: 'center', ...stretched('assets/reading/img_score_bg.png') }}>
          <div style={{ height: 15 }} />
          <div data-testid="analysis-score" style={textStyle(pick(36, 32), argb(0xffffa100), 'gilroy-bold', { lineHeight: 1 })}>
            {Math.trunc(score)}
          </div>
          <div style={textStyle(pick(16, 14), argb(0xff798195))}>#系统打分#</div>
        </div>
      </div>
      <div style={{ marginTop: sw(8), alignSelf: 'center', width: sw(320, 252), height: sw(150, 112), overflowY: 'auto', textAlign: 'left' }}>
        <div data-testid="analysis-sentence" style={{ fontFamily: 'ali-bold, sans-serif', fontSize: sp(20), lineHeight: 1.2 }}>
          {lineSpans.map((s, i) => (
            <span key={i}>
              <span style={{ color: s.colour }}>{s.word}</span>{' '}
            </span>
          ))}
        </div>
        <div style={{ height: 16 }} />
        <div style={textStyle(16, argb(0xff999999))}>{translation}</div>
      </div>
    </div>
  );
  // The empty box on the left partly balances the close button on the right, keeping the card near
  // the middle: with 45 against 60 it sits 7.5 to the left.
  return (
    <div data-testid="score-analysis" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
      <div style={{ width: sw(45, 35) }} />
      {buildDialogContent(body, pick(454, 329), { width: pick(480, 348), padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: stretched('assets/reading/img_score_dialog_bg.png') })}
      <button
        type="button"
        aria-label="关闭"
        onClick={() => popDialog()}
        style={{ marginTop: sw(96, 66), border: 'none', padding: 0, cursor: 'pointer', width: sw(60, 51), height: sw(52, 44), backgroundColor: 'transparent', ...stretched('assets/reading/img_dialog_close_1.png') }}
      />
    </div>
  );
}
