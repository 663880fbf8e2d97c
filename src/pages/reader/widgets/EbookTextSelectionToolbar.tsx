// The floating toolbar over a selection (translate, note, copy, underline) or over a
// highlight (erase, the underline colours), in the dark frame, above or below the passage.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { argbToCss } from '@/common/theme/HexColor';
import { fontStack } from '@/components/widgets/color';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { adaptation } from '@/utils/screen_util';
import { safeAreaInsets } from '../models/EbookConfig';
import type { Point } from '../models/EbookPageLayout';
import { ebookToolbarBuilder, PlacedToolbar, type ScreenMetrics } from './ebookToolbarFrame';

/** The underline colours, in the order they are offered. */
export const kUnderlineColors = [0xffa347f4, 0xfffbc634, 0xff00dc78, 0xfff3715e, 0xff9986f4] as const;

/** The height of the toolbar's content. */
export const TOOLBAR_CONTENT_HEIGHT = 68;

/**
 * The callbacks belong to two pages: translate, note, copy and underline to the action page, erase
 * and colour selection to the colour page. One that is left out keeps its button on screen, and a
 * tap on it does nothing.
 */
export interface EbookTextSelectionToolbarProps {
  /** Screen points just above and just below the passage. */
  anchorAbove: Point;
  anchorBelow: Point;
  /** Present: the colour page, with this colour ringed; absent: the action page. */
  currentColor?: number;
  onTranslate?: () => void;
  onAddNote?: () => void;
  onCopy?: () => void;
  /**
   * Gets a 32-bit ARGB number; the action page passes the first entry of kUnderlineColors.
   */
  onUnderline?: (color: number) => void;
  onErase?: () => void;
  /**
   * Called on a tap of the ringed colour too, so the receiver must accept the colour it already
   * has.
   */
  onSelectColor?: (color: number) => void;
}

/** The screen's size and safe insets now. */
export function currentScreen(): ScreenMetrics {
  // The values are read at the moment of the call, so a placed menu sees a new size or new insets
  // when it renders again.
  return { width: adaptation.screenWidth, height: adaptation.screenHeight, safe: safeAreaInsets() };
}

/**
 * The height is 68 - 24 = 44, which is what the row leaves after its padding of 12 above and
 * below. Change the two together.
 */
const iconButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  width: 56,
  height: TOOLBAR_CONTENT_HEIGHT - 24,
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  cursor: 'pointer',
  color: '#FFFFFF',
  fontFamily: fontStack('ali-regular'),
  fontSize: 12,
  lineHeight: 1.2,
};

function IconItem({ label, icon, onTap }: { label: string; icon: string; onTap: (() => void) | undefined }) {
  return (
    <button type="button" style={iconButton} onClick={() => onTap?.()}>
      {loadAssetsImage(`assets/images/magazine/${icon}.png`, { width: 24, height: 24 })}
      <span>{label}</span>
    </button>
  );
}

/**
 * The ring is a white disc of 28 behind a dot of 24, so 2 show all round. The disc is absolute to
 * take no space in the button, and the dot is positioned as well, because otherwise the disc would
 * paint over it.
 */
function ColorItem({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="划线颜色"
      aria-pressed={selected}
      data-color={color.toString(16)}
      onClick={onTap}
      style={{ ...iconButton, width: 48, position: 'relative' }}
    >
      {selected && <span style={{ position: 'absolute', width: 28, height: 28, borderRadius: 14, background: '#FFFFFF' }} />}
      <span style={{ position: 'relative', width: 24, height: 24, borderRadius: 12, background: argbToCss(color) }} />
    </button>
  );
}

/**
 * With border-box the padding counts inside the 68, so the row keeps the height that placement is
 * told.
 */
const row: CSSProperties = { height: TOOLBAR_CONTENT_HEIGHT, boxSizing: 'border-box', display: 'flex', alignItems: 'center' };

/**
 * The `>>> 0` turns a colour held as a signed number into the unsigned form of kUnderlineColors:
 * -1 becomes 0xffffffff. Without it a negative value would never equal an offered colour. A later
 * change of currentColor is not taken over while this component stays mounted.
 */
function EbookTextSelectionToolbarContent(props: EbookTextSelectionToolbarProps & { anchor: Point }) {
  // Set once from the highlight's colour; only a tap on a colour changes it.
  const [selected, setSelected] = useState<number | undefined>(props.currentColor === undefined ? undefined : props.currentColor >>> 0);
  // The test is for undefined, so a colour of 0 still opens the colour page. The action page has
  // no way to set a colour, so the page stays the same for as long as the toolbar is mounted.
  const page =
    selected === undefined ? (
      <div style={{ ...row, width: 236, padding: '12px 4px' }}>
        <IconItem label="翻译" icon="translate" onTap={props.onTranslate} />
        <IconItem label="笔记" icon="note" onTap={props.onAddNote} />
        <IconItem label="复制" icon="copy_white" onTap={props.onCopy} />
        <IconItem label="划线" icon="underline" onTap={props.onUnderline && (() => props.onUnderline?.(kUnderlineColors[0]))} />
      </div>
    ) : (
      <div style={{ ...row, width: 327, padding: '12px 15px' }}>
        <IconItem label="擦除" icon="cancel_underline" onTap={props.onErase} />
        {kUnderlineColors.map((c) => (
          <ColorItem
            key={c}
            color={c}
            selected={c === selected}
            onTap={() => {
              // The callback runs before the ring moves; if it throws, the ring stays on the old
              // colour.
              props.onSelectColor?.(c);
              setSelected(c);
            }}
          />
        ))}
      </div>
    );
  return <>{ebookToolbarBuilder(props.anchor, page)}</>;
}

export const EbookTextSelectionToolbar = observer(function EbookTextSelectionToolbar(props: EbookTextSelectionToolbarProps) {
  // The content height is a constant, so the side is already right before the menu has been
  // measured. With no safe inset at the top, the toolbar goes above from anchorAbove.y = 8 + 8 +
  // 68 = 84 on. The anchor handed to the content is that of the chosen side, already clamped.
  return (
    <PlacedToolbar testId="ebook-toolbar" anchorAbove={props.anchorAbove} anchorBelow={props.anchorBelow} contentHeight={TOOLBAR_CONTENT_HEIGHT} screen={currentScreen()}>
      {(anchor) => <EbookTextSelectionToolbarContent {...props} anchor={anchor} />}
    </PlacedToolbar>
  );
});
