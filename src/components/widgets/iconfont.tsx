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
  0xe628: [stroke('M3.5 18.5 8.5 5.5l5 13M5.4 13.8h6.2M17.8 12a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 0 0 0-5.4zM20.5 11.4v7.1')], // font size
  0xe629: [stroke('M9.5 6.5h10M9.5 12h10M9.5 17.5h10M4.8 6.5h.01M4.8 12h.01M4.8 17.5h.01')], // catalog
  0xe62c: [stroke('M12 8.4a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zM12 3.2v1.6M12 19.2v1.6M3.2 12h1.6M19.2 12h1.6M5.8 5.8l1.1 1.1M17.1 17.1l1.1 1.1M5.8 18.2l1.1-1.1M17.1 6.9l1.1-1.1')], // brightness and background
  0xe62d: [stroke('M3.5 6.2c2.9-1.3 5.7-1.1 8.5.9 2.8-2 5.6-2.2 8.5-.9v12.1c-2.9-1.3-5.7-1.1-8.5.9-2.8-2-5.6-2.2-8.5-.9zM12 7.1v12.1')], // chapters
  0xe62f: [fill('M6.8 3h10.4A1.8 1.8 0 0 1 19 4.8v15.4a.8.8 0 0 1-1.26.65L12 16.9l-5.74 3.95A.8.8 0 0 1 5 20.2V4.8A1.8 1.8 0 0 1 6.8 3z')], // bookmark set
  0xe630: [stroke('M7 4.2h10v15.3l-5-3.5-5 3.5z')], // bookmark not set
  0xe61d: [stroke('M4.5 6.5h15M9.5 6.5v-2h5v2M6.5 6.5l.9 13h9.2l.9-13M10.2 10.5v5.5M13.8 10.5v5.5')], // delete
  0xe634: [stroke('M6 3.8h8.5l3.5 3.5v12.9H6zM14.5 3.8v3.5H18M9 11.2h6M9 14.6h6M9 18h3.6')], // notes
  0xe636: [stroke('M6.5 3.8h11v16.4l-5.5-3.9-5.5 3.9z'), fill('M12 7.6l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z')], // bookmarks
  0xe637: [stroke('M8.8 5.2 4.5 9.5l4.3 4.3M4.5 9.5h9.8a5.3 5.3 0 0 1 0 10.6H11')], // undo
  0xe61c: [stroke('M12 5v14M5 12h14')], // plus
  0xe631: [stroke('M4.5 19.5h15M6.5 15.5 15.8 6.2a2 2 0 0 1 2.8 2.8l-9.3 9.3-3.8 1z')], // edit (pencil on a line)
  0xe61e: [stroke('M12 3.6l2.55 5.2 5.7.83-4.12 4.02.97 5.68L12 16.64l-5.1 2.69.97-5.68L3.75 9.63l5.7-.83z')], // star outline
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
