// The reader menu: a top bar (back, bookmark) and a bottom bar of four items that slide in
// and out together, and the panel of the selected item above the bottom bar.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { buildAppBarNew } from '@/components/widgets/qxEmpty';
import { qxPrint } from '@/utils/print_util';
import { EbookBgSettingWidget } from './EbookBgSettingWidget';
import type { EbookChapterJumpController } from './EbookChapterJumpController';
import { EbookChapterJumpWidget } from './EbookChapterJumpWidget';
import { EbookFontSettingWidget } from './EbookFontSettingWidget';
import { MENU_BACKGROUND, MENU_CHAPTER, MENU_FONT, type EbookReaderMenuController } from './EbookReaderMenuController';
import { kMenuBackground, kMenuShadow } from './readerPanelStyle';

/**
 * The menu keeps nothing itself: the controller holds what is shown and selected, and the bookmark
 * comes from the parent.
 */
export interface EbookReaderMenuProps {
  controller: EbookReaderMenuController;
  /** The chapter jump panel's controller while "章节" is selected (the reader makes it). */
  chapterJump: EbookChapterJumpController | undefined;
  /**
   * Decides the icon, its colour and its label. A tap only calls `onTapBookmark`, so the button
   * changes once the parent passes a new value.
   */
  hasBookmark: boolean;
  onTapBookmark: () => void;
}

/** The slide of the bars. */
export const MENU_SLIDE_MS = 200;

const kSelected = 0xffa347f4;
const kPlain = 0xff141414;

/**
 * An item's place here is its selection index: it is passed to `onTapItem` and compared with the
 * MENU_ constants, so a change of order must be made in both. The first item has no panel in this
 * menu.
 */
const ITEMS: Array<{ label: string; icon: number }> = [
  { label: '目录', icon: 0xe629 },
  { label: '章节', icon: 0xe62d },
  { label: '背景', icon: 0xe62c },
  { label: '字体', icon: 0xe628 },
];

/** Slides a bar by its own height; once out of sight it takes no taps. */
function slide(shown: boolean, direction: -1 | 1): CSSProperties {
  // The percentage is of the bar's own height; -1 sends it up and 1 sends it down. On hiding, the
  // switch to hidden waits 200 ms, so the bar is seen sliding out. On showing, the delay is 0, so
  // it is visible from the first frame of the slide.
  return {
    transform: shown ? 'translateY(0)' : `translateY(${direction * 100}%)`,
    visibility: shown ? 'visible' : 'hidden',
    transition: `transform ${MENU_SLIDE_MS}ms linear, visibility 0s linear ${shown ? 0 : MENU_SLIDE_MS}ms`,
  };
}

/**
 * Takes taps again with `pointerEvents`, which the menu's root switches off.
 */
const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  background: cssColor(kMenuBackground),
  boxShadow: kMenuShadow,
  pointerEvents: 'auto',
};

/**
 * Spread first in each button's style, so that keys set after it, such as the bookmark's padding
 * of 16, win.
 */
const flat: CSSProperties = { appearance: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };

/**
 * The root covers its whole container but lets taps through, so the area between the bars still
 * belongs to what lies beneath. Its hidden overflow clips the bars once they slide past the edge.
 */
export const EbookReaderMenu = observer(function EbookReaderMenu(props: EbookReaderMenuProps) {
  const { controller } = props;
  // The empty dependency list makes this cleanup run when the menu unmounts, not on each render.
  useEffect(() => () => qxPrint('>>>>>2'), []);
  const shown = controller.isShowing;
  // Counts as no selection while the menu is hidden, so the panel and the highlight go as soon as
  // the bars start to slide out.
  const selected = shown ? controller.selectedIndex : undefined;
  // Built here and passed to the app bar as the single entry of its list.
  const bookmark = (
    <button
      type="button"
      data-testid="reader-bookmark"
      data-marked={props.hasBookmark ? 'true' : 'false'}
      aria-label={props.hasBookmark ? '取消书签' : '添加书签'}
      onClick={props.onTapBookmark}
      style={{ ...flat, padding: 16, display: 'flex' }}
    >
      <IconFont icon={props.hasBookmark ? 0xe62f : 0xe630} size={24} color={props.hasBookmark ? kSelected : kPlain} />
    </button>
  );
  // The panel sits 60px plus the safe-area inset from the bottom, which is exactly the height of
  // the bottom bar; the two must change together. The chapter panel also needs its controller, so
  // until that is passed in the space above the bar stays empty.
  return (
    <div data-testid="reader-menu" data-showing={shown ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div data-testid="reader-menu-top" style={{ ...bar, top: 0, paddingTop: 'env(safe-area-inset-top)', ...slide(shown, -1) }}>
        {buildAppBarNew([bookmark])}
      </div>
      {selected !== undefined && selected !== 0 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(60px + env(safe-area-inset-bottom))', pointerEvents: 'auto' }}>
          {selected === MENU_CHAPTER && props.chapterJump && <EbookChapterJumpWidget controller={props.chapterJump} />}
          {selected === MENU_BACKGROUND && <EbookBgSettingWidget />}
          {selected === MENU_FONT && <EbookFontSettingWidget />}
        </div>
      )}
      <div
        data-testid="reader-menu-bottom"
        style={{
          ...bar,
          bottom: 0,
          height: 'calc(60px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
          padding: '8px 84px calc(8px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'stretch',
          ...slide(shown, 1),
        }}
      >
        {ITEMS.map((item, n) => {
          // With nothing selected, `selected` is undefined and matches no index, so all items are
          // plain.
          const color = cssColor(selected === n ? kSelected : kPlain);
          return (
            <button
              key={item.label}
              type="button"
              data-testid="reader-menu-item"
              aria-pressed={selected === n}
              onClick={() => controller.onTapItem(n)}
              style={{ ...flat, minWidth: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}
            >
              <IconFont icon={item.icon} size={24} color={color} />
              <span style={{ fontFamily: fontStack('ali-regular'), fontSize: 12, lineHeight: 1.2, color }}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
