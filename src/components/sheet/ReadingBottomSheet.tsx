/*
 * Draws a sheet where the playback speed is picked from five fixed steps and two options are
 * switched. The chosen step starts from the rate prop and then lives in local state: a tap moves
 * it at once and reports the new rate to the owner. The two switches keep no state here, so they
 * change only when the owner passes new flags. Highlight, filled bar and tap handling all work
 * from one index into RATE_LIST.
 */
import { useEffect, useState } from 'react';
import { isTablet, qxFontSize, qxSet2W } from '@/utils/screen_util';

/**
 * The index serves both to highlight a row and to look the entry up again, so it has to equal the
 * entry's place in RATE_LIST.
 */
export class RateEntity {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly rate: number,
  ) {}
}

/**
 * A new step means renumbering the entries after it, and also changing the 60 and the 4 in the
 * track arithmetic below, which assume five entries.
 */
export const RATE_LIST: readonly RateEntity[] = [
  new RateEntity(0, '0.5X', 0.5),
  new RateEntity(1, '0.75X', 0.75),
  new RateEntity(2, '1X', 1.0),
  new RateEntity(3, '1.25X', 1.25),
  new RateEntity(4, '1.5X', 1.5),
];

/** The row whose rate equals the given one exactly; 0 when none does. */
export function selectedIndexFor(rate: number): number {
  // The comparison has no tolerance and no rounding: 0.75 gives 1, while 0.9 matches nothing and
  // falls back to 0, the same result as a real match on 0.5.
  return RATE_LIST.find((r) => r.rate === rate)?.index ?? 0;
}

/** Width of the filled bar covering the dots up to the selected one. */
export function barWidth(space: number, selectedIndex: number): number {
  // Each gap before the selected dot adds space, each dot up to and including it adds 12, and 2 is
  // a fixed extra. With space 45.5 and index 2 this is 91 + 36 + 2 = 129.
  return space * selectedIndex + 12 * (selectedIndex + 1) + 2;
}

export interface ReadingBottomSheetProps {
  translationOn: boolean;
  autoReadingOn: boolean;
  /**
   * Read only when the sheet mounts; a later change of this prop does not move the selection.
   */
  rate: number;
  onTranslationTap: () => void;
  onAutoReadingTap: () => void;
  onRateChanged: (rate: number) => void;
}

const ACCENT = '#A347F4';
/**
 * Turns an asset path into one from the site root: 'assets/reading/a.png' becomes
 * '/reading/a.png'. Only a leading 'assets/' is removed.
 */
const img = (p: string) => '/' + p.replace(/^assets\//, '');

function label(text: string, size: number, colour: string, family = 'ali-bold') {
  return <span style={{ fontFamily: `${family}, sans-serif`, fontSize: qxFontSize(size), lineHeight: 1.2, color: colour }}>{text}</span>;
}

/** Point reading's further options: playback rate and two switches. */
export function ReadingBottomSheet(props: ReadingBottomSheetProps) {
  const [rateList, setRateList] = useState<readonly RateEntity[]>(RATE_LIST);
  const [selectedIndex, setSelectedIndex] = useState(() => selectedIndexFor(props.rate));
  useEffect(() => () => setRateList([]), []);
  const pad = isTablet();
  const track = qxSet2W(275, 242);
  // Five dots of 12 take 60 of the track and leave four gaps between them: a track of 242 gives
  // 182 / 4 = 45.5.
  const space = (track - 60) / 4;
  const inset = qxSet2W(50, 32);
  const didSelectedRate = (k: number) => {
    setSelectedIndex(k);
    // Nothing compares k with the current selection, so tapping the selected step reports its rate
    // again.
    props.onRateChanged(RATE_LIST[k].rate);
  };
  const switchView = (on: boolean, text: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} data-on={on} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img alt="" src={img(on ? 'assets/reading/img_reading_on_bg.png' : 'assets/reading/img_reading_off_bg.png')} style={{ width: qxSet2W(64, 54), height: qxSet2W(32, 28) }} />
      <span style={{ height: 6 }} />
      {label(text, pad ? 14 : 12, '#37455C')}
    </button>
  );
  // In the rate block a row of transparent buttons lies over the labels and the track, and only
  // these buttons take the taps for a rate. Dots before the selected index are accented; the
  // selected one stays white on top of the filled bar.
  return (
    <div
      data-testid="reading-sheet"
      style={{ width: qxSet2W(400, 320), height: qxSet2W(234, 178), backgroundImage: `url("${img('assets/reading/img_more_dialog_bg.png')}")`, backgroundSize: '100% 100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: qxSet2W(40, 28), flexShrink: 0 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${inset}px` }}>
          {rateList.map((r) =>
            <span key={r.index} data-testid={`rate-label-${r.index}`} data-selected={r.index === selectedIndex}>
              {label(r.name, 12, r.index === selectedIndex ? ACCENT : '#BFBFBF', r.index === selectedIndex ? 'ali-bold' : 'ali-regular')}
            </span>,
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 2 }}>
          {label('慢', 16, '#37455C')}
          <div style={{ width: 6 }} />
          <div style={{ position: 'relative', width: track, height: qxSet2W(18, 16), backgroundImage: `url("${img('assets/reading/img_speed_bg.png')}")`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'center' }}>
            <div data-testid="rate-bar" style={{ position: 'absolute', left: 0, width: barWidth(space, selectedIndex), height: qxSet2W(18, 18), borderRadius: qxSet2W(9, 9), background: ACCENT }} />
            <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'space-between', padding: '0 1px', boxSizing: 'border-box' }}>
              {RATE_LIST.map((r) => (
                <span key={r.index} data-testid={`rate-dot-${r.index}`} style={{ width: 12, height: 12, borderRadius: 6, background: r.index < selectedIndex ? ACCENT : '#FFFFFF' }} />
              ))}
            </div>
          </div>
          <div style={{ width: 6 }} />
          {label('快', 16, '#37455C')}
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${inset}px` }}>
          {RATE_LIST.map((r) => (
            <button key={r.index} type="button" aria-label={r.name} data-testid={`rate-tap-${r.index}`} onClick={() => didSelectedRate(r.index)} style={{ width: qxSet2W(32, 32), height: qxSet2W(50, 50), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }} />
          ))}
        </div>
      </div>
      <div style={{ height: qxSet2W(35, 25), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 64 }}>
        {switchView(props.translationOn, '中文翻译', props.onTranslationTap, 'switch-translation')}
        {switchView(props.autoReadingOn, '自动跟读', props.onAutoReadingTap, 'switch-auto')}
      </div>
    </div>
  );
}
