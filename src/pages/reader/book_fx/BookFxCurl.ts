// What the page-curl view does with taps, drags, commands and its turn animation. The
// corner moves on every pointer move and animation frame through `onPaper` only; the
// observable fields (what the view stacks) change a few times per turn.
import { makeObservable, observable, runInAction } from 'mobx';
import { qxPrint } from '@/utils/print_util';
import type { BookController } from './BookController';
import { PaperPoint, type PageSize, type Pt } from './PaperPoint';

export enum ActionType {
  last = 'last',
  next = 'next',
}

export function actionTypeText(a: ActionType): string {
  return `ActionType.${a}`;
}

/** Length of a turn. */
export const TURN_MS = 800;

/** The turn a drag starting at `pos` makes: back from the left fifth, forward from the right fifth. */
export function actionTypeFrom(pos: Pt, width: number): ActionType | undefined {
  if (pos.x < width / 5) return ActionType.last;
  if (pos.x > (4 * width) / 5) return ActionType.next;
  return undefined;
}

/** The finger has crossed the page's vertical middle, in either direction. */
export function isCrossMiddleLine(down: Pt, pos: Pt, width: number): boolean {
  const m = width / 2;
  return (down.x < m && m < pos.x) || (down.x > m && pos.x < m);
}

/**
 * The lifted corner under the finger: it follows the finger for a forward drag that started in
 * the bottom third; otherwise it stays one pixel above the bottom edge, so the fold runs almost upright.
 */
export function dragCorner(pos: Pt, down: Pt, drag: ActionType, height: number): Pt {
  const followY = drag === ActionType.next && down.y >= (2 * height) / 3;
  return { x: pos.x, y: followY ? pos.y : height - 1 };
}

/**
 * The corner at time t (0..1) of a turn from `start`: off to the left (the page leaves) when the
 * turn completes forward or a backward drag falls back, else to the bottom-right corner (the page lies flat).
 */
export function animatedCorner(start: Pt, t: number, size: PageSize, finish: ActionType | undefined, drag: ActionType | undefined): Pt {
  const { width: W, height: H } = size;
  const left = finish === ActionType.next || (finish === undefined && drag === ActionType.last);
  const y = start.y + (H - start.y) * t;
  return left ? { x: start.x - (start.x + W) * t, y } : { x: start.x + (W - start.x) * t, y };
}

/** Where a turn started by a tap or a command begins. */
export function turnStart(direction: ActionType, size: PageSize): Pt {
  return direction === ActionType.next ? { x: size.width - 50, y: size.height - 50 } : { x: -200, y: size.height - 100 };
}

export interface BookFxInputs {
  pageCount(): number;
  onNextPage(index: number): void;
  onLastPage(index: number): void;
  /** Asked at the start of every drag. */
  canDragFlip(): boolean;
  /** Asked at every tap (a tap the page's own content took, or one that ends a selection, turns nothing). */
  canTapFlip?(): boolean;
}

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

export class BookFxCurl {
  // What the view stacks.
  showCurl = false;
  dragAction: ActionType | undefined = undefined;

  finishAction: ActionType | undefined = undefined;
  isAnimating = false;
  isDragged = false;
  canPan = true;
  downPos: Pt | undefined = undefined;
  startPoint: Pt = { x: 0, y: 0 };
  /** The current curl. Not observable: it changes every frame. */
  paperPoint: PaperPoint;
  /** Called whenever `paperPoint` changes, and when the curl goes away. */
  onPaper: ((pp: PaperPoint) => void) | undefined = undefined;

  private animationStart = 0;
  private frame: number | undefined = undefined;

  constructor(
    private readonly controller: BookController,
    private size: PageSize,
    private readonly inputs: BookFxInputs,
    private readonly clock: FrameClock = browserFrameClock,
    /** Runs the changes that end a turn so that the view shows them in the same frame. */
    private readonly commit: (fn: () => void) => void = (fn) => fn(),
  ) {
    this.paperPoint = this.flat();
    makeObservable(this, { showCurl: observable, dragAction: observable });
  }

  get pageSize(): PageSize {
    return this.size;
  }

  /** A new page size (the screen changed). */
  resize(size: PageSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    if (!this.showCurl) this.setPaper(this.flat());
  }

  /** Listens to the controller's commands; the returned function stops it (and any animation). */
  attach(): () => void {
    const stop = this.controller.listen(() => this.onCommand());
    return () => {
      stop();
      if (this.frame !== undefined) this.clock.cancel(this.frame);
      this.frame = undefined;
      this.onPaper = undefined;
    };
  }

  private flat(): PaperPoint {
    return new PaperPoint({ x: this.size.width, y: this.size.height }, this.size);
  }

