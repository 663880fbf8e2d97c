// The font-size panel of the reader menu: 12 to 30 in steps of 2 on a stepped slider.
import { useReducer } from 'react';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { EbookConfig } from '../models/EbookConfig';
import { CustomSlider } from './CustomSlider';
import { kPanelIcon, kPanelLabel, kSliderProgress, panelBox, roundThumb } from './readerPanelStyle';

/**
 * The largest size follows from the three constants: 12 + 9 × 2 = 30.
 */
export const MIN_FONT_SIZE = 12;
/**
 * Counts the gaps between sizes, so the slider has ten stops.
 */
export const FONT_SIZE_STEPS = 9;
const FONT_SIZE_STEP = 2;

/** The slider's position of a font size. */
export function fontSizeToSlider(size: number): number {
  // Size 18 gives 6 / 18, a third of the way. Nothing is clamped: a size below 12 gives a negative
  // position.
  return (size - MIN_FONT_SIZE) / (FONT_SIZE_STEPS * FONT_SIZE_STEP);
}

/** The font size of a slider position, a whole number. */
export function sliderToFontSize(v: number): number {
  // Undoes `fontSizeToSlider`: a third gives 6 + 12 = 18, and rounding removes any floating-point
  // remainder. Even sizes come from the slider's steps, not from here, as 0.5 would give 21.
  return Math.round(v * FONT_SIZE_STEPS * FONT_SIZE_STEP + MIN_FONT_SIZE);
}

export function EbookFontSettingWidget() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const config = EbookConfig.shared;
  return (
    <div data-testid="reader-font-panel" style={{ ...panelBox(80), padding: '0 246px' }}>
      <CustomSlider
        testId="reader-font-slider"
        value={fontSizeToSlider(config.fontSize)}
        divisions={FONT_SIZE_STEPS}
        height={32}
        backgroundColor="rgba(0, 0, 0, 0.1)"
        progressColor={kSliderProgress}
        borderRadius={16}
        thumbSize={32}
        leading={
          <span style={{ padding: '0 12px' }}>
            <IconFont icon={0xe628} size={12} color={kPanelIcon} />
          </span>
        }
        trailing={
          <span style={{ padding: '0 8px' }}>
            <IconFont icon={0xe628} size={24} color={kPanelIcon} />
          </span>
        }
        thumb={
          <div data-testid="reader-font-size" style={{ ...roundThumb(32), fontFamily: fontStack('ali-bold'), fontSize: 16, color: cssColor(kPanelLabel) }}>
            {Math.round(config.fontSize)}
          </div>
        }
        onChanged={(v) => {
          // Stored before the redraw, which reads the size back from the config.
          config.fontSize = sliderToFontSize(v);
          // The thumb shows the size as a number, so the panel has to render again for it to
          // follow the drag.
          redraw();
        }}
      />
    </div>
  );
}
