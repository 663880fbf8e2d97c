import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PixelSize } from '@/common/player/imageSize';
import { ANIMATED_MIN_SCALE, MIN_SCALE, clampPan, containSize, initScale, maxScaleFor, type ZoomState } from './comicZoom';

/** The zoom and position of one page's picture. */
export class ComicPictureState {
  scale = 1;
  x = 0;
  y = 0;
  /** The first zoom, once the picture is decoded. */
  firstScale = 1;
  natural: PixelSize | undefined = undefined;
  viewport: PixelSize = { width: 0, height: 0 };
  private touched = false;

  constructor() {
    makeObservable<ComicPictureState, 'touched'>(this, {
      scale: observable,
      x: observable,
      y: observable,
      firstScale: observable,
      natural: observableRef,
      viewport: observableRef,
      touched: false,
      apply: action,
      decoded: action,
      setViewport: action,
      reset: action,
    });
  }

  get zoom(): ZoomState {
    return { scale: this.scale, x: this.x, y: this.y };
  }

  /** The picture fitted whole into the viewport (its size at scale 1). */
  get fitted(): PixelSize {
    return containSize(this.natural ?? this.viewport, this.viewport);
  }

  get maxScale(): number {
    return maxScaleFor(this.firstScale);
  }

  /** Sets the zoom; with `bounded`, held within the resting bounds, else within the animated ones. */
  apply(z: ZoomState, bounded = true): void {
    this.touched = true;
    const lo = bounded ? MIN_SCALE : ANIMATED_MIN_SCALE;
    const scale = Math.max(lo, Math.min(this.maxScale, z.scale));
    const next = clampPan({ ...z, scale }, this.fitted, this.viewport);
    this.scale = next.scale;
    this.x = next.x;
    this.y = next.y;
  }

  decoded(natural: PixelSize, box: PixelSize): void {
    this.natural = natural;
    this.firstScale = initScale(natural, box);
    if (!this.touched) {
      this.scale = this.firstScale;
      this.x = 0;
      this.y = 0;
    }
  }

  setViewport(viewport: PixelSize): void {
    this.viewport = viewport;
    const next = clampPan(this.zoom, this.fitted, viewport);
    this.x = next.x;
    this.y = next.y;
  }

  /** Back to the first zoom, centred. */
  reset(): void {
    this.touched = false;
    this.scale = this.firstScale;
    this.x = 0;
    this.y = 0;
  }
}
