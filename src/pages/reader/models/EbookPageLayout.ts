// Chapter pagination: the text is broken into lines with the page view's own font and
// size, and the lines are cut into pages that fill the page's text area. The page view
// (EbookPageText) draws the lines of `linesOfPage`, so both always agree.
import { reaction } from 'mobx';
import { loadServerTextFonts } from '@/common/theme/serverTextFonts';
import { qxPrint } from '@/utils/print_util';
import { adaptation } from '@/utils/screen_util';
import { EbookConfig } from './EbookConfig';
import { breakLines, type EbookLine, type EbookLineMetrics, type TextMeasure } from './ebookLineBreaker';

export type { EbookLine, EbookLineMetrics, TextMeasure } from './ebookLineBreaker';

/** A page shows its chapter's text from `start` up to, not including, `end`. */
export interface EbookPage {
  start: number;
  end: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface EbookRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export const ZERO_RECT: Readonly<EbookRect> = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/**
 * The page text's fonts: bundled web fonts, so the lines do not depend on the machine. The
 * Latin one draws the books' English; the Chinese one serves what it lacks.
 */
export const EBOOK_FONT_FAMILY = 'helvetica-neue';
export const EBOOK_FALLBACK_FAMILY = 'ali-regular';
const EBOOK_FONT_WEIGHT = 500;

export interface EbookTextStyle {
  fontSize: number;
  /** The CSS font shorthand, for the canvas and the page view. */
  font: string;
  fontFamily: string;
  fontWeight: number;
  ascent: number;
  descent: number;
  lineHeight: number;
}

/**
 * Cuts lines into pages of height pageHeight: a line whose bottom lies below the page's
 * limit (strictly) begins the next page, whose limit is then that line's top plus the
 * height. The first line of a page always stays on it, so no page is empty, even when
 * that line alone is taller than the page. The pages run from 0 to textLength.
 */
export function cutPages(lines: readonly EbookLineMetrics[], textLength: number, pageHeight: number): EbookPage[] {
  const pages: EbookPage[] = [];
  let start = 0;
  let bottom = pageHeight;
  for (const line of lines) {
    if (line.baseline + line.descent > bottom && line.start > start) {
      pages.push({ start, end: line.start });
      start = line.start;
      bottom = line.baseline - line.ascent + pageHeight;
    }
  }
  if (start < textLength) pages.push({ start, end: textLength });
  return pages;
}

/** The index of the first page that ends after the offset; pages.length when none does. */
export function pageIndexOf(pages: readonly EbookPage[], offset: number): number {
  let lo = 0;
  let hi = pages.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (pages[mid]!.end > offset) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

// ---- measuring on a canvas, with cached word widths ----

type Ctx = CanvasRenderingContext2D;

let context: Ctx | null | undefined;
/** The font last set on the context (its own getter answers a normalised form). */
let contextFont = '';
const measures = new Map<string, CanvasMeasure>();
const loadedFaces = new Set<FontFace>();
/** A book's words are a few thousand; this only bounds what selections add. */
const MAX_CACHED_WIDTHS = 100_000;

function canvasContext(): Ctx | null {
  if (context !== undefined) return context;
  context = null;
  // jsdom has canvases without a 2D context: the estimate below serves there.
  if (typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
    context = document.createElement('canvas').getContext('2d');
  }
  return context;
}

class CanvasMeasure implements TextMeasure {
  private readonly widths = new Map<string, number>();
  readonly ascent: number;
  readonly descent: number;

  constructor(
    private readonly font: string,
    private readonly fontSize: number,
  ) {
    const ctx = this.ctx();
    const m = ctx?.measureText('Hg');
    this.ascent = m && Number.isFinite(m.fontBoundingBoxAscent) ? m.fontBoundingBoxAscent : fontSize;
    this.descent = m && Number.isFinite(m.fontBoundingBoxDescent) ? m.fontBoundingBoxDescent : fontSize / 3;
  }

  private ctx(): Ctx | null {
    const ctx = canvasContext();
    if (ctx && contextFont !== this.font) {
      ctx.font = this.font;
      contextFont = this.font;
    }
    return ctx;
  }

  width(text: string): number {
    let w = this.widths.get(text);
    if (w === undefined) {
      const ctx = this.ctx();
      w = ctx ? ctx.measureText(text).width : text.length * this.fontSize * 0.5;
      if (this.widths.size >= MAX_CACHED_WIDTHS) this.widths.clear();
      this.widths.set(text, w);
    }
    return w;
  }
}

function measureFor(fontSize: number): CanvasMeasure {
  const font = fontShorthand(fontSize);
  let m = measures.get(font);
  if (!m) {
    m = new CanvasMeasure(font, fontSize);
    measures.set(font, m);
  }
  return m;
}

function fontShorthand(fontSize: number, families = `"${EBOOK_FONT_FAMILY}", "${EBOOK_FALLBACK_FAMILY}", sans-serif`): string {
  return `${EBOOK_FONT_WEIGHT} ${fontSize}px ${families}`;
}

/** Whether a face's unicode-range ("U+0-FF, U+131, …") holds the code point. */
function rangeHolds(unicodeRange: string, cp: number): boolean {
  for (const part of unicodeRange.split(',')) {
    const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
    if (!m) continue;
    const lo = parseInt(m[1]!.replace(/\?/g, '0'), 16);
    const hi = m[2] ? parseInt(m[2], 16) : parseInt(m[1]!.replace(/\?/g, 'F'), 16);
    if (cp >= lo && cp <= hi) return true;
  }
  return false;
}

/** Each distinct character of the text once (pairs of surrogates kept together). */
function distinctCharacters(text: string): string {
  const seen = new Uint8Array(0x10000);
  const pairs = new Set<string>();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      pairs.add(text.slice(i, i + 2));
      i++;
      continue;
    }
    if (seen[c] === 0) {
      seen[c] = 1;
      out += String.fromCharCode(c);
    }
  }
  for (const p of pairs) out += p;
  return out;
}

