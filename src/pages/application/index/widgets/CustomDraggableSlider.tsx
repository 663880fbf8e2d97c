import { useLayoutEffect, useRef, useState } from 'react';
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

const decoded = new Map<string, HTMLImageElement>();

/** Paints the track, the done part and the round thumb picture. */
export class SliderPainter {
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
    if (known?.complete && known.naturalWidth > 0) this.image = known;
    else if (typeof Image !== 'undefined') {
      const img = known ?? new Image();
      if (!known) {
        decoded.set(thumbAsset, img);
        img.src = assetUrl(thumbAsset);
      }
      img.addEventListener('load', () => {
        this.image = img;
        onImage?.();
      }, { once: true });
    }
  }

  private gradient(ctx: CanvasRenderingContext2D, g: LinearGradientSpec, w: number, h: number): CanvasGradient {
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
    ctx.fillStyle = this.gradient(ctx, this.activeGradient, w, h);
    ctx.fill();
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
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, d / 2, 0, Math.PI * 2);
    ctx.clip();
    const k = Math.max(d / img.naturalWidth, d / img.naturalHeight);
    const iw = img.naturalWidth * k;
    const ih = img.naturalHeight * k;
    ctx.drawImage(img, cx - iw / 2, cy - ih / 2, iw, ih);
    ctx.restore();
  }

  shouldRepaint(old: SliderPainter): boolean {
    return old.fraction !== this.fraction || old.isDragging !== this.isDragging || old.thumbAsset !== this.thumbAsset;
  }
}

/**
 * The strip's seek bar: shows a value of 0 to 100 on a gradient track. A drag
 * moves only the thumb; the owner's value is not changed.
 */
export function CustomDraggableSlider(props: CustomDraggableSliderProps) {
  const { thumbImage, value, min = 0, max = 100, axis = 'horizontal', activeColor = '#2F7CF6', inactiveColor = '#C8CDD6', trackHeight, thumbSize, activeGradient, inactiveGradient } = props;
  const range = (v: number) => clamp(v, min, max);
  const [currentValue, setCurrentValue] = useState(() => range(value));
  const [isDragging, setDragging] = useState(false);
  const [, setImageTick] = useState(0);
  const lastValue = useRef(value);
  if (value !== lastValue.current) {
    lastValue.current = value;
    if (!isDragging && range(value) !== currentValue) setCurrentValue(range(value));
  }
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = useRef(0);
  const painted = useRef<{ painter: SliderPainter; w: number } | undefined>(undefined);

  const painter = new SliderPainter(clamp(currentValue / 100, 0, 1), axis, activeColor, inactiveColor, trackHeight, thumbSize, isDragging, activeGradient, inactiveGradient, thumbImage, () => setImageTick((n) => n + 1));

  // The canvas reaches beyond the track by the thumb's overhang on every side.
  const padX = thumbSize / 2;
  const padY = Math.max(0, (thumbSize - trackHeight) / 2);

  const paint = (p: SliderPainter, force: boolean) => {
    const el = canvas.current;
    const w = width.current;
    if (!el || w <= 0) return;
    const last = painted.current;
    if (!force && last && last.w === w && !p.shouldRepaint(last.painter) && (last.painter.image !== undefined) === (p.image !== undefined)) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const cw = Math.round((w + padX * 2) * dpr);
    const ch = Math.round((trackHeight + padY * 2) * dpr);
    if (el.width !== cw || el.height !== ch) {
      el.width = cw;
      el.height = ch;
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w + padX * 2, trackHeight + padY * 2);
    ctx.translate(padX, padY);
    p.paint(ctx, w, trackHeight);
    painted.current = { painter: p, w };
  };

  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => {
      width.current = el.clientWidth;
      if (painted.current) paint(painted.current.painter, true);
    };
    width.current = el.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => paint(painter, false));

  const apply = (clientX: number) => {
    const el = box.current;
    if (!el || width.current <= 0) return;
    const x = clientX - el.getBoundingClientRect().left;
    setCurrentValue(clamp(x / width.current, 0, 1) * 100);
  };

  return (
    <div
      ref={box}
      data-testid="seek-bar"
      data-value={currentValue.toFixed(1)}
      data-dragging={isDragging ? 'true' : 'false'}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        apply(e.clientX);
      }}
      onPointerMove={(e) => {
        if (isDragging) apply(e.clientX);
      }}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
      style={{ position: 'relative', width: '100%', height: trackHeight, background: 'transparent', touchAction: 'none' }}
    >
      <canvas
        ref={canvas}
        style={{ position: 'absolute', left: -padX, top: -padY, width: `calc(100% + ${padX * 2}px)`, height: trackHeight + padY * 2, pointerEvents: 'none' }}
      />
    </div>
  );
}
