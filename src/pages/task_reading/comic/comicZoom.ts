// Zoom arithmetic and the timed animation of the comic pager.
import type { PixelSize } from '@/common/player/imageSize';

export const MIN_SCALE = 0.8;
/** How far a pinch may go below the minimum before it springs back. */
export const ANIMATED_MIN_SCALE = 0.64;
export const MAX_SCALE = 5.0;
export const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
export const DOUBLE_TAP_MS = 150;
/** Space between two pages of the pager. */
export const PAGE_SPACING = 50;

/** Relative aspect difference still counted as equal. */
const ASPECT_TOLERANCE = 0.01;

/** A picture's first zoom in its display box. */
export function initScale(picture: PixelSize, box: PixelSize): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1.0;
  const r = picture.height / picture.width;
  const v = box.height / box.width;
  // The box has whole-pixel sides taken from a picture's aspect: a difference that small is the same aspect.
  if (r > v * (1 + ASPECT_TOLERANCE)) {
    // Taller than the box: fill its width.
    const fittedWidth = box.height / r;
    return box.width / fittedWidth;
  }
  if (r / v < 0.25) {
    // A panorama: fill the box's height.
    const fittedHeight = box.width * r;
    return box.height / fittedHeight;
  }
  return 1.0;
}

/** The zoom a double tap goes to from `current`. */
export function doubleTapTarget(current: number): number {
  return current === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

export function maxScaleFor(first: number): number {
  return Math.max(MAX_SCALE, first);
}

/** The size of a picture fitted whole into a viewport. */
export function containSize(picture: PixelSize, viewport: PixelSize): PixelSize {
  if (picture.width <= 0 || picture.height <= 0) return { ...viewport };
  const k = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

export interface ZoomState {
  scale: number;
  /** Offset of the picture's centre from the viewport's centre. */
  x: number;
  y: number;
}

/** How far the picture may move each way at a scale (0 while it fits). */
export function panLimits(fitted: PixelSize, viewport: PixelSize, scale: number): { x: number; y: number } {
  return {
    x: Math.max(0, (fitted.width * scale - viewport.width) / 2),
    y: Math.max(0, (fitted.height * scale - viewport.height) / 2),
  };
}

export function clampPan(state: ZoomState, fitted: PixelSize, viewport: PixelSize): ZoomState {
  const lim = panLimits(fitted, viewport, state.scale);
  return { scale: state.scale, x: Math.max(-lim.x, Math.min(lim.x, state.x)), y: Math.max(-lim.y, Math.min(lim.y, state.y)) };
}

/**
 * The picture zoomed to `scale` so that the point `focus` (relative to the
 * viewport's centre) stays where it is.
 */
export function zoomAround(state: ZoomState, scale: number, focus: { x: number; y: number }): ZoomState {
  const k = state.scale === 0 ? 1 : scale / state.scale;
  return { scale, x: focus.x - (focus.x - state.x) * k, y: focus.y - (focus.y - state.y) * k };
}

export type Ticker = {
  now(): number;
  request(fn: (t: number) => void): number;
  cancel(id: number): void;
};

const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
};

/** A 0 → 1 animation of a fixed duration, eased, reporting every frame to its listener. */
export class ZoomAnimationController {
  value = 0;
  private frame: number | undefined;
  private listener: ((value: number) => void) | undefined;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  setListener(fn: ((value: number) => void) | undefined): void {
    this.listener = fn;
  }

  stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  forward(): void {
    this.stop();
    const start = this.ticker.now();
    const step = (t: number) => {
      const linear = this.durationMs <= 0 ? 1 : Math.min(1, (t - start) / this.durationMs);
      // Ease out: fast at first, settling at the end.
      this.value = 1 - (1 - linear) * (1 - linear);
      if (linear >= 1) {
        this.frame = undefined;
        this.value = 1;
      } else {
        this.frame = this.ticker.request(step);
      }
      this.listener?.(this.value);
    };
    this.frame = this.ticker.request(step);
  }

  dispose(): void {
    this.stop();
    this.listener = undefined;
  }
}
