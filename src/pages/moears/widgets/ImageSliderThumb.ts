import type { BoxSize } from './TovaSliderTrackShape';

/** A decoded picture and its size in pixels. */
export interface ImageInfo {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** Draws a picture as the slider's thumb, squeezed into `thumbSize` around the thumb's centre. */
export class ImageSliderThumb {
  constructor(
    readonly thumbSize: BoxSize,
    readonly thumbImage: ImageInfo | undefined,
  ) {}

  /** Room the thumb needs around its centre. */
  getPreferredSize(): BoxSize {
    return this.thumbSize;
  }

  paint(ctx: CanvasRenderingContext2D, center: { x: number; y: number }): void {
    const img = this.thumbImage;
    if (!img) return;
    const { width, height } = this.thumbSize;
    ctx.drawImage(img.image, 0, 0, img.width, img.height, center.x - width / 2, center.y - height / 2, width, height);
  }
}
