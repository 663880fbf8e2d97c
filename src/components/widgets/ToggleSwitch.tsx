/*
 * Renders a switch whose position comes wholly from its props. A tap only reports the wanted value
 * through onToggle; colour, knob position and aria state change once the owner renders again with
 * a new value. Sizes not given fall back to the defaults in the parameter list.
 */
import { qxSet2W } from '@/utils/screen_util';
import { cssColor, type QxColor } from './color';

export interface ToggleSwitchProps {
  value: boolean;
  /**
   * Gets the negated value; an owner that ignores it leaves the switch as it was.
   */
  onToggle: (next: boolean) => void;
  width?: number;
  height?: number;
  onColor?: QxColor;
  offColor?: QxColor;
  knobColor?: QxColor;
  /**
   * An upper limit in pixels: a low track makes the knob smaller.
   */
  knobSize?: number;
  borderRadius?: number;
  innerSpacing?: number;
  duration?: number;
}

/**
 * The settings rows' on/off switch. The owner keeps the value: a tap asks for
 * the opposite, and the knob slides (200 ms) when the owner changes the value.
 */
export function ToggleSwitch({
  value,
  onToggle,
  width = qxSet2W(64, 40),
  height = qxSet2W(32, 20),
  onColor = 0xfffdeec2,
  offColor = 0xffa8b0c2,
  knobColor = 0xffffffff,
  knobSize = 25,
  borderRadius = 20,
  innerSpacing = 4,
  duration = 200,
}: ToggleSwitchProps) {
  // The knob fits inside the track's inner spacing.
  const knob = Math.max(0, Math.min(knobSize, height - 2 * innerSpacing));
  // With width 40, height 20 and spacing 4 the knob is min(25, 12) = 12 and the inner track 32
  // wide. Turned on, left 100% less the knob's own width puts it at 20, flush with the inner right
  // edge. Both properties share one duration, so the knob stays inside while it slides.
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        data-toggle={value ? 'on' : 'off'}
        onClick={() => onToggle(!value)}
        style={{
          appearance: 'none',
          border: 'none',
          margin: 0,
          cursor: 'pointer',
          position: 'relative',
          boxSizing: 'border-box',
          width,
          height,
          padding: innerSpacing,
          borderRadius,
          background: cssColor(value ? onColor : offColor),
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
          <span
            data-knob=""
            style={{
              position: 'absolute',
              top: '50%',
              left: value ? '100%' : '0%',
              transform: `translate(${value ? '-100%' : '0%'}, -50%)`,
              transition: `left ${duration}ms linear, transform ${duration}ms linear`,
              width: knob,
              height: knob,
              borderRadius: '50%',
              background: cssColor(knobColor),
              boxShadow: '0 1px 3px rgba(55, 69, 92, 0.25)',
            }}
          />
        </span>
      </button>
    </div>
  );
}
