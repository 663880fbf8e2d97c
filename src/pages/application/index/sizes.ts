import type { CSSProperties } from 'react';
import { isTablet, qxFontSize, qxSet2W } from '@/utils/screen_util';

/** A size pair (tablet, phone) scaled by the height factor. */
export const w2 = (tablet: number, phone: number): number => qxSet2W(tablet, phone);

/** A font size pair (tablet, phone) scaled by the text factor. */
export const f2 = (tablet: number, phone: number): number => qxFontSize(isTablet() ? tablet : phone);

/** White text over the sky and its clouds reads on this deep purple pill. */
export const kSkyTextBacking: CSSProperties = { background: 'rgba(100,40,180,0.9)', borderRadius: 999, padding: '1px 8px' };
