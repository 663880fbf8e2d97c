// Text height measure: lays the text out left to right at a width, without system text scaling.

export interface QxTextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the font size (default 1.2). */
  height?: number;
  letterSpacing?: number;
}

export type TextMeasurer = (text: string, style: QxTextStyle) => number;

let canvas: { getContext(kind: '2d'): CanvasRenderingContext2D | null } | undefined;

function estimate(text: string, style: QxTextStyle): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? style.fontSize : style.fontSize * 0.55;
  return w + (style.letterSpacing ?? 0) * [...text].length;
}

const canvasMeasurer: TextMeasurer = (text, style) => {
  try {
    canvas ??= typeof document !== 'undefined' ? document.createElement('canvas') : undefined;
    const ctx = canvas?.getContext('2d');
    if (!ctx) return estimate(text, style);
    ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    return ctx.measureText(text).width + (style.letterSpacing ?? 0) * [...text].length;
  } catch {
    return estimate(text, style);
  }
};

let measurer: TextMeasurer = canvasMeasurer;

/** Tests: replace the width measure (undefined restores the canvas one). */
export function setTextMeasurer(m: TextMeasurer | undefined): void {
  measurer = m ?? canvasMeasurer;
}

/** Breaks the text into lines no wider than maxWidth (words, or characters for CJK and long words). */
export function layoutLines(text: string, style: QxTextStyle, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    const tokens = para.match(/[\u2e80-\uffff]|\S+\s*|\s+/g) ?? [''];
    let line = '';
    for (const tok of tokens) {
      const next = line + tok;
      if (line === '' || measurer(next.trimEnd(), style) <= maxWidth) {
        line = next;
        if (measurer(line.trimEnd(), style) > maxWidth) {
          // a single token wider than the line: break it by characters
          let part = '';
          for (const ch of line) {
            if (part !== '' && measurer(part + ch, style) > maxWidth) {
              lines.push(part);
              part = '';
            }
            part += ch;
          }
          line = part;
        }
        continue;
      }
      lines.push(line.trimEnd());
      line = tok.trimStart() === '' ? '' : tok;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

/** The height of the text at that width, at most `maxLines` lines. */
export function calculateTextHeight(text: string, style: QxTextStyle, maxWidth: number, { maxLines = 99 }: { maxLines?: number } = {}): number {
  const lines = Math.min(layoutLines(text, style, maxWidth).length, maxLines);
  return lines * style.fontSize * (style.height ?? 1.2);
}
