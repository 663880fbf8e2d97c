import { registry } from '../base/registry';
import * as fs from '../services/fileSystem';
import { QXPathManager } from '../services/StorageService';
import { audioSession, speechSessionConfiguration } from '../services/platform/audioSession';
import { AppMusicStore } from '../store/AppMusicStore';
import { PlatformAudioPlayer, type PlayerState } from './PlatformAudioPlayer';
import { qxPrint } from '@/utils/print_util';
import { isMediaUrl } from '@/utils/security';
import { showBottomToast } from '@/utils/toast_util';

/** Period of the end-of-range check. */
export const AUTO_PAUSE_TICK_MS = 18;
/** Longest wait of a player's first range for a quiet main thread. */
const FIRST_RANGE_IDLE_WAIT_MS = 400;
/** A quiet main thread: an idle period at least this long lies ahead. */
const QUIET_IDLE_MS = 8;

/**
 * Resolves once the main thread has an idle period of `QUIET_IDLE_MS` ahead (its queued
 * work has run), or after `limitMs`; at once where idle periods cannot be seen.
 */
function mainThreadQuiet(limitMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    const check = (deadline: IdleDeadline) => {
      const left = until - performance.now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= QUIET_IDLE_MS) resolve();
      else requestIdleCallback(check, { timeout: left });
    };
    requestIdleCallback(check, { timeout: limitMs });
  });
}

export interface ZDAudioPlayerOptions {
  needCompletedPlayer?: boolean;
  /** `completedPlayer` (always given): the report is the completed player's, else the main player's. */
  onStateChanged?: (isPlaying: boolean, currentPath: string | undefined, completedPlayer?: boolean) => void;
  onCompleted?: (currentPath: string | undefined, completedPlayer?: boolean) => void;
}

export interface LoadOptions {
  /** Load on the completed player instead of the main player. */
  completed?: boolean;
}

type SourceKind = 'file' | 'url' | 'asset';

/** One player with what it has loaded. */
interface Slot {
  player: PlatformAudioPlayer;
  /** The path this player holds; a second load of it is skipped. */
  loadedPath: string | undefined;
  objectUrl: string | undefined;
}

