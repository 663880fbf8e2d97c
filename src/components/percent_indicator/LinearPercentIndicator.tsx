/*
 * Draws a horizontal progress bar as a clipped track with a fill laid over it. The share is
 * checked first, so a bad value throws during rendering instead of drawing a wrong width.
 */
import { cssColor, type QxColor } from '@/components/widgets/color';

export interface LinearPercentIndicatorProps {
  width: number;
  lineHeight: number;
  /**
   * A share from 0 to 1, not 0 to 100: 0.25 with width 200 gives a fill of 50 pixels.
   */
  percent: number;
  barRadius?: number;
  backgroundColor?: QxColor;
  progressColor?: QxColor;
}

/** Refuses a fraction outside 0..1 with the indicator's error text. */
export function checkPercent(percent: number): void {
  // Written as a negated range so that NaN, which fails both comparisons, is refused too. Exactly
  // 0 and 1 pass.
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error("Percent value must be a double between 0.0 and 1.0, but it's " + String(percent));
  }
}

/** A rounded horizontal bar filled to a fraction. */
export function LinearPercentIndicator({ width, lineHeight, percent, barRadius = 0, backgroundColor = 0xffb8c7cb, progressColor = 0xffff0000 }: LinearPercentIndicatorProps) {
  checkPercent(percent);
  return (
    <div data-percent-indicator={percent} style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', background: 'transparent' }}>
      <div style={{ position: 'relative', width, height: lineHeight, borderRadius: barRadius, background: cssColor(backgroundColor), overflow: 'hidden', flex: 'none' }}>
        <div
          data-percent-fill=""
          style={{ position: 'absolute', left: 0, top: 0, height: '100%', width: width * percent, borderRadius: barRadius, background: percent === 0 ? 'transparent' : cssColor(progressColor) }}
        />
      </div>
    </div>
  );
}
