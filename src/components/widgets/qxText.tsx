/*
 * Builds the text views as plain spans and divs whose inline styles are worked out from a few
 * options. Sizes passed as numbers are multiplied by the current width factor when the element is
 * created, and cssTextStyle then turns the resulting style into CSS. A complete style handed to
 * qxText skips that scaling and is used as it stands. The vertical text is composed of qxText
 * pieces, while the rows with a picture combine an inline span with a padded holder. Most helpers
 * are plain functions rather than components, so a changed factor shows up once the caller renders
 * again.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { adaptation, qxSet2W } from '@/utils/screen_util';
import { cssColor, cssPadding, fontStack, kDarkText, type QxColor, type QxInsets } from './color';

export type QxTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type QxTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** A complete text style; sizes are used as given. */
export interface QxTextStyle {
  color?: QxColor;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | 'normal' | 'bold';
  fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  height?: number;
  overflow?: QxTextOverflow;
  letterSpacing?: number;
}

/** Font sizes of the text helpers are multiplied by the text factor (the width factor). */
export function textFactor(): number {
  // Read at each call and not kept, so a text built after the adaptation changes gets the new
  // factor.
  return adaptation.widthFactor;
}

/** CSS of a text style. */
export function cssTextStyle(style: QxTextStyle): CSSProperties {
  // Fields left out become undefined, which React omits, so the text inherits them from its
  // surroundings. A number for fontSize is written in px, while lineHeight stays a bare multiple.
  // The overflow field is not handled here; overflowCss turns it into CSS.
  return {
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontFamily: style.fontFamily ? fontStack(style.fontFamily) : undefined,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: style.height,
    letterSpacing: style.letterSpacing,
  };
}

function overflowCss(overflow: QxTextOverflow | undefined): CSSProperties {
  if (overflow === 'ellipsis') return { overflow: 'hidden', textOverflow: 'ellipsis' };
  // A fade is drawn as a plain cut, the same as clip.
  if (overflow === 'clip' || overflow === 'fade') return { overflow: 'hidden', textOverflow: 'clip' };
  return {};
}

/**
 * The result is spread after overflowCss in qxText, so a line limit wins over the overflow chosen
 * there: with maxLines 1 even "visible" is hidden. No limit adds nothing.
 */
function lineLimitCss(maxLines: number | undefined, overflow: QxTextOverflow | undefined, lineHeight: number | undefined, fontSize: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  // With nowrap, line breaks in the text collapse to spaces, so the whole text runs on one line
  // and is cut at the edge.
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  // An ellipsis after several lines needs the line clamp, which works with this box display; it
  // replaces the "block" set earlier in qxText.
  if (overflow === 'ellipsis') return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  // Without an ellipsis the limit is a height: 3 lines at size 15 and line height 1.2 give 1.2 *
  // 15 * 3 = 54px. The fallbacks serve a caller's style that leaves out its height or size.
  const lh = (lineHeight ?? 1.2) * (fontSize ?? 15);
  return { maxHeight: lh * maxLines, overflow: 'hidden' };
}

export interface QxTextOptions {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number | 'normal' | 'bold';
  height?: number;
  maxLines?: number;
  overflow?: QxTextOverflow;
  style?: QxTextStyle;
  textAlign?: QxTextAlign;
  textColor?: QxColor;
}

/** The app's text view: "ali-bold", 15 (times the text factor), line height 1.2. */
export function qxText(text: string, options: QxTextOptions = {}): ReactElement {
  const { fontFamily = 'ali-bold', fontSize = 15, fontWeight, height = 1.2, maxLines, overflow, style, textAlign, textColor } = options;
  // A given style replaces all the style options at once; nothing is merged. Only the built style
  // is scaled: size 15 at factor 2 becomes 30, while a style with size 40 stays 40.
  const resolved: QxTextStyle = style ?? { color: textColor, fontSize: fontSize * textFactor(), fontWeight, height, overflow, fontFamily };
  // The order of the spreads matters: later entries override earlier ones, so the line limit can
  // replace the wrapping, display and overflow set above it. textAlign comes last and applies with
  // a given style too.
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    ...cssTextStyle(resolved),
    ...overflowCss(resolved.overflow),
    ...lineLimitCss(maxLines, resolved.overflow, resolved.height, resolved.fontSize),
    textAlign,
  };
  return (
    <span data-qx-text="" style={css}>
      {text}
    </span>
  );
}

export interface QxSingleTextOptions {
  fontFamily?: string;
  height?: number;
  maxLines?: number;
  textAlign?: QxTextAlign;
}

/** One line that never wraps; text wider than its room ends in "…". */
export function qxSingleText(text: string, color: QxColor, fontSize: number, options: QxSingleTextOptions = {}): ReactElement {
  const { fontFamily = 'ali-bold', height = 1.2, textAlign } = options;
  // minWidth 0 lets the span shrink below its text inside a flex row; without it the row would
  // widen and no ellipsis would appear.
  const css: CSSProperties = {
    display: 'block',
    minWidth: 0,
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...cssTextStyle({ color, fontSize: fontSize * textFactor(), height, fontFamily }),
    textAlign,
  };
  // "pre" would keep line breaks, so everything from the first break on is dropped: "a\nb" draws
  // "a".
  return (
    <span data-qx-text="" style={css}>
      {text.split('\n')[0]}
    </span>
  );
}

