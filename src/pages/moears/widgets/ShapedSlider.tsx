/*
 * Draws a slider on a canvas and turns pointer positions into values. The measured box size and
 * the current value feed a repaint after each render, where the theme's track shape supplies the
 * rectangle on which the thumb is centred. Pointer handlers go the other way, from a screen
 * position to a value handed to the callbacks. The thumb moves only when the owner passes the
 * reported value back as `value`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ImageSliderThumb } from './ImageSliderThumb';
import type { SliderThemeData, TovaSliderTrackShape } from './TovaSliderTrackShape';

export interface ShapedSliderTheme extends SliderThemeData {
  thumbShape: ImageSliderThumb;
  trackShape: TovaSliderTrackShape;
}

export interface ShapedSliderProps {
  min?: number;
  max: number;
  value: number;
  theme: ShapedSliderTheme;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The value at a point of the track, from its left edge and width. */
export function sliderValueAt(x: number, trackLeft: number, trackWidth: number, min: number, max: number): number {
  // An unmeasured track or an empty range gives `min`, which also avoids dividing by zero.
  if (trackWidth <= 0 || max <= min) return min;
  // With x 75, left 25, width 200 and a range of 0 to 100, the share is 50 / 200 = 0.25 and the
  // value 25. Points beyond the ends give `min` or `max`.
  return min + clamp((x - trackLeft) / trackWidth, 0, 1) * (max - min);
}

/**
 * A slider painted by its theme's track and thumb shapes. A press or drag reports
 * start, every change and the end value; the owner keeps the value.
 */
export function ShapedSlider({ min = 0, max, value, theme, onChangeStart, onChanged, onChangeEnd, label }: ShapedSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The pointer that owns the drag and its last reported value. As a ref it changes without a
  // render, and the next event reads it at once.
  const dragging = useRef<{ id: number; value: number } | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const thumb = theme.thumbShape.getPreferredSize();
  // The thumb may reach past the track's ends: the canvas is wider by half a thumb on each side.
  const padX = thumb.width / 2;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Without this observer only the size at mount is known.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const fraction = max > min ? clamp((value - min) / (max - min), 0, 1) : 0;

  // There is no dependency list, so any render repaints, whether value, theme or size changed.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || size.width <= 0) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const w = size.width + padX * 2;
    const h = Math.max(size.height, thumb.height);
    // Setting the canvas size clears it and resets its transform, so the scale is set afterwards.
    // A 200 px box with a 20 px thumb at ratio 2 gives w = 220 and 440 device pixels.
    el.width = Math.round(w * dpr);
    el.height = Math.round(h * dpr);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    // Moves the track in by the canvas's extra room. In that example the middle value is painted
    // at 10 + 100 = 110, which is 100 in the box because the canvas starts at -10.
    const offset = { dx: padX, dy: (h - size.height) / 2 };
    const rect = theme.trackShape.getPreferredRect(size, theme, offset);
    const cx = rect.left + fraction * rect.width;
    theme.trackShape.paint(ctx, offset, size, theme, cx);
    theme.thumbShape.paint(ctx, { x: cx, y: rect.top + rect.height / 2 });
  });

  const valueAt = (clientX: number) => {
    const el = box.current;
    if (!el) return min;
    // Measured on each call, so a box that has scrolled or moved since the last event still maps
    // correctly.
    const r = el.getBoundingClientRect();
    return sliderValueAt(clientX - r.left, 0, r.width, min, max);
  };

  const end = (e: React.PointerEvent) => {
    const d = dragging.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the callback, so a further up or cancel of the same pointer reports no second
    // end.
    dragging.current = undefined;
    onChangeEnd?.(d.value);
  };

  return (
    <div
      ref={box}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      data-testid="shaped-slider"
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // Capture keeps the moves coming after the pointer leaves the box.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const v = valueAt(e.clientX);
        dragging.current = { id: e.pointerId, value: v };
        onChangeStart?.(v);
        onChanged?.(v);
      }}
      onPointerMove={(e) => {
        const d = dragging.current;
        if (!d || d.id !== e.pointerId) return;
        d.value = valueAt(e.clientX);
        onChanged?.(d.value);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', cursor: 'pointer' }}
    >
      <canvas
        ref={canvas}
        style={{ position: 'absolute', left: -padX, top: `calc(50% - ${Math.max(size.height, thumb.height) / 2}px)`, width: size.width + padX * 2, height: Math.max(size.height, thumb.height), pointerEvents: 'none' }}
      />
    </div>
  );
}
