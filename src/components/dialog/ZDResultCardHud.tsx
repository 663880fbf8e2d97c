/*
 * Shows the result of a scored reading: the average on top and a scrolling grid with one card per
 * sentence. Loose JSON records are turned into cards with whole-number scores, sorted by sentence
 * index and averaged, all before the first render. Each card's score then picks a band, and the
 * band picks its picture and text colour. The average also decides whether a praise picture is
 * added.
 */
import { useEffect, useState } from 'react';
import { buildDialogContent } from './dialog_widgets';
import { argb, assetUrl, isPad, pick, stretched, sw, textStyle } from './dims';

/** One sentence's card. */
export class ZDResultCartEntity {
  constructor(
    readonly score: number,
    readonly index: number,
  ) {}

  static fromJson(json: Record<string, unknown>): ZDResultCartEntity {
    return new ZDResultCartEntity(toInt(json.score), toInt(json.index));
  }
}

/**
 * Numbers and numeric strings are cut toward zero, and whatever else arrives becomes 0: "87.6"
 * gives 87, while null, "abc" and true give 0. A bad field therefore yields a card with a 0
 * instead of an error, and that 0 counts in the average.
 */
function toInt(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export type ScoreBand = 'great' | 'right' | 'error';

/**
 * Scores from `fromJson` are already whole, so the bands are 81 and up, 61 to 80, and 60 or less.
 * A raw 80.9 has become 80 by then and counts as "right".
 */
export function scoreBand(score: number): ScoreBand {
  if (score >= 81) return 'great';
  if (score >= 61) return 'right';
  return 'error';
}

/**
 * The Record type demands an entry for each band, so adding a band to `ScoreBand` does not compile
 * until it has a style here.
 */
export const BAND_STYLE: Record<ScoreBand, { bg: string; color: string }> = {
  great: { bg: 'assets/reading/img_score_great_bg.png', color: argb(0xff00dc78) },
  right: { bg: 'assets/reading/img_score_right_bg.png', color: argb(0xffffa100) },
  error: { bg: 'assets/reading/img_score_error_bg.png', color: argb(0xfff3715e) },
};

// The average's backing: its orange reads on deep ink whatever the card shows behind it.
const AVERAGE_BACKING = { background: '#221F4D', borderRadius: 999, padding: `${sw(4, 3)}px ${sw(20, 16)}px`, marginBottom: sw(6, 4), lineHeight: 1.1 } as const;

/** The cards sorted by index, and their average (0 for none). */
export function resultCards(records: ReadonlyArray<Record<string, unknown>>): { cards: ZDResultCartEntity[]; average: number } {
  const cards = records.map((r) => ZDResultCartEntity.fromJson(r));
  // Without this return an empty list would divide 0 by 0, and the card would show "NaN".
  if (cards.length === 0) return { cards, average: 0 };
  // Sorting in place is fine because `map` made a new array; the caller's records keep their
  // order. Cards with the same index are all kept, in the order they came.
  cards.sort((a, b) => a.index - b.index);
  // The average uses the cut scores: "90.9" and "80.9" count as 90 and 80 and give 85, not 85.9.
  const average = cards.reduce((s, c) => s + c.score, 0) / cards.length;
  return { cards, average };
}

export interface ZDResultCardHudProps {
  records: ReadonlyArray<Record<string, unknown>>;
  onClose: () => void;
}

/** The scores of a submitted, evaluated reading. */
export function ZDResultCardHud({ records, onClose }: ZDResultCardHudProps) {
  // Computed once, from the records the view was first given.
  const [state, setState] = useState(() => resultCards(records));
  useEffect(() => () => setState({ cards: [], average: 0 }), []);
  const { cards, average } = state;
  const pad = isPad();
  const columns = pick(7, 6);
  // `minHeight: 0` lets this flex item become smaller than its content, so many cards scroll here
  // instead of pushing out of the dialog. `alignContent` keeps a few cards at the top.
  const grid = (
    <div
      data-testid="result-grid"
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: `20px ${pick(25, 10)}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: 8,
        columnGap: pick(8, 4),
        alignContent: 'start',
      }}
    >
      {cards.map((c, i) => {
        // The position serves as key because sentence indexes may repeat.
        const band = BAND_STYLE[scoreBand(c.score)];
        return (
          <div key={i} data-band={scoreBand(c.score)} style={{ position: 'relative', aspectRatio: '1 / 1', ...stretched(band.bg) }}>
            <div style={{ position: 'absolute', top: '16%', left: 0, right: 0, textAlign: 'center', lineHeight: 1, ...textStyle(16, band.color, 'ali-bold') }}>{c.score}</div>
            <div style={{ position: 'absolute', bottom: '12%', left: 0, right: 0, textAlign: 'center', lineHeight: 1, ...textStyle(8, '#FFFFFF') }}>{c.index}</div>
          </div>
        );
      })}
    </div>
  );
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ height: pick(25, 5), flexShrink: 0 }} />
      <div data-testid="result-average" style={{ ...textStyle(pick(50, 46), argb(0xffffa100), 'gilroy-bold'), ...AVERAGE_BACKING }}>
        {average.toFixed(1)}
      </div>
      <div style={textStyle(16)}>#系统评分得分#</div>
      <div style={{ height: pick(34, 20), flexShrink: 0 }} />
      {grid}
    </div>
  );
  // The comparison uses the unrounded average, while the text shows one decimal. An average of
  // 90.04 reads "90.0" and earns the picture; exactly 90 reads the same and does not.
  const praise =
    average > 90 ? (
      <img data-testid="result-praise" alt="" src={assetUrl('assets/reading/img_score_nice_text.png')} style={{ position: 'absolute', top: 0, right: sw(27), width: sw(96), height: sw(72) }} />
    ) : null;
  // The negative margin pulls the card up over the title picture: with `sw` returning its first
  // argument it is 30 - 88 = -58, leaving the top 30 uncovered. The close button has the higher
  // `zIndex`, so it stays visible and clickable where the card overlaps its row.
  return (
    <div data-testid="result-card" style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: sw(58, 49) }}>
        <img alt="" src={assetUrl(pad ? 'assets/reading/img_result_card_top_ipad.png' : 'assets/reading/img_result_card_top.png')} style={{ width: sw(432, 348), height: sw(88, 59) }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'relative', zIndex: 2, border: 'none', padding: 0, cursor: 'pointer', width: sw(58, 49), height: sw(52, 44), backgroundColor: 'transparent', ...stretched('assets/reading/img_dialog_close_2.png') }}
        />
      </div>
      {/* The card lies over the lower part of the title picture. */}
      <div style={{ position: 'relative', zIndex: 1, marginTop: sw(30) - sw(88, 59) }}>
        {buildDialogContent(body, pick(426, 324), { width: pick(406, 316), padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: stretched('assets/reading/img_result_card_hud.png'), others: praise ? [praise] : undefined })}
      </div>
    </div>
  );
}