  private setPaper(pp: PaperPoint): void {
    this.paperPoint = pp;
    this.onPaper?.(pp);
  }

  private get index(): number {
    return this.controller.currentIndex;
  }

  // ---- commands and taps ----

  private onCommand(): void {
    if (this.isAnimating) return;
    const count = this.inputs.pageCount();
    const c = this.controller;
    if (c.command === 1) {
      if (this.index < count - 1) this.next();
    } else if (c.command === -1) {
      if (this.index > 0) this.last();
    } else if (c.command === 0) {
      const j = c.jumpIndex;
      if (j !== this.index && j >= 0 && j <= count) runInAction(() => (c.currentIndex = j));
    }
  }

  /** A tap at x: the left third turns back, the right third forward. */
  tap(x: number): void {
    if (this.inputs.canTapFlip && !this.inputs.canTapFlip()) return;
    const W = this.size.width;
    if (x < W / 3) {
      if (this.index > 0) this.last();
    } else if (x > (2 * W) / 3) {
      if (this.index < this.inputs.pageCount() - 1) this.next();
    }
  }

  next(): void {
    this.startTurn(ActionType.next);
  }

  last(): void {
    this.startTurn(ActionType.last);
  }

  private startTurn(direction: ActionType): void {
    this.startPoint = turnStart(direction, this.size);
    this.change(() => {
      this.isAnimating = true;
      this.dragAction = direction;
      this.finishAction = direction;
      this.setPaper(new PaperPoint(this.startPoint, this.size));
      this.showCurl = true;
    });
    this.run();
  }

  // ---- drags ----

  dragStart(pos: Pt, canPan = this.inputs.canDragFlip()): void {
    this.canPan = canPan;
    qxPrint('>>>>canPan:' + canPan);
    if (!canPan) return;
    this.downPos = pos;
    this.change(() => (this.dragAction = actionTypeFrom(pos, this.size.width)));
  }

  dragUpdate(pos: Pt): void {
    if (!this.canPan || this.isAnimating) return;
    const drag = this.dragAction;
    if (drag === undefined || this.downPos === undefined) {
      this.isDragged = false;
      return;
    }
    const { width: W, height: H } = this.size;
    if (!(pos.x >= 0 && pos.x < W && pos.y >= 0 && pos.y < H)) return;
    if ((drag === ActionType.last && this.index === 0) || (drag === ActionType.next && this.index === this.inputs.pageCount() - 1)) {
      this.isDragged = false;
      return;
    }
    this.isDragged = true;
    const corner = dragCorner(pos, this.downPos, drag, H);
    this.startPoint = corner;
    this.finishAction = isCrossMiddleLine(this.downPos, pos, W) ? drag : undefined;
    const pp = new PaperPoint(corner, this.size);
    if (!this.showCurl) {
      this.change(() => {
        this.setPaper(pp);
        this.showCurl = true;
      });
    } else {
      this.setPaper(pp);
    }
  }

  dragEnd(): void {
    if (this.isAnimating) return;
    if (!this.canPan || !this.isDragged) {
      // A drag that never lifted the page leaves the stack as it was.
      if (this.dragAction !== undefined && !this.showCurl) this.change(() => (this.dragAction = undefined));
      return;
    }
    this.isDragged = false;
    this.isAnimating = true;
    this.run();
  }

  // ---- the turn animation ----

  private run(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.animationStart = this.clock.now();
    this.frame = this.clock.request(() => this.tick());
  }

  private tick(): void {
    this.frame = undefined;
    const t = Math.min(1, Math.max(0, (this.clock.now() - this.animationStart) / TURN_MS));
    const corner = animatedCorner(this.startPoint, t, this.size, this.finishAction, this.dragAction);
    if (t < 1) {
      this.setPaper(new PaperPoint(corner, this.size));
      this.frame = this.clock.request(() => this.tick());
      return;
    }
    this.change(() => this.finishTurn(corner));
  }

  /** Changes what the view stacks; the view shows them before the next frame. */
  private change(fn: () => void): void {
    this.commit(() => runInAction(fn));
  }

  private finishTurn(corner: Pt): void {
    this.paperPoint = new PaperPoint(corner, this.size);
    this.isAnimating = false;
    this.dragAction = undefined;
    const count = this.inputs.pageCount();
    const c = this.controller;
    if (this.finishAction === ActionType.next && this.index < count - 1) {
      c.currentIndex = this.index + 1;
      this.inputs.onNextPage(c.currentIndex);
    } else if (this.finishAction === ActionType.last && this.index > 0) {
      c.currentIndex = this.index - 1;
      this.inputs.onLastPage(c.currentIndex);
    }
    this.showCurl = false;
    this.onPaper?.(this.paperPoint);
  }
}
