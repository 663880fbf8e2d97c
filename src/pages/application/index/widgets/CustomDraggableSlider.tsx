/*
 * Draws a seek bar on a canvas and keeps its position in a ref, so drags and listenable updates
 * repaint without a React render. Owner values and pointer moves end in the same paint function,
 * which writes the data attributes, builds a painter from the latest props and leaves the canvas
 * alone when nothing it compares has changed. Nothing is drawn until a width has been measured,
 * and owner values that arrive during a drag are noted but not shown.
 */
import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '@/components/widgets/qxButton';

export interface LinearGradientSpec {
  colors: readonly [string, string];
  stops: readonly [number, number];
  /** Direction in the unit square: from (x, y) to (x, y). */
  from: readonly [number, number];
  to: readonly [number, number];
}

export interface CustomDraggableSliderProps {
  thumbImage: string;
  value: number;
  min?: number;
  max?: number;
  axis?: 'horizontal';
  activeColor?: string;
  inactiveColor?: string;
  trackHeight: number;
  thumbSize: number;
  activeGradient: LinearGradientSpec;
  inactiveGradient: LinearGradientSpec;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Thumb pictures by asset path, shared by the painters: each paint call with a known width builds
 * a new painter, and without this map each would request the picture again.
 */
const decoded = new Map<string, HTMLImageElement>();

/** Paints the track, the done part and the round thumb picture. */
export class SliderPainter {
  /**
   * Unset until the picture has loaded; `paint` draws a plain circle meanwhile.
   */
  image: HTMLImageElement | undefined;

  constructor(
    readonly fraction: number,
    readonly axis: 'horizontal',
    readonly activeColor: string,
    readonly inactiveColor: string,
    readonly trackHeight: number,
    readonly thumbSize: number,
    readonly isDragging: boolean,
    readonly activeGradient: LinearGradientSpec,
    readonly inactiveGradient: LinearGradientSpec,
    readonly thumbAsset: string,
    onImage?: () => void,
  ) {
    const known = decoded.get(thumbAsset);
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // too.
    if (known?.complete && known.naturalWidth > 0) this.image = known;
    else if (typeof Image !== 'undefined') {
      const img = known ?? new Image();
      if (!known) {
        decoded.set(thumbAsset, img);
        img.src = assetUrl(thumbAsset);
      }
      // A picture still loading is in the map already, so later painters wait on the same element;
      // the callback lets the owner paint again once it is there.
      img.addEventListener('load', () => {
        this.image = img;
        onImage?.();
      }, { once: true });
    }
  }

  private gradient(ctx: CanvasRenderingContext2D, g: LinearGradientSpec, w: number, h: number): CanvasGradient {
    // Scales the unit-square direction to the track: [0, 0] to [1, 1] on 200 by 14 runs from (0,
    // 0) to (200, 14).
    const lg = ctx.createLinearGradient(g.from[0] * w, g.from[1] * h, g.to[0] * w, g.to[1] * h);
    lg.addColorStop(g.stops[0], g.colors[0]);
    lg.addColorStop(g.stops[1], g.colors[1]);
    return lg;
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const t = this.trackHeight;
    const r = t / 2;
    const top = (h - t) / 2;
    const v = clamp(this.fraction, 0, 1);
    ctx.beginPath();
    ctx.roundRect(0, top, w, t, r);
    ctx.fillStyle = this.gradient(ctx, this.inactiveGradient, w, h);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(0, top, v * w, t, r);
    // Spans the full width, not just the done part, so the colours stay in place while the value
    // grows.
    ctx.fillStyle = this.gradient(ctx, this.activeGradient, w, h);
    ctx.fill();
    // The centre runs from 0 to `w`, so half the thumb sticks out at either end; the canvas
    // padding makes room for that.
    const cx = v * w;
    const cy = h / 2;
    const d = this.thumbSize;
    const img = this.image;
    if (!img) {
      ctx.beginPath();
      ctx.arc(cx, cy, d / 2, 0, Math.PI * 2);
      ctx.fillStyle = this.activeColor;
      ctx.fill();
      return;
    }
    // The clip would outlast this paint and cut the next one to the old circle without the save
    // and restore.
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, d / 2, 0, Math.PI * 2);
    ctx.clip();
    // The larger ratio makes the picture cover the circle: 42 by 84 with a thumb of 21 gives 0.5,
    // drawn as 21 by 42 and centred.
    const k = Math.max(d / img.naturalWidth, d / img.naturalHeight);
    const iw = img.naturalWidth * k;
    const ih = img.naturalHeight * k;
    ctx.drawImage(img, cx - iw / 2, cy - ih / 2, iw, ih);
    ctx.restore();
  }

