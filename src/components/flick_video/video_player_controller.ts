/*
 * Wraps the browser's video element in a controller that publishes snapshots of its state. Element
 * events, and the play, pause and seek calls, lead to a fresh reading of the element, which is
 * stored and then announced to the listeners. Initialisation checks the address before the element
 * gets it and settles on the first metadata or error event. Disposal is final: after it no
 * snapshot is stored and no listener is called.
 */
import { qxPrint } from '@/utils/print_util';
import { isMediaUrl } from '@/utils/security';

/** A buffered stretch, in milliseconds. */
export interface DurationRange {
  start: number;
  end: number;
}

/** What a video controller reports; times in milliseconds. */
export interface VideoPlayerValue {
  position: number;
  duration: number;
  buffered: DurationRange[];
  isInitialized: boolean;
  isPlaying: boolean;
  /** Empty when there is no error. */
  errorDescription: string;
  size: { width: number; height: number };
}

/**
 * One shared starting value for all controllers. The freeze covers the top level only, so updates
 * replace the object and never edit it.
 */
export const uninitializedValue: VideoPlayerValue = Object.freeze({
  position: 0,
  duration: 0,
  buffered: [],
  isInitialized: false,
  isPlaying: false,
  errorDescription: '',
  size: { width: 0, height: 0 },
}) as VideoPlayerValue;

/** A video made from a URL: initialise, play, pause, seek, listen, dispose. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** The element that draws the picture, where there is one. */
  readonly element?: HTMLVideoElement;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  dispose(): Promise<void>;
}

/** Whole microseconds, for comparing times. */
export function micros(ms: number): number {
  // Rounding removes tiny float differences: 1.5 ms gives 1500, and 0.0004 ms gives 0.
  return Math.round(ms * 1000);
}

/** The browser's video element behind the controller interface. */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = uninitializedValue;
  private listeners = new Set<() => void>();
  private disposed = false;
  private initPromise: Promise<void> | undefined;

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.controls = false;
    v.disablePictureInPicture = true;
    v.setAttribute('data-video-url', url);
    v.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:fill;display:block;background:black';
    this.element = v;
    for (const ev of ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'playing', 'pause', 'seeked', 'seeking', 'waiting', 'ended', 'resize', 'canplay']) {
      v.addEventListener(ev, this.onEvent);
    }
    v.addEventListener('error', this.onError);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  private readValue(): VideoPlayerValue {
    const v = this.element;
    // The element reports NaN before metadata and Infinity for an endless stream; both become 0.
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) buffered.push({ start: v.buffered.start(i) * 1000, end: v.buffered.end(i) * 1000 });
    // At the end the position is set to the duration itself, so the two compare equal even if
    // currentTime stops slightly short.
    const ended = v.ended && duration > 0;
    return {
      position: ended ? duration : v.currentTime * 1000,
      duration,
      buffered,
      isInitialized: this._value.isInitialized,
      isPlaying: !v.paused && !v.ended,
      errorDescription: this._value.errorDescription,
      size: { width: v.videoWidth, height: v.videoHeight },
    };
  }

  private set(value: VideoPlayerValue) {
    if (this.disposed) return;
    this._value = value;
    // Loops over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.listeners]) l();
  }

  // The position follows the element's own updates (a few a second while playing), not every frame.
  private onEvent = (e: Event) => {
    // Must come before readValue, which carries isInitialized over from the stored value.
    if (e.type === 'loadedmetadata') this._value = { ...this._value, isInitialized: true };
    this.set(this.readValue());
  };

  private onError = () => {
    const err = this.element.error;
    const description = err ? `MediaError ${err.code}: ${err.message || 'cannot play'}` : 'cannot play';
    this.set({ ...this.readValue(), isInitialized: false, isPlaying: false, errorDescription: description });
  };

  initialize(): Promise<void> {
    // Repeated calls share one promise, so the source is set and loaded only once.
    if (this.initPromise) return this.initPromise;
    this.initPromise = new Promise<void>((resolve, reject) => {
      const v = this.element;
      const done = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        // The constructor's error handler was registered first, so it has normally stored the
        // description by the time this runs.
        reject(new Error(this._value.errorDescription || 'video failed to load'));
      };
      if (!isMediaUrl(this.url)) {
        // Not an address the app loads videos from: nothing is fetched, the player shows its error.
        this.set({ ...this._value, isInitialized: false, errorDescription: 'video address refused' });
        reject(new Error('video address refused'));
        return;
      }
      // Listeners go on before the source is set, so neither outcome can be missed.
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', bad);
      v.src = this.url;
      v.load();
    });
    return this.initPromise;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Browsers reject play() when they block autoplay, for example. The error is only logged, so
    // callers see a resolved promise and must read isPlaying to learn the outcome.
    try {
      await this.element.play();
    } catch (e) {
      qxPrint(`视频播放失败===>${String(e)}`);
    }
    this.set(this.readValue());
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.set(this.readValue());
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const v = this.element;
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        clearTimeout(guard);
        resolve();
      };
      // A seek to where it already is may fire no event.
      const guard = setTimeout(done, 1000);
      v.addEventListener('seeked', done);
      // The element counts in seconds: 2500 ms becomes 2.5, and a negative target becomes 0.
      v.currentTime = Math.max(0, positionMs / 1000);
      this.set(this.readValue());
    });
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so the events that the teardown below causes publish nothing.
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    v.pause();
    // Dropping the source and loading again makes the element let go of its media, which pausing
    // alone would not do.
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}
