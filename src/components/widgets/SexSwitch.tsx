// The gender switch of the child's forms: "男" and "女" in a pill, the chosen one on the light purple picture.
import type { CSSProperties } from 'react';
import { bg } from './shelf_widgets';

export interface SexSwitchProps {
  /** "男", "女", or "" while none is chosen. */
  value: string;
  onChange: (sex: string) => void;
  /** A button's text for its value (the value itself by default). */
  label?: (sex: string) => string;
  /** The pill around the two buttons. */
  pill: CSSProperties;
  buttonWidth: number;
  buttonHeight: number;
  /** The buttons' text style (family and size). */
  text: CSSProperties;
  /** The text colour of the button not chosen. */
  offColor: string;
}

const SEXES = ['男', '女'] as const;

export function SexSwitch({ value, onChange, label = (sex) => sex, pill, buttonWidth, buttonHeight, text, offColor }: SexSwitchProps) {
  return (
    <div role="radiogroup" aria-label="性别" style={{ display: 'flex', flex: 'none', alignItems: 'center', boxSizing: 'border-box', ...pill }}>
      {SEXES.map((sex) => {
        const on = value === sex;
        return (
          <button
            key={sex}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onChange(sex)}
            style={{
              width: buttonWidth,
              height: buttonHeight,
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              ...text,
              color: on ? '#FFFFFF' : offColor,
              textShadow: on ? '0 1px 2px rgba(126,43,208,0.8)' : undefined,
              ...(on ? bg('assets/images/common/img_light_purple_min.png') : {}),
              backgroundColor: 'transparent',
            }}
          >
            {label(sex)}
          </button>
        );
      })}
    </div>
  );
}
