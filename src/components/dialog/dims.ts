import type { CSSProperties } from 'react';
import { isTablet, qxFontSize, qxSet2H, qxSet2W } from '@/utils/screen_util';

/** A design size (tablet value, phone value) multiplied by the height factor. */
export function sw(tablet: number, phone: number = tablet): number {
  return qxSet2W(tablet, phone);
}

/** A design size (tablet value, phone value) multiplied by the width factor. */
export function sh(tablet: number, phone: number = tablet): number {
  return qxSet2H(tablet, phone);
}

/** A font size scaled as text (the text factor equals the width factor). */
export function sp(size: number): number {
  return qxFontSize(size);
}

/** True on the tablet layout (an unset flag counts as phone). */
export function isPad(): boolean {
  return isTablet();
}

/** The tablet or the phone value, unscaled. */
export function pick<T>(tablet: T, phone: T): T {
  return isPad() ? tablet : phone;
}

/** Text style in the app's typography (default "ali-bold", 15, line height 1.2). */
export function textStyle(size = 15, color = '#37455C', family = 'ali-bold', extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: `${family}, sans-serif`, fontSize: sp(size), lineHeight: 1.2, color, ...extra };
}

/** Converts 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/** An asset picture "assets/images/x.png" as its served URL. */
export function assetUrl(path: string): string {
  return '/' + path.replace(/^assets\//, '');
}

/** Background that stretches a picture over its box. */
export function stretched(path: string): CSSProperties {
  return { backgroundImage: `url("${assetUrl(path)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}
