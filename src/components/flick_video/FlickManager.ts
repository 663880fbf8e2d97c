/*
 * A hub ties together three managers for one player: one holds the current video controller, one
 * carries out commands on it, and one decides when the controls are visible. Commands go from the
 * control manager to the current controller; the controller reports back through a listener, from
 * which the video manager derives the ended and buffering flags before it notifies its own
 * listeners. The managers reach each other through the hub, so the order in its constructor
 * matters. Delayed work runs on the hub's shared timers, which are cleared before the managers are
 * disposed.
 */
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { registry } from '@/common/base/registry';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { qxPrint } from '@/utils/print_util';
import { ChangeNotifier } from './change_notifier';
import { micros, type VideoPlayerController, type VideoPlayerValue } from './video_player_controller';

/**
 * Larger than MAX_TIMER_MS, so handleShowPlayerControls starts no timer for it and the controls
 * stay up.
 */
const NEVER_MS = 31_536_000 * 1000;
/** How long a video handed over stays before it is released. */
const RELEASE_MS = 100;
/** Longest delay a browser timer keeps. */
const MAX_TIMER_MS = 2_147_483_647;

export interface ControlsTimeoutArgs {
  errorInVideo: boolean;
  isVideoInitialized: boolean;
  isPlaying: boolean;
  isVideoEnded: boolean;
}

/** How long shown controls stay up, in milliseconds: 3 s while a video plays, else (in effect) never. */
export function getPlayerControlsTimeoutDefault({ errorInVideo, isVideoInitialized, isPlaying, isVideoEnded }: ControlsTimeoutArgs): number {
  if (errorInVideo) return NEVER_MS;
  if (!isVideoInitialized) return NEVER_MS;
  if (isPlaying && !isVideoEnded) return 3000;
  return NEVER_MS;
}

/** Where the player view shows this hub: is its route the one on top? */
export interface FlickPlayerContext {
  isCurrentRoute(): boolean;
}

/** The video player's hub: owns the video, control and display managers. */
export class FlickManager {
  readonly flickControlManager: FlickControlManager;
  readonly flickVideoManager: FlickVideoManager;
  readonly flickDisplayManager: FlickDisplayManager;
  /**
   * While this is undefined, a video that has loaded is not started by itself.
   */
  playerContext: FlickPlayerContext | undefined = undefined;
  readonly onVideoEnd: () => void;
  readonly getPlayerControlsTimeout: (a: ControlsTimeoutArgs) => number;
  /** The managers' timers: they end with the hub. */
  readonly timers: ControllerTimers;
  private disposed = false;

  /**
   * The order of the steps counts. The display manager shows the controls in its own constructor,
   * which reads the timers, the time-out function and the video manager, so it comes after them.
   * The first video is handed over last because that step uses all three managers.
   */
  constructor(o: { videoPlayerController: VideoPlayerController; onVideoEnd?: () => void; getPlayerControlsTimeout?: (a: ControlsTimeoutArgs) => number }) {
    this.onVideoEnd = o.onVideoEnd ?? (() => {});
    this.getPlayerControlsTimeout = o.getPlayerControlsTimeout ?? getPlayerControlsTimeoutDefault;
    this.timers = new ControllerTimers(() => !this.disposed);
    this.flickControlManager = new FlickControlManager(this);
    this.flickVideoManager = new FlickVideoManager(this);
    this.flickDisplayManager = new FlickDisplayManager(this);
    void this.flickVideoManager._handleChangeVideo(o.videoPlayerController);
  }

  /** Switches to another video; the name is the screen's title and not used here. */
  handleChangeVideo(videoPlayerController: VideoPlayerController, _videoName?: string): Promise<void> {
    return this.flickVideoManager._handleChangeVideo(videoPlayerController);
  }

  dispose(): void {
    // Set before anything else, since the timers were given a check that reads this flag.
    this.disposed = true;
    this.timers.clear();
    this.flickControlManager.dispose();
    this.flickDisplayManager.dispose();
    this.flickVideoManager.dispose();
  }
}

/** The current video controller and the flags derived from it. */
export class FlickVideoManager extends ChangeNotifier {
  isVideoEnded = false;
  isBuffering = false;
  videoPlayerValue: VideoPlayerValue | undefined = undefined;
  videoPlayerController: VideoPlayerController | undefined = undefined;
  /** Videos handed over and not released yet. */
  private readonly retiring = new Set<VideoPlayerController>();

