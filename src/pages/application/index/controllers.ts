import { action, makeObservable, observable } from 'mobx';
import type { ControllerTimers } from '@/common/base/ControllerTimers';

/** Selected tab of a tab bar. */
export class TabController {
  index = 0;
  disposed = false;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A one-way animation whose frames the view runs as a CSS transition of
 * `durationMs`; the controller only holds where it stands.
 */
export class AnimationController {
  status: AnimationStatus = 'dismissed';
  private cancel: (() => void) | undefined;

  /** `timers` are the owning controller's: the end of the animation is not reported after it closed. */
  constructor(
    readonly durationMs: number,
    private readonly timers: ControllerTimers,
  ) {
    makeObservable(this, { status: observable, setStatus: action });
  }

  /** 0 before `forward`, 1 once it has been started. */
  get target(): number {
    return this.status === 'dismissed' ? 0 : 1;
  }

  setStatus(s: AnimationStatus): void {
    this.status = s;
  }

  forward(): void {
    if (this.status !== 'dismissed') return;
    this.setStatus('forward');
    this.cancel = this.timers.later(() => this.setStatus('completed'), this.durationMs);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

export type LoadResult = 'success' | 'noMore' | 'failed';

/** Footer state of the strip's load-more list; the strip finishes each load itself. */
export class LoadMoreController {
  loading = false;
  noMore = false;

  constructor() {
    makeObservable(this, { loading: observable, noMore: observable, startLoad: action, finishLoad: action, reset: action });
  }

  /** False when a load is running or nothing more follows. */
  startLoad(): boolean {
    if (this.loading || this.noMore) return false;
    this.loading = true;
    return true;
  }

  finishLoad(result: LoadResult): void {
    this.loading = false;
    this.noMore = result === 'noMore';
  }

  reset(): void {
    this.loading = false;
    this.noMore = false;
  }

  dispose(): void {
    this.loading = false;
  }
}
