// Colours and shapes shared by the reader menu's bars and panels.
import type { CSSProperties } from 'react';
import { cssColor } from '@/components/widgets/color';

export const kMenuBackground = 0xfffef9eb;
export const kMenuShadow = '0 4px 8px rgba(0, 0, 0, 0.12)';
export const kPanelLabel = 0xff37455c;
export const kPanelIcon = 0xff798195;
/** The filled part of the panels' sliders. */
export const kSliderProgress = 0xffe6eef5;

/** A panel above the menu's bottom bar. */
export function panelBox(height: number): CSSProperties {
  return { height, boxSizing: 'border-box', background: cssColor(kMenuBackground), boxShadow: kMenuShadow, display: 'flex', alignItems: 'center' };
}

/** A white round thumb with a soft shadow. */
export function roundThumb(size: number, shadow = '0 4px 8px rgba(0, 0, 0, 0.1)'): CSSProperties {
  return { width: size, height: size, borderRadius: size / 2, background: '#FFFFFF', boxShadow: shadow, display: 'flex', alignItems: 'center', justifyContent: 'center' };
}

/** The font of a book's own words (titles, passages): Latin letters first, Chinese from the app's family. */
export function bookFont(family: 'ali-regular' | 'ali-bold'): string {
  return `'helvetica-neue', '${family}', system-ui, sans-serif`;
}
