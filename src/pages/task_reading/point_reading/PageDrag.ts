// Page turning by a horizontal drag over the follow-reading pages (the page view does not scroll).

/** What the end of a drag does: pause the audio, and move to the next or the previous sentence. */
export interface DragEnd {
  pause: boolean;
  move: 'next' | 'last' | undefined;
}

export class PageDrag {
  /** x of the drag's start and of its latest update; 0 when none. */
  _beginLocation = 0;
  _updateLocation = 0;

  begin(x: number): void {
    this._beginLocation = x;
  }

  update(x: number): void {
    this._updateLocation = x;
  }

  /** More than 30 pixels pauses; 50 pixels or more turns (leftwards: the next sentence). A tap without an update does nothing. */
  end(): DragEnd {
    const d = this._beginLocation - this._updateLocation;
    const moved = this._updateLocation !== 0;
    this._updateLocation = 0;
    const pause = Math.abs(d) > 30 && moved;
    if (Math.abs(d) < 50 || !moved) return { pause, move: undefined };
    return { pause, move: d > 0 ? 'next' : 'last' };
  }
}
