/*
 * Builds tappable views from text, pictures, glyphs or any other node. Each button function pairs
 * an outer div, which takes size, margin and decoration, with a Btn that fills it and receives the
 * tap. A missing onPressed travels down to Btn and disables the button there. Colours and insets
 * are converted by the helpers from color, and text sizes are multiplied by textFactor at the time
 * of the call. Two further helpers turn asset paths into URLs and background styles.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor, cssPadding, fontStack, kAccentPurple, type QxColor, type QxInsets } from './color';
import { IconFont, type IconData } from './iconfont';
import { textFactor } from './qxText';
import './widgets.css';

/** A box decoration as CSS (background, border, radius …). */
export type QxDecoration = CSSProperties;

/**
 * Strips the browser's own button look and makes the button fill its outer box. Btn spreads this
 * first, so a caller's style can override any entry.
 */
const buttonReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
  boxSizing: 'border-box',
  minWidth: 0,
};

/**
 * The decoration is spread last and therefore wins over size, margin and flex when it names the
 * same key. An undefined width or height leaves that side to normal layout. With border-box, a
 * border from the decoration is drawn inside the given size.
 */
function outerBox(width: number | undefined, height: number | undefined, margin: QxInsets | undefined, decoration: QxDecoration | undefined): CSSProperties {
  return { boxSizing: 'border-box', width, height, margin: cssPadding(margin), flex: 'none', ...decoration };
}

function Btn({ onPressed, style, children, feedback, label }: { onPressed?: () => void; style?: CSSProperties; children: ReactNode; feedback?: boolean; label?: string }) {
  // The handler alone decides whether the button is enabled; there is no separate flag to keep in
  // step with it.
  const disabled = !onPressed;
  // The click is wrapped so that onPressed gets no event argument, which matters for handlers that
  // have optional parameters.
  return (
    <button
      type="button"
      data-qx-button=""
      data-feedback={feedback ? 'highlight' : 'none'}
      className={feedback ? 'qx-btn-highlight' : undefined}
      aria-label={label}
      disabled={disabled}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{ ...buttonReset, cursor: disabled ? 'default' : 'pointer', ...style }}
    >
      {children}
    </button>
  );
}

export interface QxTextButtonOptions {
  boxDecoration?: QxDecoration;
  fontSize?: number;
  height?: number;
  margin?: QxInsets;
  textColor?: QxColor;
  textHeight?: number;
  width?: number;
}

/** A tappable text (no ripple; the pressed highlight stays). */
export function qxTextButton(onPressed: (() => void) | undefined, text: string, options: QxTextButtonOptions = {}): ReactElement {
  // An undefined textHeight sets no line height on the span, which then inherits one. The text
  // never wraps, so a fixed width has to leave room for all of it.
  const { boxDecoration, fontSize = 15, height = 20, margin, textColor = kAccentPurple, textHeight, width } = options;
  return (
    <div style={outerBox(width, height, margin, boxDecoration)}>
      <Btn onPressed={onPressed} feedback>
        <span style={{ fontFamily: fontStack('ali-bold'), color: cssColor(textColor), fontSize: fontSize * textFactor(), lineHeight: textHeight, whiteSpace: 'nowrap' }}>{text}</span>
      </Btn>
    </div>
  );
}

export interface QxFixedTextButtonOptions {
  boxDecoration?: QxDecoration;
  child?: ReactNode;
  fontSize?: number;
  margin?: QxInsets;
  padding?: QxInsets;
  textColor?: QxColor;
}

/** A fixed-size button, as a rule on a background picture; `child` replaces the text. */
export function qxFixedTextButton(onPressed: (() => void) | undefined, text: string, height: number, width: number, options: QxFixedTextButtonOptions = {}): ReactElement {
  const { boxDecoration, child, fontSize = 15, margin, padding, textColor = kAccentPurple } = options;
  // `child` gives way to the text only when it is null or undefined; an empty string or false
  // still counts as a child and leaves the button blank. The line height is a multiplier: 15 x 1.3
  // = 19.5 pixels before textFactor.
  return (
    <div style={outerBox(width, height, margin ?? {}, boxDecoration)}>
      <Btn onPressed={onPressed} style={{ padding: cssPadding(padding ?? {}) }}>
        {child ?? <span style={{ fontFamily: fontStack('ali-bold'), color: cssColor(textColor), fontSize: fontSize * textFactor(), lineHeight: 1.3, whiteSpace: 'nowrap' }}>{text}</span>}
      </Btn>
    </div>
  );
}

/** The background decoration of a picture stretched to fill the box. */
export function stretchedImage(assetPath: string): QxDecoration {
  // The quotes inside url() keep paths with spaces or parentheses valid CSS.
  return { backgroundImage: `url("${assetUrl(assetPath)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

/** URL of an app asset: "assets/images/x.png" is served at "/images/x.png". */
export function assetUrl(path: string): string {
  // Paths without the prefix come back unchanged, so one that is already a served URL, such as
  // "/images/x.png", can be passed through again.
  return path.startsWith('assets/') ? '/' + path.slice('assets/'.length) : path;
}

export interface QxImageButtonOptions {
  boxDecoration?: QxDecoration;
  height?: number;
  margin?: QxInsets;
  onPressed?: () => void;
  width?: number;
  label?: string;
}

/** A tappable picture in a `width` x `height` box (20 x 20 by default). */
export function qxImageButton(image: ReactNode, options: QxImageButtonOptions = {}): ReactElement {
  // Pass `label` for pictures from loadAssetsImage: their alt text is empty, so the button would
  // otherwise have no accessible name.
  const { boxDecoration, height = 20, margin, onPressed, width = 20, label } = options;
  return (
    <div style={outerBox(width, height, margin, boxDecoration)}>
      <Btn onPressed={onPressed} label={label} style={{ overflow: 'hidden' }}>
        {image}
      </Btn>
    </div>
  );
}

export interface QxIconButtonOptions {
  alignment?: 'center' | 'centerLeft' | 'centerRight';
  height?: number;
  padding?: QxInsets;
  width?: number;
  size?: number;
  color?: QxColor;
  label?: string;
}

/** A tappable glyph of "iconfont". */
export function qxIconButton(icon: IconData | ReactElement, onPressed: (() => void) | undefined, options: QxIconButtonOptions = {}): ReactElement {
  const { alignment = 'center', height = 20, padding, width = 20, size, color, label } = options;
  // Only the horizontal place changes; vertical centring comes from buttonReset.
  const justify = alignment === 'centerLeft' ? 'flex-start' : alignment === 'centerRight' ? 'flex-end' : 'center';
  // A React element has no codePoint key, so it is shown as given, and `size` and `color` then
  // have no effect.
  const view = 'codePoint' in (icon as IconData) ? <IconFont icon={icon as IconData} size={size} color={color} /> : icon;
  return (
    <div style={outerBox(width, height, undefined, undefined)}>
      <Btn onPressed={onPressed} label={label} style={{ padding: cssPadding(padding ?? {}), justifyContent: justify }}>
        {view as ReactNode}
      </Btn>
    </div>
  );
}

/** Any view that can be tapped. */
export function qxWidgetButton(view: ReactNode, onPressed: (() => void) | undefined, options: { height?: number; width?: number } = {}): ReactElement {
  // Without a width the outer div is laid out as an ordinary block, while the height falls back to
  // 20 whatever the view needs.
  const { height = 20, width } = options;
  return (
    <div style={outerBox(width, height, undefined, {})}>
      <Btn onPressed={onPressed}>{view}</Btn>
    </div>
  );
}
