import type { RouteEntry, ScopedController } from '../routers/navigator';
import { RouteArgsError } from '../routers/RouteArgs';
import { qxPrint } from '@/utils/print_util';
import { ControllerTimers } from './ControllerTimers';

/** A stream a controller can listen to: the handle it returns ends the listening. */
export interface Listenable<T> {
  listen(handler: (value: T) => void): (() => void) | { cancel(): void };
}

/**
 * A screen or store controller: `onInit` when created, `onReady` a frame later,
 * `onClose` when its route leaves the stack. Disposers added with `addDisposer`
 * run on close, after `onClose`; `timers` are cleared then too. A screen controller gets its
 * route's arguments, typed by the route map, from its binding (`scope.args`, a constructor argument),
 * and reads them through `readArgs`: arguments that are missing or malformed mark it `argsInvalid`.
 */
export abstract class LifecycleController implements ScopedController {
  /** The route entry whose binding created this controller (none for stores). */
  route: RouteEntry | undefined = undefined;
  isClosed = false;
  /**
   * The route's arguments were missing or malformed: the views show the screen's empty view
   * under its head, and the scope skips the ready step, so nothing is asked for.
   */
  argsInvalid = false;
  private disposers: Array<() => void> = [];
  /** Timeouts and intervals that end with this controller. */
  protected readonly timers = new ControllerTimers(() => !this.isClosed);

  /** Query parameters of the route's name (always texts). */
  get parameters(): Record<string, string> {
    return this.route?.parameters ?? {};
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The arguments as `read` gives them; a missing or malformed one marks this controller `argsInvalid` and gives undefined. */
  protected readArgs<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch (e) {
      if (!(e instanceof RouteArgsError)) throw e;
      this.argsInvalid = true;
      qxPrint('页面参数有误===>' + e.message);
      return undefined;
    }
  }

  addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Listens to `stream` until this controller closes; the returned function stops sooner. */
  protected listen<T>(stream: Listenable<T>, handler: (value: T) => void): () => void {
    const handle = stream.listen(handler);
    let done = false;
    const stop = () => {
      if (done) return;
      done = true;
      if (typeof handle === 'function') handle();
      else handle.cancel();
    };
    this.addDisposer(stop);
    return stop;
  }

  /** Listens to a DOM event of `target` until this controller closes. */
  protected listenEvent(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.addDisposer(() => target.removeEventListener(type, handler));
  }

  /** Runs the close step once. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    try {
      this.onClose();
    } finally {
      this.timers.clear();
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
