/*
 * Holds the colours, text styles and sizes of the date sheet and fills in a default for each one
 * the caller leaves out.
 */
import type { CSSProperties } from 'react';

/** Style of the date picker sheet; sizes are plain pixels. */
export class ZDDatePickerTheme {
  readonly cancelTextStyle: CSSProperties;
  readonly confirmTextStyle: CSSProperties;
  readonly itemTextStyle: CSSProperties;
  readonly backgroundColor: string;
  /**
   * When undefined, the sheet paints the title bar in the background colour.
   */
  readonly titleBarColor: string | undefined;
  readonly wheelAreaHeight: number;
  readonly titleBarHeight: number;
  readonly rowHeight: number;

  constructor(o: {
    cancelTextStyle?: CSSProperties;
    confirmTextStyle?: CSSProperties;
    itemTextStyle?: CSSProperties;
    backgroundColor?: string;
    titleBarColor?: string;
    wheelAreaHeight?: number;
    titleBarHeight?: number;
    rowHeight?: number;
  } = {}) {
    // A given style replaces the default whole and isn't merged: passing only a font size also
    // drops the default colour.
    this.cancelTextStyle = o.cancelTextStyle ?? { color: 'rgba(0,0,0,0.54)', fontSize: 16 };
    this.confirmTextStyle = o.confirmTextStyle ?? { color: '#A347F4', fontSize: 16 };
    this.itemTextStyle = o.itemTextStyle ?? { color: '#000046', fontSize: 18 };
    this.backgroundColor = o.backgroundColor ?? '#FFFFFF';
    this.titleBarColor = o.titleBarColor;
    this.wheelAreaHeight = o.wheelAreaHeight ?? 210;
    this.titleBarHeight = o.titleBarHeight ?? 44;
    this.rowHeight = o.rowHeight ?? 36;
  }
}
