import { registry } from '../base/registry';
import * as fs from '../services/fileSystem';
import { QXPathManager } from '../services/StorageService';
import { audioSession, speechSessionConfiguration } from '../services/platform/audioSession';
import { AppMusicStore } from '../store/AppMusicStore';
import { audioClockRunning, decodedAudio, holdAudioContext, pageAudioContext } from './audioClock';
import { ClockAudioPlayer } from './ClockAudioPlayer';
import { PlatformAudioPlayer, type PlayerState, type ProcessingState } from './PlatformAudioPlayer';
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

/** What the reading screens see of a player: the element's player or the audio clock's. */
export interface PagePlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly speed: number;
}

/** The main player's audio clock: the decoded file it holds and the context it keeps in use. */
interface ClockSlot {
  player: ClockAudioPlayer;
  /** The file decoded into it. */
  path: string | undefined;
  release: () => void;
  /** The range end to report, for the range it plays. */
  range: { endMs: number; needCallBack: boolean } | undefined;
}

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
  /** Files on disk play on the audio clock, made with the first one. */
  private clock: ClockSlot | undefined;
  /** The main player's file plays on the audio clock (else on the media element). */
  private onClock = false;
  /** Counts the main player's loads: a decode that ends after a newer load is not used. */
  private mainLoads = 0;
  private released = false;
  private rangePlayed = false;
  /** Moves on with each cancel: a range waiting to start is dropped when it has moved. */
  private rangeTurn = 0;

  constructor(options: ZDAudioPlayerOptions = {}) {
    this.needCompletedPlayer = options.needCompletedPlayer ?? false;
    this.onStateChanged = options.onStateChanged;
    this.onCompleted = options.onCompleted;
  }

  /** The main player: the audio clock while it plays the loaded file, else the media element. */
  get mainPlayer(): PagePlayer | undefined {
    if (this.onClock && this.clock) return this.clock.player;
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

  private onMainState(e: PlayerState, fromClock = false): void {
    // The main player not in use was stopped by us: its reports are not the main player's.
    if (fromClock !== this.onClock) return;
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
    if (slot === this.main && this.onClock) return;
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
    const main = slot === this.main;
    await (main ? this.stopMain() : slot.player.stop());
    this.currentPath = path;
    slot.loadedPath = undefined;
    qxPrint('当前音频===>' + path);
    const turn = main ? ++this.mainLoads : 0;
    const clocked = main && kind === 'file' ? await this.loadOnClock(path, turn) : 'element';
    // A later load of the main player (or its release) came meanwhile.
    if (clocked === 'stale') return false;
    if (clocked === 'clock') {
      // The element lets its earlier file go; it gets this one only to play it at another speed.
      this.releaseObjectUrl(slot);
      slot.player.unload();
      slot.loadedPath = path;
      return true;
    }
    if (main) this.leaveClock();
    try {
      await this.setElementSource(slot, path, kind);
      slot.loadedPath = path;
      return true;
    } catch (e) {
      qxPrint('Error loading audio source: ' + String(e));
      if (kind === 'url') showBottomToast('音频加载失败');
      slot.loadedPath = undefined;
      return false;
    }
  }

  private async setElementSource(slot: Slot, path: string, kind: SourceKind): Promise<void> {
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
  }

  /** Decodes a file on disk into the audio clock; 'element' where that cannot be done (the element plays it). */
  private async loadOnClock(path: string, turn: number): Promise<'clock' | 'element' | 'stale'> {
    const clock = this.clockSlot();
    if (!clock) return 'element';
    if (clock.path !== path) {
      // The page's earlier file goes before the next one is decoded.
      clock.player.setBuffer(undefined);
      clock.path = undefined;
      const ctx = pageAudioContext();
      const buffer = ctx ? await decodedAudio(ctx, path) : undefined;
      if (this.released || this.clock !== clock || turn !== this.mainLoads) return 'stale';
      if (!buffer) return 'element';
      clock.player.setBuffer(buffer);
      clock.path = path;
    }
    this.onClock = true;
    return 'clock';
  }

  private clockSlot(): ClockSlot | undefined {
    if (this.clock || this.released || !this.main) return this.clock;
    const ctx = pageAudioContext();
    if (!ctx) return undefined;
    const clock: ClockSlot = { player: new ClockAudioPlayer(ctx), path: undefined, release: holdAudioContext(ctx), range: undefined };
    clock.player.stateStream.listen((e) => this.onMainState(e, true));
    clock.player.rangeEndStream.listen((end) => this.onClockRangeEnd(clock, end));
    clock.player.errorStream.listen((e) => void this.onClockError(clock, e));
    this.clock = clock;
    return clock;
  }

  /** The main player plays on the element again (another kind of source was loaded). */
  private leaveClock(): void {
    this.onClock = false;
    const clock = this.clock;
    if (!clock) return;
    clock.range = undefined;
    clock.player.setBuffer(undefined);
    clock.path = undefined;
  }

  private onClockRangeEnd(clock: ClockSlot, endMs: number): void {
    const range = clock.range;
    if (!range || range.endMs !== endMs) return;
    clock.range = undefined;
    if (range.needCallBack) this.onCompleted?.(this.currentPath, false);
  }

  private async onClockError(clock: ClockSlot, e: Error): Promise<void> {
    if (!this.onClock || this.clock !== clock) return;
    qxPrint('Error loading audio source: ' + String(e));
    if (this.main) this.main.loadedPath = undefined;
    clock.range = undefined;
    await clock.player.stop();
    showBottomToast('音频播放错误');
    this.onStateChanged?.(false, this.currentPath, false);
  }

  /** Stops whichever of the main player's two plays. */
  private async stopMain(): Promise<void> {
    if (this.onClock) await this.clock?.player.stop();
    else await this.main?.player.stop();
  }

  /**
   * Moves the loaded file from the audio clock to the element (to play it at another speed,
   * or where the clock does not run): at the clock's position, with the rest of its range
   * kept by the 18 ms check. Resolves whether it was playing.
   */
  private async clockToElement(): Promise<boolean> {
    const main = this.main;
    const clock = this.clock;
    if (!this.onClock || !main || !clock) return false;
    const path = main.loadedPath;
    const wasPlaying = clock.player.playing;
    const at = clock.player.positionMs;
    const range = clock.range;
    clock.range = undefined;
    clock.player.clearRange();
    this.onClock = false;
    await clock.player.stop();
    if (!path) return false;
    try {
      await this.setElementSource(main, path, 'file');
    } catch (e) {
      qxPrint('Error loading audio source: ' + String(e));
      main.loadedPath = undefined;
      return false;
    }
    main.player.setSpeed(this.speed);
    await main.player.seek(at);
    if (range) this.autoPauseTimer = setInterval(() => this.autoPause(range.endMs, range.needCallBack), AUTO_PAUSE_TICK_MS);
    return wasPlaying;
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
    if (this.onClock && this.speed !== 1) await this.clockToElement();
    if (this.onClock) {
      const clock = this.clock!.player;
      if (!(await this.clockRuns())) {
        await this.clockToElement();
        await this.main?.player.play();
        return;
      }
      await clock.play();
      return;
    }
    await this.main?.player.play();
  }

  /** The audio context runs (resumed where the page has had a gesture). */
  private async clockRuns(): Promise<boolean> {
    const ctx = pageAudioContext();
    return ctx !== undefined && (await audioClockRunning(ctx));
  }

  private activeSlotPlayer(completed: boolean): { pause(): Promise<void>; stop(): Promise<void>; seek(ms: number): Promise<void>; play(): Promise<void> } | undefined {
    if (completed) return this.done?.player;
    if (this.onClock && this.clock) return this.clock.player;
    return this.main?.player;
  }

  /** The whole file from its start. */
  async replay(completed = false): Promise<void> {
    if (!completed && this.onClock) {
      await this.clock?.player.pause();
      await this.clock?.player.seek(0);
      await this.play();
      return;
    }
    const p = this.slot(completed)?.player;
    if (!p) return;
    await p.pause();
    await p.seek(0);
    await p.play();
  }

  /**
   * Plays the main player's file from `startMs` and pauses it at `endMs`: a file on disk at
   * speed 1 on the audio clock, which stops it on its sample; anything else on the element,
   * checked every 18 ms (and once more at the predicted end time).
   */
  async seekToPlay(startMs: number, endMs: number, options: { needCallBack?: boolean } = {}): Promise<void> {
    const main = this.main;
    if (!main) return;
    const needCallBack = options.needCallBack ?? false;
    this.cancelAutoPause();
    const turn = this.rangeTurn;
    const clock = this.clock;
    // A file on disk at speed 1 plays on the audio clock, which ends the range on its sample.
    if (!this.onClock && clock && clock.path !== undefined && clock.path === main.loadedPath && this.speed === 1) {
      this.onClock = true;
      await main.player.stop();
    }
    if (this.onClock && clock) {
      if (this.speed === 1 && (await this.clockRuns())) {
        if (turn !== this.rangeTurn || this.main !== main || this.released) return;
        clock.range = { endMs, needCallBack };
        clock.player.playRange(startMs, endMs);
        return;
      }
      await this.clockToElement();
      if (turn !== this.rangeTurn || this.main !== main || this.released) return;
    }
    if (!this.rangePlayed) {
      // The first range waits for the screen's start-up work, which would starve its end check.
      this.rangePlayed = true;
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
    if (!main || this.autoPauseTimer === undefined || this.onClock) return;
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
    if (this.clock) this.clock.range = undefined;
    if (this.autoPauseTimer !== undefined) clearInterval(this.autoPauseTimer);
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.autoPauseTimer = undefined;
    this.endTimer = undefined;
  }

  async pause(completed = false): Promise<void> {
    await this.activeSlotPlayer(completed)?.pause();
  }

  async stop(completed = false): Promise<void> {
    await this.activeSlotPlayer(completed)?.stop();
  }

  async pauseAll(): Promise<void> {
    await this.activeSlotPlayer(false)?.pause();
    await this.done?.player.pause();
  }

  /**
   * Playback speed of the main player (the reading sheet offers 0.5 to 1.5). Another speed than
   * 1 plays on the element, which keeps the voice's pitch: a file playing on the audio clock
   * goes on there from where it is.
   */
  aujustSpeed(speed: number): void {
    this.speed = speed;
    this.main?.player.setSpeed(speed);
    if (speed !== 1 && this.onClock && this.clock?.player.playing) {
      void this.clockToElement().then((playing) => {
        if (playing && !this.released) return this.main?.player.play();
      });
    }
  }

  async disposed(): Promise<void> {
    this.released = true;
    const main = this.main;
    const clock = this.clock;
    if (clock) {
      await clock.player.pause();
      await clock.player.stop();
    }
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
    if (clock) {
      // The decoded file goes with the screen.
      clock.player.dispose();
      clock.release();
      this.clock = undefined;
      this.onClock = false;
    }
    if (main) {
      main.player.dispose();
      this.releaseObjectUrl(main);
      this.main = undefined;
    }
  }
}