  shouldRepaint(old: SliderPainter): boolean {
    // Colours, sizes and gradients are not compared; a change of those comes through the forced
    // repaint of the look effect.
    return old.fraction !== this.fraction || old.isDragging !== this.isDragging || old.thumbAsset !== this.thumbAsset;
  }
}

/** A value that says when it changes: the slider repaints from it without a render. */
export interface ValueListenable {
  readonly value: number;
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
}

/**
 * The strip's seek bar: shows a value of 0 to 100 on a gradient track. A drag
 * moves only the thumb; the owner's value is not changed. The value comes as a
 * prop or, to follow a scroll without a render per move, as a listenable; the
 * canvas is painted straight from it, and the width is measured only on resize.
 */
export function CustomDraggableSlider(props: CustomDraggableSliderProps & { valueListenable?: ValueListenable }) {
  const { thumbImage, value, min = 0, max = 100, axis = 'horizontal', activeColor = '#2F7CF6', inactiveColor = '#C8CDD6', trackHeight, thumbSize, activeGradient, inactiveGradient, valueListenable } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // `current` is the shown value, clamped; `lastOwner` is the raw value last received from the
  // owner, kept apart so that a drag can move away from it.
  const st = useRef({ current: clamp(valueListenable?.value ?? value, min, max), dragging: false, width: 0, left: 0, lastOwner: valueListenable?.value ?? value, painted: undefined as { painter: SliderPainter; w: number } | undefined });
  const look = { thumbImage, min, max, axis, activeColor, inactiveColor, trackHeight, thumbSize, activeGradient, inactiveGradient };
  const lookRef = useRef(look);
  lookRef.current = look;

  // The canvas reaches beyond the track by the thumb's overhang on every side.
  const padX = thumbSize / 2;
  const padY = Math.max(0, (thumbSize - trackHeight) / 2);

  // The function from the first render is kept for good, so it must read props and state through
  // refs; captured props would go stale. `force` skips the comparison with the last painted state.
  const paint = useRef((force = false) => {
    const s = st.current;
    const el = canvas.current;
    const L = lookRef.current;
    const w = s.width;
    const bar = box.current;
    if (bar) {
      // Written straight to the element, because a drag or a listenable causes no render that
      // would do it.
      bar.dataset.value = s.current.toFixed(1);
      bar.dataset.dragging = s.dragging ? 'true' : 'false';
    }
    if (!el || w <= 0) return;
    const p = new SliderPainter(clamp(s.current / 100, 0, 1), L.axis, L.activeColor, L.inactiveColor, L.trackHeight, L.thumbSize, s.dragging, L.activeGradient, L.inactiveGradient, L.thumbImage, () => paint.current(true));
    const last = s.painted;
    // The picture check matters when the values are equal: a state painted with the fallback
    // circle has to be painted again once the picture is there.
    if (!force && last && last.w === w && !p.shouldRepaint(last.painter) && (last.painter.image !== undefined) === (p.image !== undefined)) return;
    const px = L.thumbSize / 2;
    const py = Math.max(0, (L.thumbSize - L.trackHeight) / 2);
    const dpr = globalThis.devicePixelRatio || 1;
    // The backing store is in device pixels: width 200, thumb 21, track 14 and a ratio of 2 give
    // 442 by 42.
    const cw = Math.round((w + px * 2) * dpr);
    const ch = Math.round((L.trackHeight + py * 2) * dpr);
    // Assigning a canvas size clears it and resets its state even when the number is the same.
    if (el.width !== cw || el.height !== ch) {
      el.width = cw;
      el.height = ch;
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Replaces the transform instead of adding to it, so the translate below does not pile up from
    // paint to paint.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w + px * 2, L.trackHeight + py * 2);
    ctx.translate(px, py);
    p.paint(ctx, w, L.trackHeight);
    s.painted = { painter: p, w };
  });

  /** A new value from the owner: taken unless a drag is in progress. */
  const ownerValue = (v: number) => {
    const s = st.current;
    // Compared with the owner's last value, not the shown one: with the owner at 30 and the thumb
    // dragged to 0, another render with 30 leaves it at 0, while 45 moves it.
    if (v === s.lastOwner) return;
    // Noted before the drag check, so a value passed during a drag does not take over at a later
    // render.
    s.lastOwner = v;
    const L = lookRef.current;
    if (s.dragging || clamp(v, L.min, L.max) === s.current) return;
    s.current = clamp(v, L.min, L.max);
    paint.current();
  };

  // Has no dependency list and so runs after every render; the equality check in `ownerValue`
  // makes the repeats harmless.
  useLayoutEffect(() => {
    if (!valueListenable) ownerValue(value);
  });

  useLayoutEffect(() => {
    if (!valueListenable) return;
    // The value may have changed between the render and this subscription.
    ownerValue(valueListenable.value);
    return valueListenable.addListener(() => ownerValue(valueListenable.value));
  }, [valueListenable]);

  useLayoutEffect(() => {
    const el = box.current!;
    const s = st.current;
    // The first width comes with the observer's first report, after layout; without an observer, read once.
    if (typeof ResizeObserver === 'undefined') {
      s.width = el.clientWidth;
      paint.current(true);
      return;
    }
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? el.clientWidth;
      // A report with the same width, such as one for a height change, needs no repaint from here.
      if (w === s.width) return;
      s.width = w;
      paint.current(true);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Look changes (sizes, colours) repaint.
  useLayoutEffect(() => paint.current(true), [thumbImage, trackHeight, thumbSize, activeColor, inactiveColor, activeGradient, inactiveGradient]);

  const apply = (clientX: number) => {
    const s = st.current;
    if (s.width <= 0) return;
    // Relative to the left edge measured at pointer down: left 20, width 200 and clientX 70 give
    // 25. Positions beyond the ends are held to 0 or 100.
    s.current = clamp((clientX - s.left) / s.width, 0, 1) * 100;
    paint.current();
  };
  // Leaves the thumb where it was dropped; the paint brings the dragging attribute up to date.
  const release = () => {
    st.current.dragging = false;
    paint.current();
  };

  return (
    <div
      ref={box}
      data-testid="seek-bar"
      data-value={st.current.current.toFixed(1)}
      data-dragging={st.current.dragging ? 'true' : 'false'}
      onPointerDown={(e) => {
        const s = st.current;
        // With the capture, moves and the release still arrive when the finger leaves the thin
        // bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Measured once per touch; the moves use it.
        s.left = e.currentTarget.getBoundingClientRect().left;
        s.dragging = true;
        apply(e.clientX);
      }}
      onPointerMove={(e) => {
        if (st.current.dragging) apply(e.clientX);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ position: 'relative', width: '100%', height: trackHeight, background: 'transparent', touchAction: 'none' }}
    >
      <canvas
        ref={canvas}
        style={{ position: 'absolute', left: -padX, top: -padY, width: `calc(100% + ${padX * 2}px)`, height: trackHeight + padY * 2, pointerEvents: 'none' }}
      />
    </div>
  );
}