export class EbookPageLayout {
  /** The page's text area: the screen less the settings' content inset, in whole pixels. */
  static textArea(): { width: number; height: number } {
    const inset = EbookConfig.shared.contentInset;
    return {
      width: Math.max(0, Math.floor(adaptation.screenWidth - inset.left - inset.right)),
      height: Math.max(0, Math.floor(adaptation.screenHeight - inset.top - inset.bottom)),
    };
  }

  /** The page text's style at the settings' font size. */
  static textStyle(fontSize = EbookConfig.shared.fontSize): EbookTextStyle {
    const m = measureFor(fontSize);
    return { fontSize, font: fontShorthand(fontSize), fontFamily: EBOOK_FONT_FAMILY, fontWeight: EBOOK_FONT_WEIGHT, ascent: m.ascent, descent: m.descent, lineHeight: m.ascent + m.descent };
  }

  /**
   * Loads the font slices the text needs; call before measuring it. Widths measured
   * before a slice arrived are forgotten.
   */
  static async loadFonts(text: string, fontSize = EbookConfig.shared.fontSize): Promise<void> {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || text === '') return;
    const chars = distinctCharacters(text);
    try {
      await loadServerTextFonts();
      const primary = fontShorthand(fontSize, `"${EBOOK_FONT_FAMILY}"`);
      let faces = await fonts.load(primary, chars);
      // The font rules may still be on their way.
      if (faces.length === 0) {
        await fonts.ready;
        faces = await fonts.load(primary, chars);
      }
      // Only the slices of the fallback font that hold what the first one lacks.
      const rest = [...chars].filter((ch) => !faces.some((f) => rangeHolds(f.unicodeRange, ch.codePointAt(0)!))).join('');
      if (rest !== '') faces = faces.concat(await fonts.load(fontShorthand(fontSize, `"${EBOOK_FALLBACK_FAMILY}"`), rest));
      const fresh = faces.filter((f) => !loadedFaces.has(f));
      if (fresh.length > 0) {
        for (const f of fresh) loadedFaces.add(f);
        measures.clear();
      }
    } catch (e) {
      qxPrint('字体加载失败===>' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** Forgets every measured width (the next pagination measures afresh). */
  static clearMeasureCache(): void {
    measures.clear();
  }

  /** The lines of the text at the text area's width (offsets into the text). */
  static layout(text: string): EbookLine[] {
    return breakLines(text, measureFor(EbookConfig.shared.fontSize), EbookPageLayout.textArea().width);
  }

  /** Cuts the chapter text into pages that fill the text area. */
  static createPages(text: string): EbookPage[] {
    if (text === '') return [];
    const t0 = performance.now();
    const pages = cutPages(EbookPageLayout.layout(text), text.length, EbookPageLayout.textArea().height);
    qxPrint('createPages cost milliseconds:' + Math.floor(performance.now() - t0));
    return pages;
  }

  /** The lines of one page, with offsets into the chapter text: what the page view draws. */
  static linesOfPage(content: string, page: EbookPage): EbookLine[] {
    const lines = EbookPageLayout.layout(content.slice(page.start, page.end));
    const d = page.start;
    if (d === 0) return lines;
    return lines.map((l) => ({ ...l, start: l.start + d, end: l.end + d, textEnd: l.textEnd + d }));
  }

  /** The offsets nearest to two points of the page's text area, in order. */
  static getTextRange(p1: Point, p2: Point, pageText: string): TextRange {
    const measure = measureFor(EbookConfig.shared.fontSize);
    const lines = breakLines(pageText, measure, EbookPageLayout.textArea().width);
    const a = offsetAt(lines, pageText, measure, p1);
    const b = offsetAt(lines, pageText, measure, p2);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }

  /**
   * The screen rectangle of the first line box of [min(start, end), max(start, end)) of the
   * page text; the zero rectangle when the range draws nothing.
   */
  static getRectOfTextRange(start: number, end: number, pageText: string): EbookRect {
    const n = pageText.length;
    const s = Math.min(Math.max(Math.min(start, end), 0), n);
    const e = Math.min(Math.max(Math.max(start, end), 0), n);
    if (s >= e) return { ...ZERO_RECT };
    const measure = measureFor(EbookConfig.shared.fontSize);
    const inset = EbookConfig.shared.contentInset;
    for (const line of breakLines(pageText, measure, EbookPageLayout.textArea().width)) {
      if (line.end <= s) continue;
      if (line.start >= e) break;
      const from = Math.max(s, line.start);
      const to = Math.min(e, line.textEnd);
      if (to <= from) continue;
      const left = line.left + measure.width(pageText.slice(line.start, from));
      const right = line.left + measure.width(pageText.slice(line.start, to));
      return { left: left + inset.left, top: line.baseline - line.ascent + inset.top, width: right - left, height: line.ascent + line.descent };
    }
    return { ...ZERO_RECT };
  }

  /** Calls the listener whenever the text area changes size (a window resize). */
  static watchTextArea(listener: () => void): () => void {
    return reaction(
      () => {
        const a = EbookPageLayout.textArea();
        return `${a.width}x${a.height}`;
      },
      () => listener(),
    );
  }
}

/** The offset nearest to the point: the line under it, then the nearest character boundary. */
function offsetAt(lines: readonly EbookLine[], text: string, measure: TextMeasure, p: Point): number {
  if (lines.length === 0) return 0;
  let line = lines[lines.length - 1]!;
  for (const l of lines) {
    if (p.y < l.baseline + l.descent) {
      line = l;
      break;
    }
  }
  const x = p.x - line.left;
  let best = line.start;
  let bestDistance = Math.abs(x);
  for (let k = line.start + 1; k <= line.textEnd; k++) {
    if (k < line.textEnd && text.charCodeAt(k - 1) >= 0xd800 && text.charCodeAt(k - 1) <= 0xdbff) continue;
    const d = Math.abs(measure.width(text.slice(line.start, k)) - x);
    if (d < bestDistance) {
      best = k;
      bestDistance = d;
    }
  }
  return best;
}
