import { createAudioElement, type AudioElementLike } from './audioElement';
import { StateEmitter } from './stateEmitter';
import { EventStream } from './streams';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export class AudioLoadError extends Error {}

const LOAD_TIMEOUT_MS = 15_000;
const SEEK_TIMEOUT_MS = 1_000;

function mediaErrorText(el: AudioElementLike): string {
  const e = el.error;
  if (!e) return 'media error';
  return e.message ? `code ${e.code}: ${e.message}` : `code ${e.code}`;
}

/**
 * One media element with a player's view of it: `playing` is what was asked for
 * (play until pause/stop/end), `processingState` what the element is doing.
 */
export class PlatformAudioPlayer {
  readonly stateStream = new EventStream<PlayerState>();
  private readonly states = new StateEmitter(this.stateStream);
  readonly errorStream = new EventStream<Error>();
  readonly el: AudioElementLike;
  private playing_ = false;
  private state_: ProcessingState = 'idle';
  private disposed = false;
  private preloading = 0;
  /** The speed asked for: a new source would start at the element's default. */
  private rate = 1;
  private readonly handlers: Array<[string, (ev: Event) => void]> = [];

  constructor(el: AudioElementLike = createAudioElement()) {
    this.el = el;
    this.el.preload = 'auto';
    this.on('loadstart', () => this.setState('loading'));
    this.on('waiting', () => this.setState('buffering'));
    const ready = () => {
      if (this.state_ !== 'completed' || !this.el.ended) this.setState('ready');
    };
    this.on('loadedmetadata', ready);
    this.on('canplay', ready);
    this.on('playing', ready);
    this.on('seeked', ready);
    this.on('ended', () => this.onEnded());
    this.on('pause', () => {
      // A pause from outside (another tab, the system) ends our playing too.
      if (!this.el.ended && this.playing_) {
        this.playing_ = false;
        this.emit();
      }
    });
    this.on('error', () => {
      // A failed preload is reported by setSource itself.
      if (!this.el.src || this.preloading > 0) return;
      this.errorStream.emit(new AudioLoadError(mediaErrorText(this.el)));
    });
  }

  private on(type: string, fn: (ev: Event) => void): void {
    this.el.addEventListener(type, fn);
    this.handlers.push([type, fn]);
  }

  get playing(): boolean {
    return this.playing_;
  }

  get processingState(): ProcessingState {
    return this.state_;
  }

  /** Current position in milliseconds (fractional). */
  get positionMs(): number {
    return this.el.currentTime * 1000;
  }

  /** Duration in milliseconds, or undefined while unknown. */
  get durationMs(): number | undefined {
    const d = this.el.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
  }

  get speed(): number {
    return this.el.playbackRate;
  }

  private setState(state: ProcessingState): void {
    this.state_ = state;
    this.emit();
  }

  private emit(): void {
    this.states.emit(this.playing_, this.state_);
  }

  private onEnded(): void {
    const wasPlaying = this.playing_;
    this.state_ = 'completed';
    this.playing_ = false;
    // The end is reported as (playing, completed), then as not playing unless a listener already played on.
    if (wasPlaying) this.states.emit(true, 'completed');
    this.emit();
  }

  /**
   * Sets the source. With `preload` the promise settles once the file can play
   * (rejects when it cannot be loaded); without, it resolves at once.
   */
  setSource(url: string, preload = false): Promise<void> {
    if (this.disposed) return Promise.reject(new AudioLoadError('player released'));
    this.el.src = url;
    if (this.el.playbackRate !== this.rate) this.el.playbackRate = this.rate;
    if (!preload) return Promise.resolve();
    this.preloading++;
    return new Promise<void>((resolve, reject) => {
      const done = (fn: () => void) => {
        clearTimeout(timer);
        this.preloading--;
        this.el.removeEventListener('canplay', onReady);
        this.el.removeEventListener('loadeddata', onReady);
        this.el.removeEventListener('error', onError);
        fn();
      };
      const onReady = () => done(resolve);
      const onError = () => done(() => reject(new AudioLoadError(mediaErrorText(this.el))));
      const timer = setTimeout(() => done(() => reject(new AudioLoadError('load timed out'))), LOAD_TIMEOUT_MS);
      this.el.addEventListener('canplay', onReady);
      this.el.addEventListener('loadeddata', onReady);
      this.el.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    if (this.disposed || !this.el.src) return;
    if (this.el.ended || this.state_ === 'completed') {
      this.el.currentTime = 0;
      this.state_ = 'ready';
    }
    this.playing_ = true;
    this.emit();
    try {
      await this.el.play();
    } catch (e) {
      // A pause or new source before playback started is not an error.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this.playing_ = false;
      this.emit();
      this.errorStream.emit(e instanceof Error ? e : new Error(String(e)));
    }
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.playing_ = false;
    this.el.pause();
    this.emit();
    return Promise.resolve();
  }

  /** Pauses and reports idle; the source stays, so a later play resumes it. */
  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.playing_ = false;
    this.el.pause();
    this.state_ = 'idle';
    this.emit();
    return Promise.resolve();
  }

  /** Seeks; settles when the element has moved there (or after a short wait). */
  seek(ms: number): Promise<void> {
    if (this.disposed || !this.el.src) return Promise.resolve();
    if (this.el.readyState === 0) {
      // Not loaded yet: the element starts there once it is.
      this.el.currentTime = Math.max(0, ms) / 1000;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.el.removeEventListener('seeked', finish);
        resolve();
      };
      const timer = setTimeout(finish, SEEK_TIMEOUT_MS);
      this.el.addEventListener('seeked', finish);
      if (this.state_ === 'completed') this.state_ = 'ready';
      this.el.currentTime = Math.max(0, ms) / 1000;
    });
  }

  setSpeed(speed: number): void {
    if (this.disposed) return;
    this.rate = speed;
    this.el.playbackRate = speed;
  }

  /** Lets the source go (its data is released); reports idle. */
  unload(): void {
    if (this.disposed || !this.el.src) return;
    this.playing_ = false;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.state_ = 'idle';
    this.emit();
  }

  dispose(): void {
    if (this.disposed) return;
    this.playing_ = false;
    this.el.pause();
    for (const [t, fn] of this.handlers) this.el.removeEventListener(t, fn);
    this.el.removeAttribute('src');
    this.el.load();
    this.disposed = true;
    this.stateStream.clear();
    this.errorStream.clear();
  }
}
