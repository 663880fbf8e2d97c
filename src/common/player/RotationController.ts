/*
 * Advances an observable value from 0 to 1 in step with animation frames and tells listeners when
 * it gets there. The ticker measures time from its own latest start, while the controller
 * remembers the value at which that run began; the two together give the current value. Stopping
 * therefore loses no progress, as the next run starts from the value reached.
 */
import { action, makeObservable, observable } from 'mobx';

/** Frame callbacks; `elapsedMs` counts from the ticker's start. */
export interface Ticker {
  start(): void;
  stop(): void;
  readonly isActive: boolean;
  dispose(): void;
}

export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/** A ticker on animation frames. */
export const frameTickerProvider: TickerProvider = {
  createTicker(onTick) {
    let handle: number | null = null;
    let startedAt = 0;
    const frame = (now: number) => {
      onTick(now - startedAt);
      // A stop() made inside onTick leaves the handle null; without this check the loop would go
      // on after the animation completed.
      if (handle !== null) handle = requestAnimationFrame(frame);
    };
    return {
      start() {
        if (handle !== null) return;
        startedAt = performance.now();
        handle = requestAnimationFrame(frame);
      },
      stop() {
        if (handle !== null) cancelAnimationFrame(handle);
        handle = null;
      },
      get isActive() {
        return handle !== null;
      },
      dispose() {
        this.stop();
      },
    };
  },
};

export type AnimationStatus = 'forward' | 'completed' | 'dismissed';

/**
 * A linear 0→1 animation over a fixed duration; `forward` goes on from the
 * current value, `stop` keeps it. The disc turns by `value` turns.
 */
export class RotationController {
  value = 0;
  private readonly ticker: Ticker;
  private fromValue = 0;
  private statusListeners: Array<(s: AnimationStatus) => void> = [];

  constructor(
    readonly durationMs: number,
    provider: TickerProvider,
  ) {
    makeObservable(this, { value: observable, setValue: action });
    this.ticker = provider.createTicker((elapsed) => this.onTick(elapsed));
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /**
   * Set during a run, the value is overwritten by the next tick, since `fromValue` does not
   * change; set while stopped, it is where forward() begins.
   */
  setValue(v: number): void {
    this.value = v;
  }

  addStatusListener(fn: (s: AnimationStatus) => void): void {
    this.statusListeners.push(fn);
  }

  private onTick(elapsed: number): void {
    // With a duration of 20000 ms, a run resumed at 0.25 stands at 0.5 after 5000 ms and completes
    // after 15000.
    const v = this.fromValue + elapsed / this.durationMs;
    if (v >= 1) {
      this.setValue(1);
      this.ticker.stop();
      for (const l of [...this.statusListeners]) l('completed');
      return;
    }
    this.setValue(v);
  }

  /** Runs forward from the current value. */
  forward(): void {
    if (this.ticker.isActive) return;
    this.fromValue = this.value >= 1 ? 0 : this.value;
    if (this.value >= 1) this.setValue(0);
    this.ticker.start();
  }

  /** Runs forward from 0. */
  repeat(): void {
    // Restarts even in mid-run, where forward() would do nothing. It is one run to 1, not an
    // endless loop.
    this.ticker.stop();
    this.setValue(0);
    this.fromValue = 0;
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  dispose(): void {
    this.ticker.dispose();
    this.statusListeners = [];
  }
}
