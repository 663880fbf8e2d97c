type Listener = () => void;

/**
 * Position of a horizontally scrolled row, in pixels. The row's view measures
 * its extents (on resize only) and paints the offset as a transform; listeners
 * run on every change of the offset.
 */
export class ScrollController {
  private _offset = 0;
  private _max = 0;
  private _viewport = 0;
  private readonly listeners = new Set<Listener>();
  disposed = false;

  get offset(): number {
    return this._offset;
  }

  /** Largest offset at rest (content extent minus viewport extent, at least 0). */
  get maxScrollExtent(): number {
    return this._max;
  }

  get viewportDimension(): number {
    return this._viewport;
  }

  get hasClients(): boolean {
    return this._viewport > 0;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** Called by the view after measuring. */
  setExtents(viewport: number, content: number): void {
    this._viewport = viewport;
    this._max = Math.max(0, content - viewport);
  }

  /** Moves at once (overscroll past either end is allowed while dragging). */
  jumpTo(offset: number): void {
    if (this.disposed || offset === this._offset || Number.isNaN(offset)) return;
    this._offset = offset;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
