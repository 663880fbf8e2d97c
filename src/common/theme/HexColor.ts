// Colours as ARGB integers (0xAARRGGBB) and their CSS form.

export class HexColor {
  /** The colour as 0xAARRGGBB (an unsigned integer). */
  readonly value: number;

  /** "#4c82eb", "4C82EB" (opaque) or eight digits "804C82EB" (alpha first). Anything else throws. */
  constructor(text: string) {
    let hex = text.toUpperCase().split('#').join('');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]{8}$/.test(hex)) {
      throw new SyntaxError(`Invalid hex colour: ${JSON.stringify(text)}`);
    }
    this.value = parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  get css(): string {
    return argbToCss(this.value);
  }

  toString(): string {
    return this.css;
  }
}

/** 0xAARRGGBB → "rgba(r, g, b, a)" (or "#rrggbb" when opaque). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('').toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
