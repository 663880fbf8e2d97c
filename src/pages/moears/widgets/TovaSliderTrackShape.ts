export interface Offset {
  dx: number;
  dy: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

/** What the slider's shapes read of its theme. */
export interface SliderThemeData {
  trackHeight?: number;
  activeTrackColor: string;
  inactiveTrackColor: string;
}

/** A rounded track over the slider's whole width: no room is kept at the ends. */
export class TovaSliderTrackShape {
  getPreferredRect(parentBox: BoxSize, theme: Pick<SliderThemeData, 'trackHeight'>, offset: Offset = { dx: 0, dy: 0 }): Rect {
    const height = theme.trackHeight ?? 1;
    return { left: offset.dx, top: offset.dy + (parentBox.height - height) / 2, width: parentBox.width, height };
  }

  /** The active part up to the thumb's centre and the inactive rest, both as high as the track. */
  paint(ctx: CanvasRenderingContext2D, offset: Offset, parentBox: BoxSize, theme: SliderThemeData, thumbCenterX: number): void {
    const r = this.getPreferredRect(parentBox, theme, offset);
    const radius = r.height / 2;
    const split = Math.min(r.left + r.width, Math.max(r.left, thumbCenterX));
    ctx.fillStyle = theme.inactiveTrackColor;
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.width, r.height, radius);
    ctx.fill();
    if (split <= r.left) return;
    ctx.fillStyle = theme.activeTrackColor;
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, split - r.left, r.height, radius);
    ctx.fill();
  }
}
