import type { RouteEntry, ScopedController } from '../routers/navigator';

/**
 * A screen or store controller: `onInit` when created, `onReady` a frame later,
 * `onClose` when its route leaves the stack. Disposers added with `addDisposer`
 * run on close, after `onClose`.
 */
export abstract class LifecycleController implements ScopedController {
  /** The route entry whose binding created this controller (none for stores). */
  route: RouteEntry | undefined = undefined;
  isClosed = false;
  private disposers: Array<() => void> = [];

  /** Arguments the route was opened with. */
  get arguments(): unknown {
    return this.route?.arguments;
  }

  /** Query parameters of the route's name (always texts). */
  get parameters(): Record<string, string> {
    return this.route?.parameters ?? {};
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Runs the close step once. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    try {
      this.onClose();
    } finally {
      const list = this.disposers;
      this.disposers = [];
      for (const fn of list.reverse()) {
        try {
          fn();
        } catch {
          /* a failing disposer must not stop the others */
        }
      }
    }
  }
}
