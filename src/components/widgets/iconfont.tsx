import type { ReactElement } from 'react';
import { cssColor, type QxColor } from './color';

/** A glyph of the app's icon font "iconfont". */
export interface IconData {
  codePoint: number;
  fontFamily: 'iconfont';
}

export function iconData(codePoint: number): IconData {
  return { codePoint, fontFamily: 'iconfont' };
}

// The glyphs, drawn on a 24 x 24 grid with round caps.
const stroke = (d: string) => ({ d, fill: false });
const fill = (d: string) => ({ d, fill: true });
const glyphs: Record<number, Array<{ d: string; fill: boolean }>> = {
  0xe606: [stroke('M15 4.5 7.5 12l7.5 7.5')], // back
  0xe619: [stroke('M5.5 9 12 15.5 18.5 9')], // down / lower
  0xec7b: [stroke('M5.5 15 12 8.5l6.5 6.5')], // up / raise
  0xe61a: [fill('M7 4.5h3.2v15H7zM13.8 4.5H17v15h-3.2z')], // pause
  0xe61b: [fill('M8 4.8v14.4a1 1 0 0 0 1.5.86l11.4-7.2a1 1 0 0 0 0-1.72L9.5 3.94A1 1 0 0 0 8 4.8z')], // play
  0xe622: [fill('M5.5 5.6v12.8a1 1 0 0 0 1.5.85l9.6-6.4a1 1 0 0 0 0-1.7L7 4.75a1 1 0 0 0-1.5.85zM17 5h2.6v14H17z')], // next
  0xe623: [fill('M18.5 5.6v12.8a1 1 0 0 1-1.5.85l-9.6-6.4a1 1 0 0 1 0-1.7L17 4.75a1 1 0 0 1 1.5.85zM4.4 5H7v14H4.4z')], // previous
  0xe657: [stroke('M6.5 6.5l11 11M17.5 6.5l-11 11')], // close
  0xe604: [stroke('M5 19h3.5L18.5 9 15 5.5 5 15.5zM13 7.5l3.5 3.5')], // edit
  0xec7c: [stroke('M9 4.5l7.5 7.5L9 19.5')], // forward arrow
};

export const kIconFontCodePoints = Object.keys(glyphs).map(Number);

/** Draws a glyph of "iconfont" at `size` in `color` (the text colour when absent). */
export function IconFont({ icon, size = 24, color }: { icon: IconData | number; size?: number; color?: QxColor }) {
  const codePoint = typeof icon === 'number' ? icon : icon.codePoint;
  const paths = glyphs[codePoint] ?? [];
  return (
    <svg
      data-iconfont={codePoint.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', color: cssColor(color), flex: 'none' }}
    >
      {paths.map((p, i) =>
        p.fill ? (
          <path key={i} d={p.d} fill="currentColor" />
        ) : (
          <path key={i} d={p.d} fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
        ),
      )}
    </svg>
  );
}

/** The icon view of a glyph. */
export function qxIcon(codePoint: number, options: { size?: number; color?: QxColor } = {}): ReactElement {
  return <IconFont icon={codePoint} size={options.size} color={options.color} />;
}