/** "assets/audios/x.mp3" is served as "/audios/x.mp3". */
export function assetUrl(key: string): string {
  return '/' + key.replace(/^\/?assets\//, '').replace(/^\//, '');
}

/**
 * The reading screens' audio player: a main player for whole files and ranges of
 * a page audio, and an optional completed player for sounds and recordings.
 */
export class ZDAudioPlayer {
  readonly needCompletedPlayer: boolean;
  onStateChanged: ZDAudioPlayerOptions['onStateChanged'];
  onCompleted: ZDAudioPlayerOptions['onCompleted'];
  isPlaying = false;
  speed = 1.0;
  /** The last source loaded on either player. */
  currentPath: string | undefined = undefined;
  autoPauseTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private main: Slot | undefined;
  private done: Slot | undefined;
  private released = false;
  private rangePlayed = false;
  /** Moves on with each cancel: a range waiting to start is dropped when it has moved. */
  private rangeTurn = 0;

  constructor(options: ZDAudioPlayerOptions = {}) {
    this.needCompletedPlayer = options.needCompletedPlayer ?? false;
    this.onStateChanged = options.onStateChanged;
    this.onCompleted = options.onCompleted;
  }

  get mainPlayer(): PlatformAudioPlayer | undefined {
    return this.main?.player;
  }

  get completedPlayer(): PlatformAudioPlayer | undefined {
    return this.done?.player;
  }

  /** Creates the players once; the first call pauses the background music. */
  async initPlayer(): Promise<void> {
    if (this.main || this.released) return;
    this.main = { player: new PlatformAudioPlayer(), loadedPath: undefined, objectUrl: undefined };
    if (this.needCompletedPlayer) {
      const done: Slot = { player: new PlatformAudioPlayer(), loadedPath: undefined, objectUrl: undefined };
      this.done = done;
      done.player.stateStream.listen((e) => this.onCompletedPlayerState(e));
      done.player.errorStream.listen((e) => void this.onPlayerError(done, e));
    }
    await registry.tryFind(AppMusicStore)?.pauseForOtherAudio();
    await audioSession().configure(speechSessionConfiguration);
    const main = this.main;
    main.player.stateStream.listen((e) => this.onMainState(e));
    main.player.errorStream.listen((e) => void this.onPlayerError(main, e));
  }

  private onMainState(e: PlayerState): void {
    qxPrint('message====>' + JSON.stringify(e));
    this.onPlayerState(e, false);
  }

  private onCompletedPlayerState(e: PlayerState): void {
    this.onPlayerState(e, true);
  }

  private onPlayerState(e: PlayerState, completedPlayer: boolean): void {
    this.isPlaying = e.playing;
    if (e.processingState === 'completed' && this.isPlaying) {
      this.isPlaying = false;
      this.onCompleted?.(this.currentPath, completedPlayer);
    }
    this.onStateChanged?.(this.isPlaying, this.currentPath, completedPlayer);
  }

  private async onPlayerError(slot: Slot, e: Error): Promise<void> {
    qxPrint('Error loading audio source: ' + String(e));
    // What failed is not loaded: the next load of the same path really loads it.
    slot.loadedPath = undefined;
    await slot.player.stop();
    showBottomToast('音频播放错误');
    this.onStateChanged?.(false, this.currentPath, slot === this.done);
  }

  private slot(completed: boolean | undefined): Slot | undefined {
    return completed ? this.done : this.main;
  }

  /** A local file (no preloading). */
  async setAudioPath(path: string | undefined, options: LoadOptions = {}): Promise<boolean> {
    if (!path) {
      showBottomToast('音频资源有误');
      return false;
    }
    let present = false;
    try {
      present = await QXPathManager.isExistFile(path);
    } catch {
      present = false;
    }
    if (!present) {
      showBottomToast('音频资源不存在');
      return false;
    }
    return this.load(path, 'file', options.completed);
  }

  /** A remote file, preloaded: the call returns once it can play. */
  async setCloudUrl(url: string | undefined, options: LoadOptions = {}): Promise<boolean> {
    if (!isMediaUrl(url)) {
      showBottomToast('音频资源有误');
      return false;
    }
    return this.load(url, 'url', options.completed);
  }

  /** A sound of the app's assets, such as "assets/audios/zd_audio_starGold.mp3". */
  async setAssetPath(key: string, options: LoadOptions = {}): Promise<boolean> {
    return this.load(key, 'asset', options.completed);
  }

  private async load(path: string, kind: SourceKind, completed: boolean | undefined): Promise<boolean> {
    const slot = this.slot(completed);
    if (!slot) return false;
    if (slot.loadedPath === path) return true;
    await slot.player.stop();
    this.currentPath = path;
    slot.loadedPath = undefined;
    qxPrint('当前音频===>' + path);
    try {
      let url: string;
      if (kind === 'file') url = await this.fileUrl(path);
      else if (kind === 'asset') url = assetUrl(path);
      else url = path;
      // The previous file's object URL goes once the player has the new source.
      const previous = slot.objectUrl;
      slot.objectUrl = kind === 'file' ? url : undefined;
      const loading = slot.player.setSource(url, kind === 'url');
      if (previous) URL.revokeObjectURL(previous);
      await loading;
      slot.loadedPath = path;
      return true;
    } catch (e) {
      qxPrint('Error loading audio source: ' + String(e));
      if (kind === 'url') showBottomToast('音频加载失败');
      slot.loadedPath = undefined;
      return false;
    }
  }

  private async fileUrl(path: string): Promise<string> {
    const file = await fs.readBlob(path);
    const blob = file instanceof Blob ? file : new Blob([await file.arrayBuffer()]);
    return URL.createObjectURL(blob);
  }

  private releaseObjectUrl(slot: Slot): void {
    if (slot.objectUrl) URL.revokeObjectURL(slot.objectUrl);
    slot.objectUrl = undefined;
  }

  async play(): Promise<void> {
    await this.main?.player.play();
  }

  /** The whole file from its start. */
  async replay(completed = false): Promise<void> {
    const p = this.slot(completed)?.player;
    if (!p) return;
    await p.pause();
    await p.seek(0);
    await p.play();
  }

  /**
   * Plays the main player's file from `startMs` and pauses it at `endMs`
   * (checked every 18 ms, and once more at the predicted end time).
   */
  async seekToPlay(startMs: number, endMs: number, options: { needCallBack?: boolean } = {}): Promise<void> {
    const main = this.main;
    if (!main) return;
    const needCallBack = options.needCallBack ?? false;
    this.cancelAutoPause();
    if (!this.rangePlayed) {
      // The first range waits for the screen's start-up work, which would starve its end check.
      this.rangePlayed = true;
      const turn = this.rangeTurn;
      await mainThreadQuiet(FIRST_RANGE_IDLE_WAIT_MS);
      if (turn !== this.rangeTurn || this.released || this.main !== main) return;
    }
    this.autoPauseTimer = setInterval(() => this.autoPause(endMs, needCallBack), AUTO_PAUSE_TICK_MS);
    await main.player.seek(startMs);
    await main.player.play();
  }

  /** One step of the end check. */
  autoPause(endMs: number, needCallBack: boolean): void {
    const main = this.main;
    if (!main || this.autoPauseTimer === undefined) return;
    const exact = main.player.positionMs;
    const position = Math.trunc(exact);
    if (position < endMs) {
      if (main.player.processingState === 'completed') {
        // The file ended before the range did; its own completion reports it.
        this.cancelAutoPause();
        return;
      }
      this.scheduleEnd(endMs - exact, endMs, needCallBack);
      return;
    }
    this.cancelAutoPause();
    void main.player.pause();
    if (needCallBack) this.onCompleted?.(this.currentPath, false);
  }

  /** When the end falls before the next tick, check again right at the predicted time. */
  private scheduleEnd(remainingMs: number, endMs: number, needCallBack: boolean): void {
    const p = this.main?.player;
    if (!p || !p.playing || this.endTimer !== undefined) return;
    const rate = p.speed > 0 ? p.speed : 1;
    const wallMs = remainingMs / rate;
    if (wallMs > AUTO_PAUSE_TICK_MS + 2) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      this.autoPause(endMs, needCallBack);
    }, Math.max(0, wallMs));
  }

  private cancelAutoPause(): void {
    this.rangeTurn++;
    if (this.autoPauseTimer !== undefined) clearInterval(this.autoPauseTimer);
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.autoPauseTimer = undefined;
    this.endTimer = undefined;
  }

  async pause(completed = false): Promise<void> {
    await this.slot(completed)?.player.pause();
  }

  async stop(completed = false): Promise<void> {
    await this.slot(completed)?.player.stop();
  }

  async pauseAll(): Promise<void> {
    await this.main?.player.pause();
    await this.done?.player.pause();
  }

  /** Playback speed of the main player (the reading sheet offers 0.5 to 1.5). */
  aujustSpeed(speed: number): void {
    this.speed = speed;
    this.main?.player.setSpeed(speed);
  }

  async disposed(): Promise<void> {
    this.released = true;
    const main = this.main;
    if (main) {
      await main.player.pause();
      await main.player.stop();
    }
    const done = this.done;
    if (done) {
      await done.player.pause();
      await done.player.stop();
      done.player.dispose();
      this.releaseObjectUrl(done);
      this.done = undefined;
    }
    this.cancelAutoPause();
    if (main) {
      main.player.dispose();
      this.releaseObjectUrl(main);
      this.main = undefined;
    }
  }
}
