// A media element for unit tests: time follows the (fake) clock while playing,
// loading and seeking settle in a microtask, and a source can be made to fail.
import type { AudioElementLike } from '../audioElement';

/**
 * The position is kept as basePos plus the time since playingSince. Whatever changes the position,
 * rate or source first stops the clock, which banks the time played so far, and then restarts it
 * where needed.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  /** Duration in seconds of every source, unless `durations` names the source. */
  static defaultDuration = 10;
  /**
   * Seconds by exact source string.
   */
  static durations = new Map<string, number>();
  /** Sources that fail to load. */
  static failing = new Set<string>();
  /**
   * Every element constructed since the last reset, oldest first, so a test can reach those made
   * inside a player.
   */
  static created: FakeAudioElement[] = [];

  preload = '';
  loop = false;
  error: { code: number; message?: string } | null = null;
  paused = true;
  ended = false;
  duration = NaN;
  readyState = 0;
  /** Every source given, in order. */
  readonly sources: string[] = [];
  private src_ = '';
  private rate = 1;
  private basePos = 0;
  /**
   * Null while the clock stands still, which includes an element told to play whose duration is
   * not known yet.
   */
  private playingSince: number | null = null;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    FakeAudioElement.created.push(this);
  }

  /**
   * The statics outlive a test, so settings left in place would leak into the next one.
   */
  static reset(): void {
    FakeAudioElement.defaultDuration = 10;
    FakeAudioElement.durations.clear();
    FakeAudioElement.failing.clear();
    FakeAudioElement.created = [];
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  get buffered() {
    const d = this.duration;
    return { length: Number.isFinite(d) ? 1 : 0, end: () => d };
  }

  get src(): string {
    return this.src_;
  }

  /**
   * The old state is wiped at once, but the outcome comes in a microtask, so listeners added right
   * after the assignment still get the events.
   */
  set src(value: string) {
    this.stopClock();
    this.src_ = value;
    this.sources.push(value);
    this.basePos = 0;
    this.ended = false;
    this.error = null;
    this.duration = NaN;
    this.readyState = 0;
    const src = value;
    queueMicrotask(() => {
      // Another source was set in the meantime; its own microtask reports instead.
      if (this.src_ !== src) return;
      this.fire('loadstart');
      if (FakeAudioElement.failing.has(src)) {
        // Code 4 is the media error for an unsupported source. The duration stays NaN, so the
        // clock cannot start.
        this.error = { code: 4, message: 'unsupported source' };
        this.fire('error');
        return;
      }
      this.duration = FakeAudioElement.durations.get(src) ?? FakeAudioElement.defaultDuration;
      // Duration and readiness are set before the events, since listeners read them; canplay also
      // starts a clock that was waiting for the load.
      this.readyState = 4;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('loadeddata');
      this.fire('canplay');
    });
  }

  get currentTime(): number {
    if (this.playingSince === null) return this.basePos;
    // Started at 2 s and running for 3 s at rate 2, this gives 2 + 3 * 2 = 8, capped at the
    // duration.
    return Math.min(this.basePos + ((Date.now() - this.playingSince) / 1000) * this.rate, this.duration || Infinity);
  }

  set currentTime(value: number) {
    const wasRunning = this.playingSince !== null;
    this.stopClock();
    this.basePos = Math.max(0, value);
    this.ended = false;
    // Restarting also sets a new end timer, measured from the new position.
    if (wasRunning) this.startClock();
    queueMicrotask(() => {
      this.fire('seeked');
      this.fire('timeupdate');
    });
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(value: number) {
    const running = this.playingSince !== null;
    // Banks the time played at the old rate before it changes. After 4 s of a 10 s source,
    // switching to rate 2 leaves 6 s of audio, so the end comes 3 s later.
    this.stopClock();
    this.rate = value;
    if (running) this.startClock();
  }

  play(): Promise<void> {
    if (!this.src_ || this.error) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    // Playing again after the end begins from the start.
    if (this.ended) {
      this.basePos = 0;
      this.ended = false;
    }
    this.paused = false;
    this.startClock();
    queueMicrotask(() => {
      this.fire('play');
      this.fire('playing');
    });
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.stopClock();
    this.paused = true;
    queueMicrotask(() => this.fire('pause'));
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') {
      this.stopClock();
      this.src_ = '';
    }
  }

  /**
   * Does nothing when the clock already runs, so a repeated play() neither shifts the position nor
   * adds a second end timer.
   */
  private startClock(): void {
    if (this.paused || this.playingSince !== null || !Number.isFinite(this.duration)) {
      if (!this.paused && !Number.isFinite(this.duration)) {
        // Not loaded yet: start once the metadata is there.
        const onLoaded = () => {
          this.removeEventListener('canplay', onLoaded);
          // A pause made during loading wins: the clock then stays stopped.
          if (!this.paused) this.startClock();
        };
        this.addEventListener('canplay', onLoaded);
      }
      return;
    }
    this.playingSince = Date.now();
    const remainingMs = ((this.duration - this.basePos) / this.rate) * 1000;
    this.endTimer = setTimeout(() => this.reachEnd(), Math.max(0, remainingMs));
  }

  private stopClock(): void {
    // Must come before playingSince is cleared, because the getter would otherwise return the old
    // basePos.
    if (this.playingSince !== null) this.basePos = this.currentTime;
    this.playingSince = null;
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  /**
   * Pins the position to the exact duration and sets the flags before firing, so listeners see a
   * finished, paused element. The events go out synchronously, with ended last.
   */
  private reachEnd(): void {
    this.endTimer = undefined;
    this.playingSince = null;
    this.basePos = this.duration;
    this.ended = true;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }
}
