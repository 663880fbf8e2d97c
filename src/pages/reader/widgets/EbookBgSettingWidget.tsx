// The brightness and background panel of the reader menu: a continuous brightness slider and
// five page colours.
import { useReducer } from 'react';
import { argbToCss } from '@/common/theme/HexColor';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { EbookConfig } from '../models/EbookConfig';
import { CustomSlider } from './CustomSlider';
import { kPanelIcon, kPanelLabel, kSliderProgress, panelBox, roundThumb } from './readerPanelStyle';

/** The page colours offered, the default first. */
export const kBackgroundColors = [0xfff2f3f4, 0xfff6f2e7, 0xffe6f5ee, 0xffe6eef5, 0xfff5efed] as const;

/**
 * Drawn as the 2px border of the current colour. The other circles get a white border of the same
 * width, so moving the ring shifts nothing.
 */
const kSelectedRing = 0xffa347f4;
const label = { fontFamily: fontStack('ali-bold'), fontSize: 16, color: cssColor(kPanelLabel), whiteSpace: 'nowrap', flex: 'none' } as const;

/**
 * Used at both ends of the brightness slider, so the two icons stay alike.
 */
function sun() {
  return (
    <span style={{ padding: '0 8px' }}>
      <IconFont icon={0xe62c} size={24} color={kPanelIcon} />
    </span>
  );
}

/**
 * Reads the shared config afresh on each render and keeps no copy of its own. Each 44px button has
 * a margin of -2, so it takes 40px of the row: five take 200 of the 264, which leaves four gaps of
 * 16 between the circles.
 */
export function EbookBgSettingWidget() {
  // The count itself is never read; a new number is just what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const config = EbookConfig.shared;
  const current = config.backgroundColor;
  return (
    <div data-testid="reader-bg-panel" style={{ ...panelBox(70), padding: '0 24px 0 60px', gap: 32 }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={label}>亮度</span>
        <div style={{ width: 16, flex: 'none' }} />
        <CustomSlider
          testId="reader-brightness-slider"
          value={config.brightness}
          height={32}
          backgroundColor="rgba(0, 0, 0, 0.1)"
          progressColor={kSliderProgress}
          borderRadius={16}
          thumbSize={32}
          thumb={<div style={roundThumb(28)} />}
          leading={sun()}
          trailing={sun()}
          onChanged={(v) => {
            // Stored on each change the slider reports, during a drag as well as at its end. No
            // redraw follows, since nothing else in this panel is drawn from the brightness.
            config.brightness = v;
          }}
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={label}>背景色</span>
        <div style={{ flex: 1 }} />
        <div style={{ width: 264, flex: 'none', display: 'flex', justifyContent: 'space-between' }}>
          {kBackgroundColors.map((c) => (
            <button
              key={c}
              type="button"
              aria-label="背景色"
              aria-pressed={c === current}
              data-color={c.toString(16)}
              onClick={() => {
                // The value comes from the same list that is compared with `current` by ===, so
                // the tapped colour is the one that gets the ring.
                config.backgroundColor = c;
                // `current` was read in the last render, so the ring moves only when the panel
                // renders again; the write has to come first.
                redraw();
              }}
              // 44 to tap, 40 drawn
              style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 2, margin: -2, width: 44, height: 44, cursor: 'pointer', flex: 'none' }}
            >
              <span
                style={{
                  display: 'block',
                  width: 40,
                  height: 40,
                  boxSizing: 'border-box',
                  borderRadius: 20,
                  background: argbToCss(c),
                  border: `2px solid ${cssColor(c === current ? kSelectedRing : 0xffffffff)}`,
                }}
              />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