  constructor(private readonly hub: FlickManager) {
    super();
  }

  get isPlaying(): boolean {
    return this.videoPlayerController?.value.isPlaying ?? false;
  }

  get isVideoInitialized(): boolean {
    return this.videoPlayerController?.value.isInitialized ?? false;
  }

  get errorInVideo(): boolean {
    return !!this.videoPlayerController?.value.errorDescription;
  }

  /**
   * The old video is paused and detached at once, and the new one is announced before it loads, so
   * that views can show a loading state. Another change or a dispose can happen during the awaits,
   * so isCurrent is asked again before this call goes on to act.
   */
  async _handleChangeVideo(next: VideoPlayerController): Promise<void> {
    const previous = this.videoPlayerController;
    if (previous) {
      void previous.pause();
      previous.removeListener(this._videoListener);
      this.retiring.add(previous);
      this.hub.timers.later(() => this.release(previous), RELEASE_MS);
    }
    // This runs up to its first await before the next line does, so it still acts on the old
    // controller. With the two lines swapped it would pause the new video.
    void this.hub.flickControlManager.pause().catch((e) => qxPrint(`视频暂停失败===>${String(e)}`));
    this.videoPlayerController = next;
    next.addListener(this._videoListener);
    this.videoPlayerValue = next.value;
    this.isVideoEnded = false;
    this.notifyListeners();

    if (!next.value.isInitialized) {
      try {
        await next.initialize();
      } catch (e) {
        qxPrint(`视频初始化失败===>${String(e)}`);
        // Asked here too, so that a late failure of a replaced video does not bring up the
        // controls of its successor.
        if (this.isCurrent(next)) this.hub.flickDisplayManager.handleShowPlayerControls();
      }
    }
    // Another video was handed over (or the player closed) while this one loaded.
    if (!this.isCurrent(next)) return;
    // A video handed over at its end starts from the beginning: at 60000 of 60000 ms it goes back
    // to 0.
    if (next.value.isInitialized && micros(next.value.position) === micros(next.value.duration)) await next.seekTo(0);
    if (!this.isCurrent(next)) return;
    // A video that finishes loading while another route lies on top is not started.
    if (this.hub.playerContext?.isCurrentRoute()) {
      void this.hub.flickControlManager.play().catch((e) => qxPrint(`视频播放失败===>${String(e)}`));
    }
    this.notifyListeners();
  }

  private release(c: VideoPlayerController): void {
    this.retiring.delete(c);
    void c.dispose();
  }

  private isCurrent(c: VideoPlayerController): boolean {
    return this.mounted && this.videoPlayerController === c;
  }

  /**
   * An arrow field gives one function with a fixed "this", so removeListener receives the same
   * reference as addListener.
   */
  private _videoListener = () => {
    const c = this.videoPlayerController;
    const value = c?.value;
    this.videoPlayerValue = value;
    // Falling back below the duration clears the flag, so a replayed video can end again. Further
    // reports at the end find the flag set, and handleVideoEnd is not run twice for the same end.
    if (!value || !value.isInitialized || micros(value.position) < micros(value.duration)) {
      this.isVideoEnded = false;
    } else if (!this.isVideoEnded) {
      this.handleVideoEnd();
    }
    if (this.isVideoEnded || !value || value.errorDescription || value.buffered.length === 0) {
      this.isBuffering = false;
    } else {
      // Compared in whole seconds: position 4200 with a buffer end of 4900 gives 4 >= 4 and counts
      // as buffering, while an end of 5000 gives 4 >= 5 and does not.
      this.isBuffering = Math.trunc(value.position / 1000) >= Math.trunc(value.buffered[0]!.end / 1000);
    }
    this.notifyListeners();
  };

  handleVideoEnd(): void {
    // Set before the controls are shown: the default time-out reads this flag and then answers
    // "never", which keeps the replay button up.
    this.isVideoEnded = true;
    this.hub.onVideoEnd();
    this.hub.flickDisplayManager.handleShowPlayerControls();
  }

  dispose(): void {
    // From here on isCurrent answers false, so a change still waiting for its video stops at its
    // next check.
    this.mounted = false;
    const c = this.videoPlayerController;
    if (c) {
      void c.pause();
      c.removeListener(this._videoListener);
      void c.dispose();
    }
    // The hub's timers are cleared: the videos handed over go now.
    for (const old of [...this.retiring]) this.release(old);
    this.endNotifier();
  }
}

/**
 * A failure here is only logged, so that trouble with the music cannot keep a video from playing.
 */
