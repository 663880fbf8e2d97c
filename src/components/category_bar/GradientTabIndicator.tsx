import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type QxColor, type QxInsets } from '@/components/widgets/color';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: QxColor;
  width: number;
}

export type TabInsets = Required<QxInsets>;

const zero: TabInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The selection mark of a tab bar: a gradient rounded bar, or an underline without radius. */
export class GradientTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: 0xffa347f4, width: 0 },
    readonly borderRadius: number | null = 4,
    readonly insets: TabInsets = zero,
    readonly gradientColors: QxColor[] = [0xffa347f4, 0xfff3715e],
  ) {}

  /** The mark's strip at the bottom of the tab's box, less the insets (ltr or rtl). */
  indicatorRect(box: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const i = direction === 'rtl' ? { ...this.insets, left: this.insets.right, right: this.insets.left } : this.insets;
    const inner = { left: box.left + i.left, top: box.top + i.top, width: Math.max(0, box.width - i.left - i.right), height: Math.max(0, box.height - i.top - i.bottom) };
    const h = this.borderSide.width;
    return { left: inner.left, top: inner.top + inner.height - h, width: inner.width, height: h };
  }

  /** What is painted: the grown gradient bar, or the underline's segment. */
  paintedRect(box: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const r = this.indicatorRect(box, direction);
    const w = this.borderSide.width;
    if (this.borderRadius !== null) {
      const g = w / 4;
      return { left: r.left - g, top: r.top - g, width: r.width + 2 * g, height: r.height + 2 * g };
    }
    // A line along the bottom of the strip shrunk by half the width, drawn `w` thick.
    const shrunkBottom = r.top + r.height - w / 2;
    return { left: r.left + w / 2, top: shrunkBottom - w / 2, width: Math.max(0, r.width - w), height: w };
  }

  /** The clip path of the mark (not grown), with the corner radii when there are any. */
  clipPath(box: Rect, direction: 'ltr' | 'rtl' = 'ltr'): { rect: Rect; radius: number } {
    return { rect: this.indicatorRect(box, direction), radius: this.borderRadius ?? 0 };
  }

  /** Interpolation is defined only with another gradient indicator. */
  lerpFrom(a: unknown, t: number): GradientTabIndicator | null {
    return a instanceof GradientTabIndicator ? GradientTabIndicator.lerp(a, this, t) : null;
  }

  lerpTo(b: unknown, t: number): GradientTabIndicator | null {
    return b instanceof GradientTabIndicator ? GradientTabIndicator.lerp(this, b, t) : null;
  }

  private static lerp(a: GradientTabIndicator, b: GradientTabIndicator, t: number): GradientTabIndicator {
    const n = (x: number, y: number) => x + (y - x) * t;
    return new GradientTabIndicator(
      { color: t < 0.5 ? a.borderSide.color : b.borderSide.color, width: n(a.borderSide.width, b.borderSide.width) },
      null,
      { left: n(a.insets.left, b.insets.left), top: n(a.insets.top, b.insets.top), right: n(a.insets.right, b.insets.right), bottom: n(a.insets.bottom, b.insets.bottom) },
      [0xffffffff],
    );
  }

  /** The mark as a positioned element over a tab's box. */
  render(box: Rect, direction: 'ltr' | 'rtl' = 'ltr'): ReactElement {
    const r = this.paintedRect(box, direction);
    const base: CSSProperties = { position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, pointerEvents: 'none' };
    const style: CSSProperties =
      this.borderRadius !== null
        ? { ...base, borderRadius: this.borderRadius, background: this.gradientColors.length > 1 ? `linear-gradient(90deg, ${this.gradientColors.map((c) => cssColor(c)).join(', ')})` : cssColor(this.gradientColors[0]) }
        : { ...base, background: cssColor(this.borderSide.color) };
    return <span data-tab-indicator="" style={style} />;
  }
}
