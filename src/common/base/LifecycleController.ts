import { observable, runInAction } from 'mobx';
import type { ApiCallback } from '../services/ApiReply';
import type { RouteEntry, ScopedController } from '../routers/navigator';
import { RouteArgsError } from '../routers/RouteArgs';
import { qxPrint } from '@/utils/print_util';
import { QXHud } from '@/utils/loading_util';
import { readAnswer, showFailure, type AskOptions, type Asked, type Send } from './asking';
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
  private readyHooks: Array<() => void> = [];
  /** Timeouts and intervals that end with this controller. */
  protected readonly timers = new ControllerTimers(() => !this.isClosed);
  /** The actions of `once` still running. */
  readonly #pending = observable.set<string>();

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

  /** The ready step as the scope runs it: `onReady`, then what was asked to run at ready. */
  ready(): void {
    this.onReady();
    const hooks = this.readyHooks;
    this.readyHooks = [];
    for (const fn of hooks) if (!this.isClosed) fn();
  }

  /** Runs `fn` at the ready step, after `onReady`. */
  protected atReady(fn: () => void): void {
    this.readyHooks.push(fn);
  }

  /**
   * Asks the server through an operation of the API classes that takes (params, callback), and
   * resolves to its outcome: success with the decoded "obj", or failure with its message, whose
   * text is shown once as `options` say. A reply after this controller closed is dropped: the
   * promise never settles, so the caller's code after it never runs.
   */
  protected ask<P, T>(op: (params: P, callback: ApiCallback<T>) => unknown, params: P, options: AskOptions = {}): Promise<Asked<T>> {
    return this.askBy<T>((answer) => op(params, answer), options);
  }

  /** `ask` for an operation of another shape: `send` hands the answer to it (name `T` when the outcome is read). */
  protected askBy<T>(send: Send<T>, options: AskOptions = {}): Promise<Asked<T>> {
    return new Promise((resolve) => {
      let done = false;
      if (options.loading !== undefined) QXHud.showLoading(options.loading);
      const answer: ApiCallback<T> = (code, data, transport) => {
        if (done) return;
        done = true;
        if (options.loading !== undefined || options.dismiss) QXHud.dismiss();
        if (this.isClosed) return;
        const outcome = readAnswer(code, data);
        if (!outcome.ok) showFailure(outcome, options, transport);
        resolve(outcome);
      };
      try {
        send(answer);
      } catch {
        answer(-1, '请求失败');
      }
    });
  }

  /** Runs `action` unless one under the same key is still running: a second tap meanwhile gets undefined. */
  protected async once<R>(key: string, action: () => Promise<R>): Promise<R | undefined> {
    if (this.#pending.has(key)) return undefined;
    runInAction(() => this.#pending.add(key));
    try {
      return await action();
    } finally {
      runInAction(() => this.#pending.delete(key));
    }
  }

  /** True while the action of `once` under `key` runs. */
  isPending(key: string): boolean {
    return this.#pending.has(key);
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
