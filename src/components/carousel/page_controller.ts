/** Pages kept across rebuilds of a paged view, by storage key. */
const pageStorage = new Map<string, number>();

/**
 * Gives undefined both without a key and for a key with nothing stored, so the caller can fall
 * back with `??` and still keep a stored page 0.
 */
export function storedPage(key: string | undefined): number | undefined {
  return key === undefined ? undefined : pageStorage.get(key);
}

type Listener = () => void;

/**
 * Position of a paged view in pages (a real number), moved by drags and
 * animations. Listeners run on every change; the view paints from it.
 */
export class PageController {
  private _page: number;
  private listeners = new Set<Listener>();
  /**
   * Handle of the pending frame; 0 means that no animation is running.
   */
  private anim = 0;
  /**
   * Resolves the promise of the running move, whether it finishes or is interrupted.
   */
  private animDone: (() => void) | undefined;
  disposed = false;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1,
    private readonly storageKey?: string,
  ) {
    this._page = storedPage(storageKey) ?? initialPage;
  }

  get page(): number {
    return this._page;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Moves at once, without animation. */
  jumpTo(page: number): void {
    // Stopping comes first, or the next frame would overwrite the new position.
    this.stopAnimation();
    this.setPage(page);
  }

  /** Drag position; stops a running animation. */
  setPage(page: number): void {
    // An unchanged page does not notify the listeners, and after disposal the position is frozen.
    if (page === this._page || this.disposed) return;
    this._page = page;
    // Fractions passed during a drag or animation are not stored, so a rebuilt view starts on a
    // whole page.
    if (this.storageKey !== undefined && Number.isInteger(page)) pageStorage.set(this.storageKey, page);
    // Runs over a copy, so listeners can be added or removed during the calls.
    for (const l of [...this.listeners]) l();
  }

  stopAnimation(): void {
    if (this.anim) cancelAnimationFrame(this.anim);
    this.anim = 0;
    // An interrupted move resolves instead of rejecting, so code awaiting it carries on with its
    // next step.
    const done = this.animDone;
    this.animDone = undefined;
    done?.();
  }

  get isAnimating(): boolean {
    return this.anim !== 0;
  }

  /** Animates to a page; resolves when the move ends (or is interrupted). */
  animateToPage(target: number, durationMs: number, curve: (t: number) => number = (t) => t): Promise<void> {
    this.stopAnimation();
    return new Promise((resolve) => {
      const from = this._page;
      // Nothing to animate: the page is set directly and the promise resolves without waiting for
      // a frame.
      if (from === target || durationMs <= 0 || this.disposed) {
        this.setPage(target);
        resolve();
        return;
      }
      const start = performance.now();
      this.animDone = resolve;
      const step = (now: number) => {
        const k = Math.min(1, (now - start) / durationMs);
        // The last step uses `target` itself, so no rounding error is left and a whole page can be
        // stored. Halfway through a linear move from 10000 to 10002 the page is 10001.
        this.setPage(k >= 1 ? target : from + (target - from) * curve(k));
        if (k < 1 && !this.disposed) this.anim = requestAnimationFrame(step);
        else {
          this.anim = 0;
          const done = this.animDone;
          this.animDone = undefined;
          done?.();
        }
      };
      this.anim = requestAnimationFrame(step);
    });
  }

  nextPage(durationMs: number): Promise<void> {
    return this.animateToPage(Math.round(this._page) + 1, durationMs);
  }

  previousPage(durationMs: number): Promise<void> {
    return this.animateToPage(Math.round(this._page) - 1, durationMs);
  }

  dispose(): void {
    // Stopping first releases whoever awaits a running move.
    this.stopAnimation();
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Where a released drag settles: the nearest page, or the next one in the fling's direction. */
export function settlePage(page: number, velocityPagesPerMs: number, min = -Infinity, max = Infinity): number {
  let target = Math.round(page);
  const flingThreshold = 0.0008;
  // At 3.2 with velocity 0.002 the nearest page is 3, so the fling moves on to 4. At 3.6 rounding
  // has already given 4, and the fling adds no further page.
  if (velocityPagesPerMs > flingThreshold && target <= page) target = Math.floor(page) + 1;
  else if (velocityPagesPerMs < -flingThreshold && target >= page) target = Math.ceil(page) - 1;
  return Math.min(max, Math.max(min, target));
}

/**
 * Horizontal drag over a paged view, from pointer events. The page extent is
 * measured by the view (ResizeObserver) and read from `extent()`.
 */
export class PageDragger {
  private active = false;
  private pointerId = -1;
  private startX = 0;
  private startY = 0;
  private startPage = 0;
  private lastX = 0;
  private lastT = 0;
  private velocity = 0;
  /**
   * Axis of the current gesture, undefined until the pointer has moved far enough; once 'y', the
   * gesture is ignored until the next press.
   */
  private decided: 'x' | 'y' | undefined;

  constructor(
    private readonly controller: PageController,
    private readonly extent: () => number,
    private readonly hooks: { onStart?: () => void; onEnd?: (target: number) => void; bounds?: () => [number, number]; settleMs?: number } = {},
  ) {}

  get dragging(): boolean {
    return this.active;
  }

  down(e: PointerEvent | React.PointerEvent): void {
    // A second finger does not take over a drag in progress.
    if (this.active) return;
    this.active = true;
    this.pointerId = e.pointerId;
    this.startX = this.lastX = e.clientX;
    this.startY = e.clientY;
    this.lastT = performance.now();
    this.velocity = 0;
    this.decided = undefined;
    // Catches a strip that is still moving, and the drag then starts from where it stopped.
    this.controller.stopAnimation();
    this.startPage = this.controller.page;
  }

  move(e: PointerEvent | React.PointerEvent): void {
    if (!this.active || e.pointerId !== this.pointerId) return;
    const dx = e.clientX - this.startX;
    if (!this.decided) {
      const dy = e.clientY - this.startY;
      // Movement under 4 pixels on both axes leaves the direction open, so a tap does not start a
      // drag.
      if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
      this.decided = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      if (this.decided === 'x') {
        // With capture, moves keep arriving when the pointer leaves the element.
        (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
        this.hooks.onStart?.();
      }
    }
    if (this.decided !== 'x') return;
    // Avoids division by zero while the measured width is still 0.
    const w = this.extent() || 1;
    const now = performance.now();
    const dt = Math.max(1, now - this.lastT);
    // Negated because dragging left raises the page. At width 400, 8 pixels left in 16 ms is
    // 0.00125 pages per ms; weighted by 0.7 from rest it gives 0.000875, just above the fling
    // threshold.
    this.velocity = 0.7 * (-(e.clientX - this.lastX) / w / dt) + 0.3 * this.velocity;
    this.lastX = e.clientX;
    this.lastT = now;
    // Measured from the start of the drag, so errors do not add up: 100 pixels left at width 400
    // is 0.25 pages on.
    let p = this.startPage - dx / w;
    const b = this.hooks.bounds?.();
    // Allows a pull of up to 0.3 pages past either bound; the release brings it back within them.
    if (b) p = Math.min(b[1] + 0.3, Math.max(b[0] - 0.3, p));
    this.controller.setPage(p);
  }

  up(e: PointerEvent | React.PointerEvent): void {
    if (!this.active || e.pointerId !== this.pointerId) return;
    this.active = false;
    if (this.decided !== 'x') return;
    // A finger that stopped before lifting does not fling.
    if (performance.now() - this.lastT > 80) this.velocity = 0;
    const b = this.hooks.bounds?.() ?? [-Infinity, Infinity];
    const target = settlePage(this.controller.page, this.velocity, b[0], b[1]);
    // Slows towards the end: at half the time 0.875 of the way is covered.
    void this.controller.animateToPage(target, this.hooks.settleMs ?? 260, (t) => 1 - Math.pow(1 - t, 3));
    // Called as settling begins, with the page it is heading for, not when it arrives.
    this.hooks.onEnd?.(target);
  }
}
