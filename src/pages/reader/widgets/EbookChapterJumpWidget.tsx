// The chapter jump panel of the reader menu: previous and next chapter, a slider over the
// chapter's pages, and the bubble with the chapter, the position and "撤销".
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { adaptation } from '@/utils/screen_util';
import type { EbookChapterJumpController } from './EbookChapterJumpController';
import { CustomSlider } from './CustomSlider';
import { ebookToolbarBuilder } from './ebookToolbarFrame';
import { bookFont, panelBox, roundThumb } from './readerPanelStyle';

/**
 * The widget keeps no state of its own and does not close the controller; that is left to whoever
 * made it.
 */
export interface EbookChapterJumpWidgetProps {
  /** The panel's controller, made by the reader while the panel is shown. */
  controller: EbookChapterJumpController;
}

const kEnabled = 0xff141414;
/**
 * Also the colour of the undo button while there is no page to go back to.
 */
const kDisabled = 0xffa8b0c2;
const kBubbleText = 0xffdcdde1;

/**
 * A grey button is marked with aria-disabled only, so its click still calls `onTap`; the
 * controller's check of its enabled flags is what stops the switch. The margin of -7 makes the
 * 44px button take 30px of height, which is the strip's 54 less its 12px padding above and below.
 * The side margin cancels the side padding in the same way.
 */
function chapterButton(label: string, enabled: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        // 44 to tap on a phone, the strip stays 54
        height: 44,
        margin: '-7px -8px',
        padding: '0 8px',
        flex: 'none',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: `'ruizi-Regular', ${fontStack('ali-regular')}`,
        fontSize: 12,
        color: cssColor(enabled ? kEnabled : kDisabled),
      }}
    >
      {label}
    </button>
  );
}

/**
 * An observer of its own because the bubble page changes throughout a hold while the panel's page
 * does not. The title, percentage and undo page are read here, so a new bubble page redraws the
 * bubble without the slider and buttons around it.
 */
const Bubble = observer(function Bubble({ vc }: { vc: EbookChapterJumpController }) {
  // Compared with undefined because page 0 is a valid page to undo to.
  const undo = vc.state.undoPageIndex !== undefined;
  const undoColor = cssColor(undo ? kBubbleText : kDisabled);
  // Shared by the title and the percentage: one line each, with a long title cut by an ellipsis at
  // 220px.
  const line: CSSProperties = { color: cssColor(kBubbleText), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 220, lineHeight: 1.2 };
  return (
    <div
      data-testid="chapter-jump-bubble"
      style={{ height: 68, boxSizing: 'border-box', padding: '14px 24px', borderRadius: 30, background: 'rgba(0, 0, 0, 0.9)', display: 'flex', alignItems: 'center', gap: 16 }}
    >
      <button
        type="button"
        aria-disabled={!undo}
        onClick={() => vc.onTapUndo()}
        style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0, minWidth: 44, height: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: undo ? 'pointer' : 'default' }}
      >
        <IconFont icon={0xe637} size={24} color={undoColor} />
        <span style={{ fontFamily: fontStack('ali-regular'), fontSize: 12, lineHeight: 1.2, color: undoColor }}>撤销</span>
      </button>
      <div style={{ width: 1, alignSelf: 'stretch', background: cssColor(0xff798195) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 72 }}>
        <span data-testid="chapter-jump-title" style={{ ...line, fontFamily: bookFont('ali-regular'), fontSize: 14 }}>
          {vc.bubbleTitle}
        </span>
        <span data-testid="chapter-jump-percent" style={{ ...line, fontFamily: fontStack('ali-regular'), fontSize: 12 }}>
          {`${vc.bubblePercent}%`}
        </span>
      </div>
    </div>
  );
});

/**
 * Draws from the controller and sends each gesture back to it. A slider value is turned into a
 * page there: with 10 pages there are 9 steps, and 5 / 9 becomes page 5. A chapter of one page
 * gives 0 steps and the value 0.
 */
export const EbookChapterJumpWidget = observer(function EbookChapterJumpWidget({ controller: vc }: EbookChapterJumpWidgetProps) {
  // The fields are read from `state` during the render, which is how MobX learns when to draw the
  // panel again.
  const { state } = vc;
  // The bubble is positioned 8px above the strip and outside the flow, so its coming and going
  // does not move the slider under the finger. Its row spans the full width but takes no taps;
  // only the bubble itself does.
  return (
    <div data-testid="chapter-jump-panel" style={{ position: 'relative' }}>
      {state.bubbleShown && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(100% + 8px)', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{ebookToolbarBuilder({ x: adaptation.screenWidth / 2, y: 0 }, <Bubble vc={vc} />)}</div>
        </div>
      )}
      <div style={{ ...panelBox(54), padding: '12px 10px', gap: 18 }}>
        {chapterButton('上一章', state.previousEnabled, () => vc.onTapPrevious())}
        <CustomSlider
          testId="chapter-jump-slider"
          value={vc.sliderValue}
          divisions={vc.divisions}
          height={16}
          thumbSize={16}
          borderRadius={10}
          touchSlop={14}
          thumb={<div style={roundThumb(16, '0 2px 6px rgba(0, 0, 0, 0.18)')} />}
          onChanged={(v, isEnd) => vc.onChangeP(v, isEnd)}
        />
        {chapterButton('下一章', state.nextEnabled, () => vc.onTapNext())}
      </div>
    </div>
  );
});
