// The reader's own line breaker: greedy, word by word, over cached word widths.
// Lines break after spaces, after hyphens and dashes, around CJK characters, and inside a
// word only when the word alone is wider than the line.

/** Width of a run of text in one font, and the font's vertical metrics. */
export interface TextMeasure {
  width(text: string): number;
  readonly ascent: number;
  readonly descent: number;
}

/** What the page cutter reads of a line. Offsets are into the laid-out text. */
export interface EbookLineMetrics {
  /** First character of the line. */
  start: number;
  /** Just past the line's last character (its trailing spaces and newline included). */
  end: number;
  left: number;
  ascent: number;
  descent: number;
  baseline: number;
}

export interface EbookLine extends EbookLineMetrics {
  /** Just past the last character that is drawn (trailing spaces and the newline left out). */
  textEnd: number;
  /** Drawn width. */
  width: number;
}

function isBreakSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 13;
}

/** Characters that stand alone: a line may break before and after each. */
function isCjk(c: number): boolean {
  return (
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef)
  );
}

/** A line may break after these inside a word. */
function isBreakAfter(c: number): boolean {
  return c === 45 || c === 0x2013 || c === 0x2014;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/** End of the token that starts at i (not a space). */
function tokenEnd(text: string, i: number, limit: number): number {
  const c = text.charCodeAt(i);
  if (isCjk(c)) return i + 1;
  if (isHighSurrogate(c) && i + 1 < limit) return i + 2;
  let j = i;
  while (j < limit) {
    const d = text.charCodeAt(j);
    if (isBreakSpace(d) || isCjk(d)) break;
    j++;
    if (isBreakAfter(d)) break;
  }
  return j;
}

/** The longest prefix of text[from, to) that fits the width; at least one character. */
function fittingEnd(text: string, from: number, to: number, measure: TextMeasure, maxWidth: number): number {
  let lo = from + 1;
  let hi = to;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure.width(text.slice(from, mid)) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  if (lo < to && isHighSurrogate(text.charCodeAt(lo - 1))) lo = lo - 1 > from ? lo - 1 : lo + 1;
  return lo;
}

/**
 * Breaks the text into lines no wider than maxWidth (a single character wider than the
 * line still gets a line). Every character belongs to exactly one line; lines follow each
 * other without gaps. A text that ends with a newline has no empty line after it.
 */
export function breakLines(text: string, measure: TextMeasure, maxWidth: number): EbookLine[] {
  const lines: EbookLine[] = [];
  const n = text.length;
  const { ascent, descent } = measure;
  const lineHeight = ascent + descent;
  const space = measure.width(' ');

  const push = (start: number, end: number, textEnd: number, width: number) => {
    const top = lines.length * lineHeight;
    lines.push({ start, end, textEnd, width, left: 0, ascent, descent, baseline: top + ascent });
  };

  let p = 0;
  while (p < n) {
    const nl = text.indexOf('\n', p);
    const paraEnd = nl < 0 ? n : nl;
    const lineLimit = nl < 0 ? n : nl + 1;

    let lineStart = p;
    let textEnd = p;
    let width = 0;
    let pendingSpace = 0;
    let i = p;
    while (i < paraEnd) {
      const c = text.charCodeAt(i);
      if (isBreakSpace(c)) {
        pendingSpace += space;
        i++;
        continue;
      }
      const j = tokenEnd(text, i, paraEnd);
      const w = measure.width(text.slice(i, j));
      if (textEnd > lineStart && width + pendingSpace + w > maxWidth) {
        push(lineStart, i, textEnd, width);
        lineStart = i;
        textEnd = i;
        width = 0;
        pendingSpace = 0;
      }
      if (width + pendingSpace + w <= maxWidth) {
        width += pendingSpace + w;
        pendingSpace = 0;
        textEnd = j;
        i = j;
        continue;
      }
      // The word alone is wider than what is left of an empty line: cut it by characters.
      let k = i;
      let room = maxWidth - pendingSpace;
      while (k < j) {
        const cut = fittingEnd(text, k, j, measure, Math.max(room, 0));
        const pieceWidth = measure.width(text.slice(k, cut));
        if (cut < j) {
          push(lineStart, cut, cut, width + pendingSpace + pieceWidth);
          lineStart = cut;
          width = 0;
          pendingSpace = 0;
          room = maxWidth;
        } else {
          width += pendingSpace + pieceWidth;
          pendingSpace = 0;
        }
        k = cut;
      }
      textEnd = j;
      i = j;
    }
    push(lineStart, lineLimit, textEnd, width);
    p = lineLimit;
  }
  return lines;
}
