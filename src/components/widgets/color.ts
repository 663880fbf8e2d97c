/** A colour as the app writes it: 0xAARRGGBB, or any CSS colour text. */
export type QxColor = number | string;

/** CSS form of a colour given as 0xAARRGGBB or as CSS text. */
export function cssColor(color: QxColor | undefined): string | undefined {
  if (color === undefined) return undefined;
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const kDarkText = 0xff37455c;
export const kAccentPurple = 0xffa347f4;
export const kEmptyGrey = 0xffbfbfbf;

/** Insets; all sides default to 0. */
export interface QxInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function insetsAll(v: number): Required<QxInsets> {
  return { left: v, top: v, right: v, bottom: v };
}

export function cssPadding(p: QxInsets | undefined): string | undefined {
  if (!p) return undefined;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/** The CSS font stack of one of the app's families. */
export function fontStack(family: string): string {
  const fallback = family === 'gilroy-bold' || family === 'helvetica-neue' ? `'${family}', 'ali-bold'` : `'${family}'`;
  return `${fallback}, system-ui, sans-serif`;
}