/** Sentence lines of a page: "ali-regular" bold, no soft wrap, at most 99 lines. */
export function qxTaskText(text: string, color: QxColor, fontSize: number): ReactElement {
  // As "pre" does not wrap, one line of text is one drawn line, so cutting the string at 99 breaks
  // is enough to limit the lines.
  const lines = text.split('\n').slice(0, 99).join('\n');
  const css: CSSProperties = {
    display: 'block',
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...cssTextStyle({ color, fontSize: fontSize * textFactor(), height: 1.2, fontFamily: 'ali-regular', fontWeight: 700 }),
  };
  return (
    <span data-qx-text="" style={css}>
      {lines}
    </span>
  );
}

/** Bold italic text for scores and highlighted labels. */
export function qxItalicText(text: string, color: QxColor, fontSize: number, options: { fontFamily?: string; height?: number } = {}): ReactElement {
  const { fontFamily = 'helvetica-neue', height = 1.2 } = options;
  const css: CSSProperties = {
    display: 'block',
    whiteSpace: 'pre-wrap',
    ...cssTextStyle({ color, fontSize: fontSize * textFactor(), height, fontFamily, fontWeight: 700, fontStyle: 'italic' }),
  };
  return (
    <span data-qx-text="" style={css}>
      {text}
    </span>
  );
}

export interface QxTextSpanOptions {
  children?: ReactNode[];
  fontFamily?: string;
  height?: number;
  textColor?: QxColor;
}

/** An inline span: the text, then its children. */
export function qxTextSpan(text: string, fontSize: number, options: QxTextSpanOptions = {}): ReactElement {
  // Without a height the span inherits the line height of the text around it.
  const { children, fontFamily = 'ali-bold', height, textColor } = options;
  return (
    <span data-qx-span="" style={cssTextStyle({ color: textColor, fontSize: fontSize * textFactor(), height, fontFamily })}>
      {text}
      {children?.map((c, i) => <InlineKey key={i}>{c}</InlineKey>)}
    </span>
  );
}

/**
 * Carries the list key for a child that may be a plain string, without adding an element to the
 * DOM.
 */
function InlineKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface QxVerticalTextProps {
  text: string;
  fontSize?: number;
  height?: number;
  fontFamily?: string;
  color?: QxColor;
  padding?: QxInsets;
  spacing?: number;
  pattern?: string;
}

/** Text laid out top to bottom, one piece per character (or per `pattern` split). */
export function QxVerticalText({ text, fontSize = 14, height = 1.1, fontFamily = 'ali-bold', color = 0xffffffff, padding, spacing = 0, pattern = '' }: QxVerticalTextProps) {
  // Empty text is handled first because splitting "" by a pattern would give one empty piece. With
  // a pattern, "a-b" split by "-" gives "a" and "b", and the pattern itself is not drawn.
  const pieces = text === '' ? [] : pattern === '' ? Array.from({ length: text.length }, (_, i) => text.charAt(i)) : text.split(pattern);
  // Pieces that exceed the maximum height wrap into a further column to the right, 1px apart. That
  // limit takes effect when the parent has a definite height. The spacing is used unscaled, while
  // qxText scales the font size.
  return (
    <div data-qx-vertical="" style={{ padding: cssPadding(padding), display: 'flex', flexDirection: 'column', flexWrap: 'wrap', alignItems: 'center', alignContent: 'flex-start', justifyContent: 'flex-start', rowGap: spacing, columnGap: 1, maxHeight: '100%', boxSizing: 'border-box' }}>
      {pieces.map((p, i) => (
        <div key={i} data-qx-piece="">
          {qxText(p, { fontSize, fontFamily, textColor: color, height })}
        </div>
      ))}
    </div>
  );
}

/**
 * Inline-block lets the view sit in the text line and still take padding, which the callers use as
 * the gap to the text.
 */
function inlinePlaceholder(view: ReactNode, padding: CSSProperties): ReactElement {
  return <span style={{ display: 'inline-block', verticalAlign: 'middle', ...padding }}>{view}</span>;
}

/** A leading view (as a rule a picture) followed by a text, centred. */
export function qxImageAndText(
  leading: ReactNode,
  text: string,
  textColor: QxColor,
  fontSize: number,
  options: { bottom?: number; fontFamily?: string; lineHeight?: number; space?: number } = {},
): ReactElement {
  // space and bottom are plain px and do not grow with the font size.
  const { bottom = 0, fontFamily = 'ali-bold', lineHeight, space = 5 } = options;
  return (
    <div data-qx-rich="" style={{ textAlign: 'center' }}>
      <span>
        {inlinePlaceholder(leading, { paddingRight: space, paddingBottom: bottom })}
        {qxTextSpan(text, fontSize, { height: lineHeight, textColor, fontFamily })}
      </span>
    </div>
  );
}

/** A text followed by a trailing view (as a rule an icon). */
export function qxTextAndImage(trailing: ReactNode, text: string, fontSize: number, options: { space?: number } = {}): ReactElement {
  const { space = 5 } = options;
  // The icon is passed as a child of the span, so it flows right after the last character and its
  // gap lies on its left.
  return (
    <div data-qx-rich="" style={{ textAlign: 'start' }}>
      {qxTextSpan(text, fontSize, { textColor: kDarkText, fontFamily: 'ali-bold', children: [inlinePlaceholder(trailing, { paddingLeft: space })] })}
    </div>
  );
}

/** A frosted panel: rounded, blurred, slightly darkened, child centred. */
export function qxGlassText(radius: number, child: ReactNode, height: number, width: number): ReactElement {
  // Width and height share one factor, which keeps the panel's proportions; the radius is used as
  // given.
  const factor = qxSet2W(1, 1);
  return (
    <div
      data-qx-glass=""
      style={{
        width: width * factor,
        height: height * factor,
        borderRadius: radius,
        overflow: 'hidden',
        background: 'rgba(0, 0, 0, 0.102)',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
}
