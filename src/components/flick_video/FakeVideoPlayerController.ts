/*
 * Plays the part of a video player without any media or clock. The player commands log themselves
 * in `calls` and change `value` through `emit`, which then notifies the listeners; position moves
 * only when a test emits it or something seeks. Initialisation ends by itself in a microtask, or
 * on `finishInit` when it is held.
 */
import { uninitializedValue, type VideoPlayerController, type VideoPlayerValue } from './video_player_controller';

/** A scripted controller for tests: records calls, values are set by hand. */
export class FakeVideoPlayerController implements VideoPlayerController {
  value: VideoPlayerValue = uninitializedValue;
  readonly calls: string[] = [];
  disposed = false;
  /** Makes `initialize` fail with this description. */
  failWith: string | undefined;
  private listeners = new Set<() => void>();
  private pendingInit: (() => void) | undefined;
  /** When true, `initialize` waits for `finishInit()`. */
  holdInit = false;

  constructor(readonly name = 'video', private readonly durationMs = 10_000) {}

  /** Changes the value and tells the listeners. */
  emit(patch: Partial<VideoPlayerValue>): void {
    // Builds a new object, so a value read earlier stays unchanged. The merge is shallow: a
    // patched `size` replaces the whole size.
    this.value = { ...this.value, ...patch };
    // Loops over a copy, so listeners may add or remove listeners while being called.
    for (const l of [...this.listeners]) l();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Emits the error before throwing, so listeners see `errorDescription` before the promise
    // rejects.
    const finish = () => {
      if (this.failWith) {
        this.emit({ errorDescription: this.failWith });
        throw new Error(this.failWith);
      }
      this.emit({ isInitialized: true, duration: this.durationMs, size: { width: 320, height: 180 } });
    };
    // Runs `finish` after the caller has its promise, and turns its throw into a rejection.
    if (!this.holdInit) return Promise.resolve().then(finish);
    return new Promise<void>((resolve, reject) => {
      // Here `finish` runs inside the `finishInit` call, so its error must be passed to `reject`
      // by hand or the promise would stay pending.
      this.pendingInit = () => {
        try {
          finish();
          resolve();
        } catch (e) {
          reject(e);
        }
      };
    });
  }

  finishInit(): void {
    // Does nothing unless `holdInit` was true when `initialize` was called.
    this.pendingInit?.();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Records the position as given, without clamping, so tests can see what the caller clamped.
    this.calls.push(`seekTo ${positionMs}`);
    this.emit({ position: positionMs });
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Listeners stay and `emit` still works, which lets a test send an event after disposal.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
}