function pauseMusic(): void {
  try {
    registry.tryFind(AppMusicStore)?.pause();
  } catch (e) {
    qxPrint(`音乐暂停失败===>${String(e)}`);
  }
}

/** Carries out play, pause, seek, replay and full screen. */
export class FlickControlManager extends ChangeNotifier {
  isFullscreen = false;
  isAutoPause = false;

  constructor(private readonly hub: FlickManager) {
    super();
  }

  private get controller(): VideoPlayerController | undefined {
    return this.hub.flickVideoManager?.videoPlayerController;
  }

  get isPlaying(): boolean {
    return this.hub.flickVideoManager.isPlaying;
  }

  async play(): Promise<void> {
    // An explicit play overrides a remembered automatic pause; a later autoResume then does
    // nothing.
    this.isAutoPause = false;
    pauseMusic();
    await this.controller?.play();
    // Comes after the await so that the time-out is worked out once the controller has handled the
    // play request.
    this.hub.flickDisplayManager.handleShowPlayerControls();
    this.notifyListeners();
  }

  async pause(): Promise<void> {
    await this.controller?.pause();
    this.hub.flickDisplayManager?.handleShowPlayerControls({ showWithTimeout: false });
    this.notifyListeners();
  }

  togglePlay(): void {
    if (this.isPlaying) void this.pause();
    else void this.play();
  }

  replay(): void {
    void this.seekTo(0);
    void this.play();
  }

  /** Seeks, held within the video's length. */
  async seekTo(positionMs: number): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const duration = c.value.duration;
    // With a duration of 60000, a target of 75000 becomes 60000, and -5 or NaN becomes 0. While
    // the duration is 0 only the lower bound applies.
    let target = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
    if (duration > 0) target = Math.min(target, duration);
    await c.seekTo(target);
  }

  /**
   * Unlike pause(), this leaves the controls and the listeners alone. The flag records that the
   * pause was automatic, so autoResume starts only what was stopped here.
   */
  async autoPause(): Promise<void> {
    this.isAutoPause = true;
    await this.controller?.pause();
  }

  async autoResume(): Promise<void> {
    if (!this.isAutoPause) return;
    this.isAutoPause = false;
    pauseMusic();
    await this.controller?.play();
  }

  enterFullscreen(): void {
    this.isFullscreen = true;
    this.hub.flickDisplayManager.handleShowPlayerControls();
    this.notifyListeners();
  }

  exitFullscreen(): void {
    this.isFullscreen = false;
    this.hub.flickDisplayManager.handleShowPlayerControls();
    this.notifyListeners();
  }

  dispose(): void {
    this.endNotifier();
  }
}

/** Shows the controls and hides them by itself after the time-out. */
export class FlickDisplayManager extends ChangeNotifier {
  showPlayerControls = true;
  private cancelHide: (() => void) | undefined = undefined;

  constructor(private readonly hub: FlickManager) {
    super();
    this.handleShowPlayerControls();
  }

  handleShowPlayerControls({ showWithTimeout = true }: { showWithTimeout?: boolean } = {}): void {
    this.showPlayerControls = true;
    this.notifyListeners();
    // Cancelled ahead of the early returns, so a call without a time-out leaves no older timer
    // that could still hide the controls. A repeated call restarts the delay: with 3000 ms, calls
    // at 0 s and 2 s hide the controls at 5 s.
    this.cancelTimer();
    if (!showWithTimeout) return;
    const vm = this.hub.flickVideoManager;
    const ms = this.hub.getPlayerControlsTimeout({
      errorInVideo: vm.errorInVideo,
      isVideoInitialized: vm.isVideoInitialized,
      isPlaying: vm.isPlaying,
      isVideoEnded: vm.isVideoEnded,
    });
    // Beyond a browser timer's range means "never".
    if (ms > MAX_TIMER_MS) return;
    this.cancelHide = this.hub.timers.later(() => {
      this.cancelHide = undefined;
      this.showPlayerControls = false;
      this.notifyListeners();
    }, ms);
  }

  handleVideoTap(): void {
    if (this.showPlayerControls) {
      this.showPlayerControls = false;
      this.cancelTimer();
      this.notifyListeners();
    } else {
      this.handleShowPlayerControls();
    }
  }

  get hasTimer(): boolean {
    return this.cancelHide !== undefined;
  }

  private cancelTimer(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
  }

  dispose(): void {
    this.cancelTimer();
    this.endNotifier();
  }
}
