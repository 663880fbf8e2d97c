// The floating toolbar over a selection (translate, note, copy, underline) or over a
// highlight (erase, the underline colours).
import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/theme/HexColor';
import { fontStack } from '@/components/widgets/color';
import type { Point } from '../models/EbookPageLayout';

/** The underline colours, in the order they are offered. */
export const kUnderlineColors = [0xffa347f4, 0xfffbc634, 0xff00dc78, 0xfff3715e, 0xff9986f4] as const;

export interface EbookTextSelectionToolbarProps {
  /** Screen points just above and just below the passage. */
  anchorAbove: Point;
  anchorBelow: Point;
  /** Present: the colour page, with this colour ringed; absent: the action page. */
  currentColor?: number;
  onTranslate?: () => void;
  onAddNote?: () => void;
  onCopy?: () => void;
  onUnderline?: (color: number) => void;
  onErase?: () => void;
  onSelectColor?: (color: number) => void;
}

const button: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: fontStack('ali-regular'),
  fontSize: 14,
  minWidth: 52,
  height: 44,
  padding: '0 8px',
  cursor: 'pointer',
};

export function EbookTextSelectionToolbar(props: EbookTextSelectionToolbarProps) {
  const { anchorAbove, currentColor } = props;
  return (
    <div
      data-placeholder="EbookTextSelectionToolbar"
      data-testid="ebook-toolbar"
      style={{
        position: 'fixed',
        left: anchorAbove.x,
        top: Math.max(8, anchorAbove.y - 8),
        transform: 'translate(-50%, -100%)',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 12px',
        borderRadius: 24,
        background: '#141414',
        whiteSpace: 'nowrap',
      }}
    >
      {currentColor === undefined ? (
        <>
          <button type="button" style={button} onClick={props.onTranslate}>
            翻译
          </button>
          <button type="button" style={button} onClick={props.onAddNote}>
            笔记
          </button>
          <button type="button" style={button} onClick={props.onCopy}>
            复制
          </button>
          <button type="button" style={button} onClick={() => props.onUnderline?.(kUnderlineColors[0])}>
            划线
          </button>
        </>
      ) : (
        <>
          <button type="button" style={button} onClick={props.onErase}>
            擦除
          </button>
          {kUnderlineColors.map((c) => (
            <button
              key={c}
              type="button"
              aria-label="划线颜色"
              data-color={c.toString(16)}
              onClick={() => props.onSelectColor?.(c)}
              style={{ ...button, minWidth: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={{ width: 22, height: 22, borderRadius: 11, background: argbToCss(c), boxShadow: c === currentColor ? '0 0 0 2px #141414, 0 0 0 4px #FFFFFF' : undefined }} />
            </button>
          ))}
        </>
      )}
    </div>
  );
}
