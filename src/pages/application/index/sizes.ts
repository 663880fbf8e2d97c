import { isTablet, qxFontSize, qxSet2W } from '@/utils/screen_util';

/** A size pair (tablet, phone) scaled by the height factor. */
export const w2 = (tablet: number, phone: number): number => qxSet2W(tablet, phone);

/** A font size pair (tablet, phone) scaled by the text factor. */
export const f2 = (tablet: number, phone: number): number => qxFontSize(isTablet() ? tablet : phone);
