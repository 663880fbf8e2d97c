// A small slider over a rounded track: continuous or in equal steps (one haptic tick a step),
// with optional views over both ends and a thumb of the caller's.
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { Haptics } from '@/common/services/platform/haptics';
import { cssColor, type QxColor } from '@/components/widgets/color';

/** Clamps a into 0..max and, with steps, snaps it to the nearest step (halves away from zero). */
export function adjustSliderValue(a: number, max: number, divisions: number | undefined): number {
  const clamped = Math.min(Math.max(Number.isNaN(a) ? 0 : a, 0), max);
  if (divisions === undefined || divisions === 0) return clamped;
  const step = max / divisions;
  if (!(step > 0)) return clamped;
  return step * Math.round(clamped / step);
}

/** What the slider keeps between touches: its value, the last touch along the track and the track's width. */
export class CustomSliderTrack {
  value = 0;
  dx = 0;
  trackWidth = 0;

  constructor(public divisions: number | undefined) {}

  /** The value the slider is given. */
  setInput(value: number): void {
    this.value = adjustSliderValue(value, 1, this.divisions);
  }

  /**
   * A finger down or moving at x along a track of the given width; true when the slider
   * must draw again.
   */
  touch(x: number, trackWidth: number, onChanged: (value: number, isEnd: boolean) => void): boolean {
    if (this.divisions === 0) return false;
    this.trackWidth = trackWidth;
    const d = adjustSliderValue(x, trackWidth, this.divisions);
    if (d === this.dx) return false;
    this.dx = d;
    return this.setValue(false, onChanged);
  }

  /** The finger lifted. */
  release(onChanged: (value: number, isEnd: boolean) => void): boolean {
    return this.setValue(true, onChanged);
  }

  private setValue(isEnd: boolean, onChanged: (value: number, isEnd: boolean) => void): boolean {
    if (this.divisions === 0) return false;
    const v = this.trackWidth > 0 ? this.dx / this.trackWidth : 0;
    onChanged(v, isEnd);
    if (v === this.value) return false;
    this.value = v;
    if (this.divisions !== undefined) Haptics.selectionClick();
    return true;
  }
}

export interface CustomSliderProps {
  /** 0..1. */
  value: number;
  /** Equal steps; absent: continuous. */
  divisions?: number;
  onChanged: (value: number, isEnd: boolean) => void;
  height: number;
  backgroundColor?: QxColor;
  progressColor?: QxColor;
  leading?: ReactNode;
  trailing?: ReactNode;
  thumb: ReactNode;
  thumbSize: number;
  borderRadius: number;
  /** How far above and below the slider a touch still takes it (a thin slider on a phone). */
  touchSlop?: number;
  testId?: string;
}

const end: CSSProperties = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' };

export function CustomSlider(props: CustomSliderProps) {
  const { divisions, height, thumbSize } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const track = useRef<CustomSliderTrack | null>(null);
  const input = useRef<number | undefined>(undefined);
  const pressed = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  track.current ??= new CustomSliderTrack(divisions);
  const t = track.current;
  t.divisions = divisions;
  if (input.current !== props.value) {
    input.current = props.value;
    t.setInput(props.value);
  }
  const onChanged = props.onChanged;
  const touchAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    if (t.touch(clientX - rect.left, rect.width, onChanged)) redraw();
  };
  const lift = (pointerId: number) => {
    if (pressed.current !== pointerId) return;
    pressed.current = undefined;
    if (t.release(onChanged)) redraw();
  };
  return (
    <div
      ref={box}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(t.value.toFixed(3))}
      data-testid={props.testId}
      data-value={t.value}
      style={{ position: 'relative', flex: 1, minWidth: 0, height: Math.max(height, thumbSize), touchAction: 'none', cursor: 'pointer', userSelect: 'none' }}
      onPointerDown={(e) => {
        if (e.button !== 0 || pressed.current !== undefined) return;
        pressed.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touchAt(e.clientX);
      }}
      onPointerMove={(e) => {
        if (pressed.current === e.pointerId) touchAt(e.clientX);
      }}
      onPointerUp={(e) => lift(e.pointerId)}
      onPointerCancel={(e) => lift(e.pointerId)}
    >
      {props.touchSlop !== undefined && <div style={{ position: 'absolute', left: 0, right: 0, top: -props.touchSlop, bottom: -props.touchSlop }} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height,
          transform: 'translateY(-50%)',
          borderRadius: props.borderRadius,
          overflow: 'hidden',
          background: cssColor(props.backgroundColor ?? 'rgba(0, 0, 0, 0.1)'),
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${t.value * 100}%`, background: cssColor(props.progressColor ?? 0xffe0dbda) }} />
      </div>
      {props.leading !== undefined && <div style={{ ...end, left: 0 }}>{props.leading}</div>}
      {props.trailing !== undefined && <div style={{ ...end, right: 0 }}>{props.trailing}</div>}
      <div
        data-slider-thumb=""
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${t.value} * (100% - ${thumbSize}px))`,
          width: thumbSize,
          height: thumbSize,
          transform: 'translateY(-50%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.thumb}
      </div>
    </div>
  );
}
