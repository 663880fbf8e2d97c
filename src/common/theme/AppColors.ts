import { argbToCss } from './HexColor';

export const AppColors = {
  /** Shade laid over pictures: black at 0 %, then black at 50 %. */
  gradientColors: [0x00000000, 0x80000000] as const,
  accent: 0xffa347f4,
  darkText: 0xff37455c,
  pageBackground: 0xfff2f3f4,
  primary: 0xff4c82eb,
  /** CSS linear gradient of `gradientColors` (top to bottom unless told otherwise). */
  gradientCss(direction = 'to bottom'): string {
    return `linear-gradient(${direction}, ${AppColors.gradientColors.map(argbToCss).join(', ')})`;
  },
};
